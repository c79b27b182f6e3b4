import type { LayoutRule } from './layout-probe';

/** A rule a state breaks on purpose: what its screen is asked to look like, said in the reason. */
export interface LayoutAllowance {
  rule: LayoutRule;
  /** The state ("rosters.personal"), or a pattern over the state with its dialog ("bankShifts.shifts + ion-alert"). */
  state: string | RegExp;
  /** Only the findings whose text matches, where the state is held to the rest of the rule. */
  detail?: RegExp;
  reason: string;
}

export const LAYOUT_ALLOWANCES: readonly LayoutAllowance[] = [
  {
    rule: 'way-back',
    state: /^(landingPage|welcome|updatedTerms|initializationError|timeoutError|maintenance|accountError|update|biometricsError|registration:accountConfirmation|registration:trustCode|signedIn:home|signedIn:trusts|signedIn:trustCode)$/,
    reason: "the shell's start-up and sign-in open these screens afresh, the history cleared and with no way back: their own controls lead on",
  },
  {
    rule: 'way-back',
    state: 'login',
    reason: "a release page's sign-in is where a lost session sends the person: signing in again is its only way on",
  },
  {
    rule: 'way-back',
    state: /^leave\.(annual|study|other)\.warnings$/,
    reason: "the warnings page's one bar button is Finish, on the right, which goes back to the episodes",
  },
  {
    rule: 'way-back',
    state: 'selvo',
    reason: "the bank portal's page has its title alone; its login hands over to it with a full reload, and the bar's home button leads home",
  },
  {
    rule: 'way-back',
    state: 'tempStaffBooking',
    reason: "the temp-staff list is a screen of the home menu, its way back the bar's home button; its filter page's Apply comes back to it (entered afresh when the filter page was the first screen)",
  },
  {
    rule: 'overlay',
    state: /^(privacyPolicy|termsAndConditions)$/,
    detail: /"Saving/,
    reason: "a decision on the privacy policy resolves 1500 ms after the server's answer, and its saving overlay stays up for that hold",
  },
  {
    rule: 'cut-text',
    state: /^(requestDutyRoster|requestDutyDuties\.(available|staff))( \+ |$)/,
    detail: /^the bar title is cut/,
    reason: 'the bar title of the period roster and the day screen is the posting name cut to fit; a tap on it shows the whole name',
  },
];
