import { expect } from 'vitest';
import { dayFrom } from '../../sandbox/lib/data.mjs';
import { swipeOpen } from '../support/swipe';
import type { Tour } from './tour';

// Each road starts on home and taps through the screens' own controls to its state (or to the
// dialog a tap opens there), with the demo person whose sandbox data fills the screen.

/** How a person reaches a state from home. */
export interface Road {
  /** The demo person whose data the road needs, when not the one the area favours. */
  person?: string;
  /** Only that person's data leads there: on a trust where they have no account the state is not reached. */
  only?: boolean;
  go(tour: Tour): Promise<void>;
}

/** A state no control of the page leads a signed-in person to, and why. */
export interface NoRoad {
  reason: string;
}

/** A dialog or popup a tap opens on a state's screen. */
export interface DialogStop extends Road {
  state: string;
  name: string;
}

const menu = (t: Tour, id: string) => t.tap(`.home-menu-${id}`);

async function sideMenu(t: Tour, entry: string): Promise<void> {
  await t.tap('#home-menu-button');
  // A drawer still sliding open ignores the close that an entry's tap asks for first.
  await expect.poll(() => t.page.locator('ion-menu').evaluate((m) => (m as HTMLElement & { isOpen(): Promise<boolean> }).isOpen())).toBe(true);
  await t.tap(`.side-menu-${entry}`);
}

/** Swipes the first item on display that matches open, and taps one of its buttons. */
async function swipeTap(t: Tour, item: string, button: string): Promise<void> {
  const target = t.page.locator(`${item}:visible`).first();
  await target.waitFor();
  await swipeOpen(t.page, target);
  await t.page.locator(`${item}:visible`).first().locator(button).click();
}

const alertShown = (t: Tour) => t.shown('ion-alert');

// Pay periods: a period of each tab, and its two answers.
const periodOf = (tab: 'pending' | 'confirmed' | 'historical') => async (t: Tour) => {
  await menu(t, 'payPeriods');
  if (tab !== 'pending') await t.tap(`.pay-period-tabs ion-tab-button[data-tab="payperiods-${tab}"]`);
  await t.tap(`.pay-period-tab-${tab} .pay-period-row`);
  await t.shown('.pay-period .pay-period-day');
};
const answerOf = (tab: 'pending' | 'confirmed', answer: 'agree' | 'disagree') => async (t: Tour) => {
  await periodOf(tab)(t);
  await t.tap(`.pay-period-${answer}`);
};

// Leave: the request form of a tab, filled as a person fills it, and the screens it leads to.
const LEAVE_TABS = { annual: 'Annual', study: 'Study', other: 'Other' } as const;
/** The entitlements of a kind of leave: the home menu's entry, then the kind's tab by its link, which opens it afresh (the tab itself would show the screen it was left on). */
async function leaveTab(t: Tour, type: keyof typeof LEAVE_TABS): Promise<void> {
  await menu(t, 'leave');
  await t.shown('.entitlement-slide.current');
  if (type !== 'annual') await t.open(`/leave/${type}`);
}
const leaveForm = (type: keyof typeof LEAVE_TABS, filled = false) => async (t: Tour) => {
  await leaveTab(t, type);
  await t.tap('#leave-add');
  await t.shown('.leave-request');
  if (!filled) return;
  const form = t.page.locator('.leave-request:visible');
  await form.locator('.leave-start-date input').fill(dayFrom(new Date(), 21));
  await form.locator('.leave-end-date input').fill(dayFrom(new Date(), 24));
  // The choices the form has, in its order: posting, reason group, reason.
  for (const choice of ['.leave-posting-select', '.leave-group-select', '.leave-reason-select']) {
    const select = form.locator(`${choice} select`);
    if (await select.count()) await select.selectOption({ index: 1 });
  }
};
const affected = (type: keyof typeof LEAVE_TABS) => async (t: Tour) => {
  await leaveForm(type, true)(t);
  const button = t.page.locator('.leave-request:visible .leave-affected');
  if ((await button.count()) === 0) throw new Error('the form has no Affected duties');
  if (await button.isDisabled()) throw new Error("the filled form keeps Affected duties shut for the sandbox's days 21 to 24 ahead");
  await button.click();
  await t.shown('.leave-affected-duties .affected-duty');
};
const affectedEdit = (type: keyof typeof LEAVE_TABS) => async (t: Tour) => {
  await affected(type)(t);
  await t.tap('.leave-affected-duties .affected-duty');
  await t.tap('.leave-affected-duties .affected-duty .next-step');
};
const episodeWarnings = (type: keyof typeof LEAVE_TABS) => async (t: Tour) => {
  await leaveTab(t, type);
  await t.tap('.entitlement-slide.current .entitlement-episodes');
  const warned = '.leave-episodes .episode-card:has(.episode-warnings-link)';
  await t.tap(warned);
  await t.tap(`${warned} .episode-warnings-link`);
};

