// The home menu: one entry per feature the person's roles allow, in the release's order, each
// an address link (the route table lowers it and its state's guard applies on arrival) or, for
// the bank portal, a state opened by name.
import type { BuildProfile } from '../../frontend/builds';
import type { ReleaseUserRoles } from '../../frontend/catalogue';

export interface HomeMenuEntry {
  id: string;
  label: string;
  /** An address fragment ("#/leave/annual"), or none for an entry with an action. */
  href?: string;
  /** The entry's action, where it is no link. */
  action?: 'logInToHarl';
}

export interface HomeMenuContext {
  profile: Pick<BuildProfile, 'has'>;
  roles: ReleaseUserRoles;
  /** The role test of the stored profile. */
  hasAccess(code: string): boolean;
  /** The role codes the start-up published (some entries test these). */
  authorizedPersonRoles: readonly string[] | undefined;
  halvio: boolean;
  showAlternativeTextAndLogo: boolean;
  /** The expenses server's address, where the release has one. */
  expensesUrl: string | undefined;
  text(group: string, key: string): string;
}

/** The portal's own name, not one of the server's texts. */
export const SELVO_NAME = 'Selvo';

/** The link of the first of these roles the person holds, in order. */
function firstLink(test: (code: string) => boolean, links: readonly (readonly [code: string | undefined, href: string])[]): string | undefined {
  return links.find(([code]) => code !== undefined && test(code))?.[1];
}

/** The entries of the home menu, in order, as this release shows them to the person. */
export function homeMenuEntries(ctx: HomeMenuContext): HomeMenuEntry[] {
  const R = ctx.roles as Partial<Record<string, string>>;
  const has = (code: string | undefined) => code !== undefined && ctx.hasAccess(code);
  // The bank-shift, call-out, swap and temp-staff entries read the published role list.
  const published = (code: string | undefined) => code !== undefined && (ctx.authorizedPersonRoles ?? []).includes(code);
  const release = ctx.profile;

  const rostering = firstLink(has, [
    [R.ViewRoster, '#/rosters/personalRoster'],
    [R.ViewFullTeamRoster, '#/rosters/teamRoster'],
    [R.ViewLocationRoster, '#/rosters/locationRoster'],
  ]);
  const leave = firstLink(has, [
    [R.AnnualLeave, '#/leave/annual'],
    [R.StudyDays, '#/leave/study'],
    [R.OtherLeave, '#/leave/other'],
  ]);
  const swapsAccess = (ctx.halvio && !release.has('swapsRoleInShellMode')) || has(R.CanAccessSwaps);
  const newStyle = release.has('newStyleCallOuts');
  const selvoLabel = release.has('selvoLabelFixed') ? SELVO_NAME : ctx.text('generalMessages', 'selvo') || SELVO_NAME;

  const entries: (HomeMenuEntry | false)[] = [
    rostering !== undefined && { id: 'rostering', label: ctx.text('personalRosterMessages', 'viewRoster'), href: rostering },
    release.has('selvo') && ctx.halvio && has(R.CanViewSelvo) && { id: 'selvo', label: selvoLabel, action: 'logInToHarl' },
    published(R.BankShifts) && {
      id: 'bankShifts',
      label: ctx.text('bankShiftsMessages', ctx.showAlternativeTextAndLogo ? 'locumViewTitle' : 'viewTitle'),
      href: release.has('bankShiftTabs') ? '#/bankShifts/shifts' : '#/bankShifts',
    },
    leave !== undefined && { id: 'leave', label: ctx.text('leaveMessages', 'viewLeaveTitle'), href: leave },
    release.has('requestDuty') && has(R.RequestDuty) && { id: 'requestDuty', label: ctx.text('requestDutyMessages', 'title'), href: '#/requestduty/openrosters' },
    has(R.PayPeriodConfirmation) && { id: 'payPeriods', label: ctx.text('timesheetsMessages', 'menuItemPayPeriod'), href: '#/payperiods/pending' },
    published(R.ViewCallOutsPage) && !published(R.ShowNewCallOuts) && { id: 'callOuts', label: ctx.text('callOutsMessages', 'viewTitle'), href: '#/onCallShifts' },
    newStyle &&
      published(R.ViewCallOutsPage) &&
      published(R.ShowNewCallOuts) && { id: 'callOutsNewStyle', label: ctx.text('callOutsMessages', 'viewTitle'), href: '#/calloutsnewstyle' },
    swapsAccess && published(R.Swaps) && { id: 'swaps', label: ctx.text('swapsMessages', 'viewTitle'), href: '#/swaps/availableSwaps' },
    release.has('expenses') &&
      Boolean(ctx.expensesUrl) &&
      has(R.ExpensesMobileClaims) && { id: 'expenses', label: ctx.text('currentClaimsMessages', 'viewExpenseClaims'), href: '#/expenses/claims/current' },
    published(R.CanViewTempStaffBookingStatus) && { id: 'tempStaffBooking', label: ctx.text('tempStaffBookingMessages', 'viewTitle'), href: '#/tempstaffbooking' },
    release.has('contactDetails') && { id: 'myProfile', label: ctx.text('personProfileMessages', 'myProfile'), href: '#/contactDetails' },
  ];
  return entries.filter((e): e is HomeMenuEntry => e !== false);
}