// Bank shifts: a duty's card opened, its block, where it takes place, and its popups.
async function bankList(t: Tour): Promise<void> {
  await menu(t, 'bankShifts');
  await t.shown('.bank-duty-card');
}
async function openBankCard(t: Tour): Promise<string> {
  await bankList(t);
  const card = `.bank-duty-card:not(.block-card)`;
  await t.tap(card);
  await t.shown(`${card} .bank-card-body`);
  return card;
}
async function bankBlock(t: Tour): Promise<void> {
  await bankList(t);
  await t.tap('.bank-duty-card:has(.block-count)');
  await t.shown('.bank-block .bank-duty-card');
}

// Swaps: a duty offered, its colleagues picked, and the details of a request.
async function selectSwaps(t: Tour): Promise<void> {
  await menu(t, 'swaps');
  await swipeTap(t, '.available-swaps .swap-entry:has(.duty-swap:not([disabled]))', '.duty-swap');
  await t.shown('.candidate');
}

// Temp staff: a duty's candidates, a block and a candidate's profile.
const tempList = async (t: Tour) => {
  await menu(t, 'tempStaffBooking');
  await t.shown('.temp-duty-card');
};
/** Opens the first duty card with candidates, and resolves with its selector. */
async function tempCandidates(t: Tour): Promise<string> {
  await tempList(t);
  const card = '.temp-duty-card[data-duty="93005"]';
  await t.tap(card);
  await t.shown(`${card} .candidate-name`);
  return card;
}

// Request duty: an open roster's period, one of its days and the staff on it.
async function periodRoster(t: Tour): Promise<void> {
  await menu(t, 'requestDuty');
  await t.tap('.open-roster-posting .open-roster-period');
  await t.shown('.period-day .request-duty-card');
}
async function dayDuties(t: Tour): Promise<void> {
  await periodRoster(t);
  await t.tap('.period-day:has(.request-duty-card) .day-request');
  await t.shown('.vacant-shift-card');
}

// Rosters: a duty's colleague, the filters and availability.
async function personalRoster(t: Tour): Promise<void> {
  await menu(t, 'rostering');
  await t.shown('.roster-day-header');
}
/** Opens a roster card (the one with the duty id where the person's data has it), and resolves with its selector. */
async function rosterCard(t: Tour, dutyId: number): Promise<string> {
  await personalRoster(t);
  const wanted = `.personal-roster .roster-card[data-duty="${dutyId}"]`;
  const card = (await t.page.locator(wanted).count()) > 0 ? wanted : '.personal-roster .roster-card';
  await t.tap(card);
  return card;
}
async function rosterColleague(t: Tour): Promise<void> {
  await t.tap(`${await rosterCard(t, 761002)} .staff-line`);
}

// Call-outs: a shift's call-outs, and the new-style form.
async function onCallEdit(t: Tour): Promise<void> {
  // Where the home menu offers the new-style call-outs instead, the on-call shifts keep their address.
  if (await t.page.locator('.home-menu-callOuts:visible').count()) await menu(t, 'callOuts');
  else await t.open('/oncallshifts');
  await t.tap('.on-call-shifts .on-call-card, .on-call-shifts [data-duty]');
  await t.tap('.card-call-outs');
}
async function newStyle(t: Tour): Promise<void> {
  await menu(t, 'callOutsNewStyle');
  await t.shown('.callouts-new-style .callout-card');
}

// Expenses: a current claim opened for editing, and its entries of each kind.
async function claim(t: Tour): Promise<void> {
  await menu(t, 'expenses');
  // Eli's draft claim has entries of every kind; anyone else's first claim will do.
  const row = (await t.page.locator('#claim-7103').count()) > 0 ? '#claim-7103' : '.claim-row';
  await t.tap(row === '#claim-7103' ? '#claim-7103 .claim-row' : row);
  await t.tap('.panel-edit');
  await t.shown('#claim-name');
}
const entriesOf = (kind: 'mileage' | 'travel' | 'subsistence' | 'supplementary') => async (t: Tour) => {
  await claim(t);
  await t.tap(`ion-tab-button[data-tab="claim-${kind}"]`);
};
const newEntry = (kind: 'travel' | 'subsistence' | 'supplementary') => async (t: Tour) => {
  await entriesOf(kind)(t);
  await t.tap('#add-entry');
};
const editEntry = (kind: 'travel' | 'subsistence' | 'supplementary') => async (t: Tour) => {
  await entriesOf(kind)(t);
  await t.tap('[data-entry]');
};
/** A taxi home dearer than the rules allow, saved: its findings show. */
async function travelRules(t: Tour): Promise<void> {
  await newEntry('travel')(t);
  await expect.poll(() => t.page.locator('#entry-type option').count(), { message: 'the travel form offers no expense type' }).toBeGreaterThan(1);
  await t.page.locator('#entry-description').fill('Night shift taxi home');
  await t.page.locator('#entry-type').selectOption({ label: 'Taxi' });
  await t.page.locator('#entry-amount').fill('42');
  await t.page.locator('#entry-from').fill('Ward 7');
  await t.page.locator('#entry-to').fill('Home');
  await t.tap('#save-entry');
  await t.shown('.finding');
}
async function newMileage(t: Tour): Promise<void> {
  await entriesOf('mileage')(t);
  await t.tap('#add-mileage');
}
/** A new mileage entry's first leg, the entry's fields filled in the form's order. */
async function firstLeg(t: Tour): Promise<void> {
  await newMileage(t);
  await expect.poll(() => t.page.locator('#mileage-vehicle option').count(), { message: 'the mileage form offers no vehicle' }).toBeGreaterThan(1);
  await t.page.locator('#mileage-description').fill('Clinic and back');
  await t.page.locator('#mileage-type').selectOption({ index: 1 });
  await t.page.locator('#mileage-vehicle').selectOption({ index: 1 });
  await t.tap('#mileage-next');
  await t.shown('#leg-done');
}
/** The first leg from home to the first place a search finds, done: the entry's legs show. */
async function legsOfNew(t: Tour): Promise<void> {
  await firstLeg(t);
  await t.tap('#leg-from');
  await t.tap('#use-home');
  await t.tap('#leg-to');
  await t.page.locator('#location-search:visible').fill('west');
  await t.tap('.location-result');
  await t.tap('#leg-done');
}
async function mileageEdit(t: Tour): Promise<void> {
  await entriesOf('mileage')(t);
  await t.tap('.mileage-entry .entry-row');
  await t.tap('.open-entry');
}

const PAY_PERIOD_ROADS: Record<string, Road> = {
  'payperiods.pending.payperiod': { go: periodOf('pending') },
  'payperiods.confirmed.payperiod': { go: periodOf('confirmed') },
  'payperiods.historical.payperiod': { go: periodOf('historical') },
  'payperiods.pending.payperiod.agree': { go: answerOf('pending', 'agree') },
  'payperiods.pending.payperiod.disagree': { go: answerOf('pending', 'disagree') },
  'payperiods.confirmed.payperiod.agree': { go: answerOf('confirmed', 'agree') },
  'payperiods.confirmed.payperiod.disagree': { go: answerOf('confirmed', 'disagree') },
};

const LEAVE_ROADS: Record<string, Road> = Object.fromEntries(
  (['annual', 'study', 'other'] as const).flatMap((type) => [
    [`leave.${type}.add`, { go: leaveForm(type) }],
    [`leave.${type}.add.affected`, { go: affected(type) }],
    [`leave.${type}.add.affected.addEdit`, { go: affectedEdit(type) }],
    [`leave.${type}.warnings`, { go: episodeWarnings(type) }],
  ]),
);
LEAVE_ROADS['leave.annual.add.otherStaffLeave'] = {
  go: async (t) => {
    await leaveForm('annual', true)(t);
    await t.tap('.leave-request .leave-other-staff');
  },
};

const BANK_ROADS: Record<string, Road> = {
  'bankShifts.shifts.blockDuty': { go: bankBlock },
  bankShiftBlockDuty: { go: bankBlock },
  'bankShifts.shifts.gettingThere': { go: async (t) => t.tap(`${await openBankCard(t)} .getting-there`) },
  gettingThere: { go: async (t) => t.tap(`${await openBankCard(t)} .getting-there`) },
  collaborativeBank: { person: 'tess', go: (t) => sideMenu(t, 'collaborativeBank') },
  collaborativeBankUserPreferences: { person: 'beth', go: (t) => sideMenu(t, 'collaborativeBankPreferences') },
  harlBankTrustPreferences: { person: 'ivo', only: true, go: (t) => sideMenu(t, 'harlBankTrustPreferences') },
  selvo: {
    person: 'harper',
    only: true,
    go: async (t) => {
      await menu(t, 'selvo');
      await t.page.locator('#selvo-username:visible').fill('harper.vance');
      await t.page.locator('#selvo-password:visible').fill('Portal-harper-341');
      await t.tap('#selvo-login');
      await t.tap('#selvo-allow');
      await t.page.frameLocator('iframe[name="selvo"]').locator('#portal-welcome').waitFor();
    },
  },
};

const SWAP_ROADS: Record<string, Road> = {
  'swaps.selectSwaps': { go: selectSwaps },
  'swaps.confirmSwaps': {
    go: async (t) => {
      await selectSwaps(t);
      await t.page.locator('.candidate:visible .candidate-tick').first().check();
      await t.tap('#select-next');
    },
  },
  'swaps.personDetails': {
    go: async (t) => {
      await menu(t, 'swaps');
      await t.tap('ion-tab-button', { hasText: 'Sent' });
      await t.tap('.sent-swaps .swap-entry .swap-card');
      await t.tap('.sent-swaps .colleague-name');
    },
  },
  'swaps.detailsSwapReceived': {
    go: async (t) => {
      await menu(t, 'swaps');
      await t.tap('ion-tab-button', { hasText: 'Received' });
      await swipeTap(t, '.received-swaps .received-request', '.duty-details');
    },
  },
};

const TEMP_STAFF_ROADS: Record<string, Road> = {
  tempStaffBookingFilters: { go: async (t) => (await tempList(t), t.tap('#temp-filters-button')) },
  'tempStaffBooking.tempStaffBlockDuty': { go: async (t) => (await tempList(t), t.tap('.temp-duty-card:has(.block-count)')) },
  'tempStaffBooking.personProfile': { person: 'tomas', only: true, go: async (t) => t.tap(`${await tempCandidates(t)} .candidate-name`) },
};

/** A colleague on another roster tab: its first card that names staff, opened, and the first of them. */
const colleagueOn = (tab: 'team' | 'location', card: string) => async (t: Tour) => {
  await personalRoster(t);
  await t.tap(`ion-tab-button[data-tab="tab-${tab}Roster"]`);
  await t.shown(card);
  // A card names its staff once opened: the first few are opened in turn until one does.
  const cards = t.page.locator(`${card}:visible`);
  for (let n = 0; n < Math.min(6, await cards.count()); n++) {
    await cards.nth(n).click();
    const line = cards.nth(n).locator('.staff-line:visible').first();
    if (await line.waitFor({ timeout: 2000 }).then(() => true, () => false)) return line.click();
    await cards.nth(n).click();
  }
  throw new Error(`none of the first ${tab} roster cards names staff`);
};

const ROSTER_ROADS: Record<string, Road> = {
  'rosters.location.personDetail': { go: colleagueOn('location', '.location-activity') },
  'rosters.team.person': { go: colleagueOn('team', '.team-roster .roster-card') },
  'rosters.personal.filters': { go: async (t) => (await personalRoster(t), t.tap('#roster-filter-button')) },
  'rosters.personal.personDetail': { person: 'rosa', only: true, go: rosterColleague },
  'rosters.personal.availabilityAdd': { person: 'uma', go: async (t) => (await personalRoster(t), t.tap('.roster-day-header .add-availability')) },
  'rosters.personal.availabilityEdit': { person: 'uma', go: async (t) => (await personalRoster(t), t.tap('.availability-item .availability-card')) },
  requestDutyRoster: { go: periodRoster },
  'requestDutyDuties.available': { go: dayDuties },
  'requestDutyDuties.staff': { go: async (t) => (await dayDuties(t), t.tap('ion-tab-button', { hasText: 'Staff' })) },
};

const CALL_OUT_ROADS: Record<string, Road> = {
  'onCallShifts.onCallEdit': { go: onCallEdit },
  addcallout: { go: async (t) => (await newStyle(t), t.tap('#callouts-add')) },
  editcallout: {
    go: async (t) => {
      await newStyle(t);
      await t.tap('.callouts-new-style .callout-card');
      await t.tap('.callouts-new-style .callout-card .callout-edit');
    },
  },
};

const EXPENSE_ROADS: Record<string, Road> = {
  claim: { go: claim },
  'claim.new': { go: async (t) => (await menu(t, 'expenses'), t.tap('#new-claim')) },
  'claim.details': { go: claim },
  'claim.mileage': { go: entriesOf('mileage') },
  'claim.mileage.new': { go: newMileage },
  'claim.mileage.edit': { go: mileageEdit },
  'claim.mileage.leg': { go: firstLeg },
  'claim.mileage.leg.location': { go: async (t) => (await firstLeg(t), t.tap('#leg-from')) },
  'claim.mileage.leg.passengers': { go: async (t) => (await firstLeg(t), t.tap('#leg-passengers')) },
  'claim.mileage.leg.heavyGoods': { go: async (t) => (await firstLeg(t), t.tap('#leg-goods')) },
  'claim.mileage.leg.legMileage': { go: async (t) => (await firstLeg(t), t.tap('#leg-mileage')) },
  'claim.mileage.new.legs': { go: legsOfNew },
  'claim.travel.edit.ruleBreakages': { go: travelRules },
  ...Object.fromEntries((['travel', 'subsistence', 'supplementary'] as const).map((kind) => [`claim.${kind}.edit.image`, { go: async (t: Tour) => (await editEntry(kind)(t), t.tap('.thumbnail')) }])),
  'claim.travel': { go: entriesOf('travel') },
  'claim.subsistence': { go: entriesOf('subsistence') },
  'claim.supplementary': { go: entriesOf('supplementary') },
  'claim.travel.new': { go: newEntry('travel') },
  'claim.subsistence.new': { go: newEntry('subsistence') },
  'claim.supplementary.new': { go: newEntry('supplementary') },
  'claim.travel.edit': { go: editEntry('travel') },
  'claim.subsistence.edit': { go: editEntry('subsistence') },
  'claim.supplementary.edit': { go: editEntry('supplementary') },
};

const ABOUT_ROADS: Record<string, Road> = {
  termsAndConditions: { go: async (t) => (await sideMenu(t, 'about'), t.tap('#about-terms')) },
  privacyPolicy: { go: async (t) => (await sideMenu(t, 'about'), t.tap('#about-privacy')) },
};

/** States a signed-in person is never shown, by name, with the reason the sheet gives. */
export const NO_ROADS: Record<string, NoRoad> = {
  login: { reason: 'a signed-in person is sent on to home; the sign-in screen shows only where a start-up ends the session' },
  'leave.leaveBalance': { reason: 'no control of the page leads to it' },
  ...Object.fromEntries(
    ['travel', 'subsistence', 'supplementary'].flatMap((kind) => [
      [`claim.${kind}.new.image`, { reason: "shown for a receipt picked from the device's pictures, which the browser has no way to offer" }],
    ]),
  ),
  'claim.subsistence.edit.ruleBreakages': { reason: 'shown after saving an entry the rules refuse; the tour saves only a refused taxi fare' },
  'claim.supplementary.edit.ruleBreakages': { reason: 'shown after saving an entry the rules refuse; the tour saves only a refused taxi fare' },
  'claim.mileage.edit.ruleBreakages': { reason: 'shown after saving an entry the rules refuse; the tour saves only a refused taxi fare' },
};

/** The states reached by taps, by name (a release's own name where it differs). */
export const ROADS: Record<string, Road> = {
  ...PAY_PERIOD_ROADS,
  ...LEAVE_ROADS,
  ...BANK_ROADS,
  ...SWAP_ROADS,
  ...TEMP_STAFF_ROADS,
  ...ROSTER_ROADS,
  ...CALL_OUT_ROADS,
  ...EXPENSE_ROADS,
  ...ABOUT_ROADS,
};

/** The main dialogs and popups, each on the screen a tap opens it from. */
export const DIALOGS: DialogStop[] = [
  {
    state: 'home',
    name: 'timesheet',
    person: 'nadia',
    only: true,
    go: async (t) => {
      await swipeTap(t, '.home-duty:has(.duty-timesheet)', '.duty-timesheet');
      await t.shown('.duty-hours-dialog');
    },
  },
  { state: 'home', name: 'side-menu', go: (t) => t.tap('#home-menu-button').then(() => t.shown('ion-menu .side-menu-entry')) },
  { state: 'bankShifts.shifts', name: 'booking', go: async (t) => (await t.tap(`${await openBankCard(t)} .card-book`), alertShown(t)) },
  { state: 'bankShifts.shifts', name: 'interest', go: async (t) => (await t.tap(`${await openBankCard(t)} .card-express`), alertShown(t)) },
  { state: 'bankShifts.shifts.blockDuty', name: 'block-booking', go: async (t) => (await bankBlock(t), await t.tap('.bank-block .block-book'), alertShown(t)) },
  { state: 'payperiods.pending.payperiod', name: 'audit', go: async (t) => (await periodOf('pending')(t), t.tap('.pay-period-audit')) },
  { state: 'payperiods.pending.payperiod.agree', name: 'confirm', go: async (t) => (await answerOf('pending', 'agree')(t), await t.tap('.pay-period-agree .decision-confirm'), alertShown(t)) },
  { state: 'rosters.personal', name: 'cancel-duty', person: 'rosa', only: true, go: async (t) => (await t.tap(`${await rosterCard(t, 761002)} .card-cancel`), t.shown('ion-popover, ion-alert, ion-modal')) },
  { state: 'rosters.personal', name: 'timesheet', person: 'paige', only: true, go: async (t) => (await t.tap(`${await rosterCard(t, 361001)} .card-timesheet`), t.shown('.duty-hours-dialog')) },
  { state: 'requestDutyDuties.available', name: 'request', go: async (t) => (await dayDuties(t), await t.tap('.vacant-shift .shift-request'), t.shown('.request-popup')) },
  { state: 'tempStaffBooking', name: 'booking', go: async (t) => (await t.tap(`${await tempCandidates(t)} .candidate-book`), alertShown(t)) },
  { state: 'swaps.swapsOut', name: 'revoke', go: async (t) => (await menu(t, 'swaps'), await t.tap('ion-tab-button', { hasText: 'Sent' }), await t.tap('.sent-swaps .swap-entry .swap-card'), await t.tap('.sent-swaps .card-revoke'), alertShown(t)) },
  {
    state: 'leave.annual.episodes',
    name: 'cancel',
    go: async (t) => {
      await menu(t, 'leave');
      await t.tap('.entitlement-slide.current .entitlement-episodes');
      const card = '.leave-episodes .episode-card:has(.episode-remove)';
      await t.tap(card);
      await t.tap(`${card} .episode-remove`);
      await alertShown(t);
    },
  },
  { state: 'expenses.currentClaims', name: 'submit', go: async (t) => (await menu(t, 'expenses'), await t.tap('.claim-row'), await t.tap('.panel-submit'), alertShown(t)) },
];
