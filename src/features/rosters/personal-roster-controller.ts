// What the personal roster does: its list of days grows page by page from a day forward; a jump
// restarts it at another day; pull-to-refresh restarts it at today from the server. Only the
// answer of the newest page request changes the list. The cards' buttons cancel, acknowledge and
// add timesheets, and the page opens its filter, availability, person and Getting-there pages.
import { shallowRef } from 'vue';
import { unawaited } from '../../platform/failure';
import { createResource } from '../../platform/resource';
import { dutyCardKit, type DutyButtonKind } from '../dutyCards';
import type { AvailabilityRemoval, RosterServices } from './context';
import type { RequestInfo, RosterPage } from './personal-roster-service';
import { listOf, loadedIds, type AvailabilityEntry, type RosterDay, type RosterItem, type RosterResource } from './records';

/** Which kinds of entries the personal roster keeps; travels to and from its filter page. */
export interface PersonalRosterFilters {
  showAvailability: boolean;
  showDuties: boolean;
  showCancelled: boolean;
  showDeniedRequests: boolean;
}

/** The week picker's event when the list restarts at another day. */
export const WEEK_PICKER_CHANGED = 'date-week.picker.changed';
/** Days one page of the list shows. */
export const PAGE_DAYS = 7;
/** How many years either side of today the date box reaches: no roster lies further, and the server is asked for none. */
export const ROSTER_YEARS = 10;
/** The buttons the personal roster's duty cards offer. */
const CARD_BUTTONS: readonly DutyButtonKind[] = ['timesheet', 'cancel', 'acknowledge'];

export interface PersonalRosterOptions {
  /** The state parameter: the filters the page was opened with, or none. */
  filters: PersonalRosterFilters | null | undefined;
  /** Told once a pull-to-refresh has reloaded the list (expanded cards collapse). */
  onRefreshed?: () => void;
  /** Told once a jump's days have replaced the list: it shows them from its top. */
  onReplaced?: () => void;
  /** The removal of a day's availability from its cards, in the releases that offer it. */
  removal?: AvailabilityRemoval;
}

/**
 * The new days, each day whose records did not change kept as the object in view: the list then
 * draws again only the days that did (the cache hands out a fresh copy at every read).
 */
function keptWhereSame(shown: RosterDay[], next: RosterDay[]): RosterDay[] {
  if (!shown.length) return next;
  const byDate = new Map(shown.map((day) => [String(day.date), day]));
  return next.map((day) => {
    const old = byDate.get(String(day.date));
    return old && JSON.stringify(old) === JSON.stringify(day) ? old : day;
  });
}

const startOfDay = (date: Date, plus = 0) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + plus);
const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
/** A day's date as a date (the answer's texts are local wall-clock times). */
const dayDate = (value: unknown): Date | undefined => {
  const date = typeof value === 'string' && !/(Z|[+-]\d\d:?\d\d)$/i.test(value) ? new Date(value.length <= 10 ? `${value}T00:00:00` : value) : new Date(value as string);
  return Number.isNaN(date.getTime()) ? undefined : date;
};

/** Builds the personal roster's controller for one visit of the screen. */
export function createPersonalRosterController(services: RosterServices, options: PersonalRosterOptions) {
  const { deps, personalRoster, dutyCards, personDetails } = services;
  const { profile, screen, authentication, rootScope, catalogue } = deps;
  const R = catalogue.USER_ROLES as Partial<Record<string, string>>;
  const S = catalogue.STATE_NAMES;
  // The person's roles, read once: the stored profile is decrypted at every reading, and the
  // cards test their buttons' roles on every drawing.
  const roles = new Set(authentication.getAuthorizedPersonRoles() ?? []);
  const has = (role: string) => {
    const code = R[role];
    return code !== undefined && roles.has(code);
  };
  const text = (group: string, key: string) => deps.text(group, key);
  const today = () => startOfDay(deps.now());
  const fourFlags = profile.has('rosterCancelledDuties');

  // The role flags are taken once, when the screen is made.
  const flags = {
    bankAvailability: has('BankAvailability'),
    hasManageAvailability: fourFlags
      ? has('CanViewManageAvailability') || has('CanViewDeniedDutyRequests') || has('CanViewCancelledDuties')
      : has('CanViewManageAvailability'),
    showUnitSite: has('ShowUnitSite'),
    canViewNegotiatedRateOnFilledDuty: has('CanViewNegotiatedRateOnFilledDuty'),
    canViewCostOnFilledDuty: profile.has('rosterCostAndContacts') && has('CanViewCostOnFilledDuty'),
  };
  const defaultFilters: PersonalRosterFilters = { showAvailability: flags.bankAvailability, showDuties: true, showCancelled: false, showDeniedRequests: false };
  const filters: PersonalRosterFilters = options.filters ?? defaultFilters;

  const items = shallowRef<RosterDay[] | undefined>();
  const currentDate = shallowRef(today());
  const calendarDate = shallowRef<Date>(today());
  const nextDateToLoad = shallowRef(today());
  const isDataLoading = shallowRef(false);
  /** Set by a page without days: no further page is asked for until the list restarts. */
  const endReached = shallowRef(false);
  const requestInfo: RequestInfo = { id: 0, isForceReload: false };
  let ids = { dutyIds: [] as unknown[], collaborativeBankDutyIds: [] as unknown[] };
  let isFirstLoad = true;
  /** Set by a jump: the list in view stays until the new days replace it in one go. */
  let replacing = false;
  let reRequest: Date | undefined;
  let left = false;

  // One page request at a time reaches the list: a newer one cancels the one in flight, and only
  // the newest answer changes the list.
  const page = createResource(
    (cancel, start: Date, force: boolean, dayCount: number, info: RequestInfo, dutyIds: unknown[], bankIds: unknown[]) =>
      personalRoster.myRoster(start, dayCount, force, info, dutyIds, bankIds, cancel),
    { commit: (answer) => apply(answer), onFailure: deps.failures.of('rosters.personal') },
  );

  const cards = dutyCardKit(dutyCards).rules(has);
  const refreshed = () => controller.refreshDuties(calendarDate.value);
  const press = async (item: RosterItem, kind: DutyButtonKind, event?: Event) => {
    await cards.buttons(item, [kind], refreshed)[0]?.press(event);
  };

  const twoFlagsOff = () => !filters.showDuties && !filters.showAvailability;
  const controller = {
    items,
    currentDate,
    calendarDate,
    /** The days the date box offers; one typed outside is pulled back to the nearer end. */
    dateRange: { min: new Date(today().getFullYear() - ROSTER_YEARS, 0, 1), max: new Date(today().getFullYear() + ROSTER_YEARS, 11, 31) },
    nextDateToLoad,
    isDataLoading,
    endReached,
    filters,
    defaultFilters,
    flags,
    /** The filter page's flags that differ from the defaults light the filter button. */
    filtersEnabled(): boolean {
      const keys = fourFlags ? (['showAvailability', 'showDuties', 'showCancelled', 'showDeniedRequests'] as const) : (['showAvailability', 'showDuties'] as const);
      return keys.some((key) => Boolean(filters[key]) !== defaultFilters[key]);
    },
    showAvailability(): boolean {
      if (!profile.has('availability')) return false;
      if (!fourFlags) return flags.hasManageAvailability && (filters.showAvailability || twoFlagsOff());
      return flags.bankAvailability && filters.showAvailability;
    },
    showUnavailability(): boolean {
      if (!profile.has('availability')) return false;
      if (!fourFlags) return controller.showAvailability();
      return flags.hasManageAvailability && filters.showAvailability;
    },
    showDuties(): boolean {
      if (!profile.has('rosterFilters')) return true;
      if (!fourFlags) return filters.showDuties || twoFlagsOff();
      return filters.showDuties || filters.showCancelled || filters.showDeniedRequests;
    },
    isDayEmpty(day: RosterDay): boolean {
      return !(
        (controller.showDuties() && listOf(day.items).length > 0) ||
        (controller.showAvailability() && listOf(day.availabilities).length > 0) ||
        (controller.showUnavailability() && listOf(day.unavailabilities).length > 0)
      );
    },
    itemHasNotes: (entries: AvailabilityEntry[] | undefined) => listOf<AvailabilityEntry>(entries).some((e) => e.notes !== null && e.notes !== undefined && e.notes !== ''),
    itemCanBeRemoved: (entries: AvailabilityEntry[] | undefined) => listOf<AvailabilityEntry>(entries).some((e) => e.canBeRemoved === true),
    showAddOrEditTimesheetBtn: (item: RosterItem) => cards.timesheet(item),
    showCancelDutyBtn: (item: RosterItem) => cards.cancel(item),
    showAcknowledgeBtn: (item: RosterItem) => cards.acknowledge(item),
    /** A duty card's buttons, on its swipe options and its opened face; a change they make reloads the list from the selector's date. */
    buttons: (item: RosterItem) => cards.buttons(item, CARD_BUTTONS, refreshed),
    /** Whether the list's end may ask for the next page now. */
    shouldLoadMoreRosterData(): boolean {
      if (left || endReached.value || screen.currentStateName() !== S.rosters.personal.name) return false;
      return !profile.has('rosterRequestInfo') || !isDataLoading.value;
    },
    /** One page from `start` (today when none), unless a page is loading. */
    async loadRoster(start?: Date, force = false): Promise<void> {
      if (isDataLoading.value) return;
      isDataLoading.value = true;
      try {
        await loadRosterPage(start ?? today(), force);
      } finally {
        pageDone();
      }
    },
    /** Pull-to-refresh: the list from today, from the server. */
    async forceRefresh(): Promise<void> {
      await resetRoster();
      options.onRefreshed?.();
      pageDone();
    },
    /** Restarts the list at a day; asked while a page loads, it is done once that page is in. */
    jumpToDate(date: unknown): void {
      if (!(date instanceof Date) || Number.isNaN(date.getTime())) return;
      if (isDataLoading.value) {
        reRequest = date;
        return;
      }
      if (sameDay(date, currentDate.value)) return;
      restart(date, true);
      unawaited(jumpLoad(date), 'a page that fails has been reported by the request pipeline');
      calendarDate.value = date;
    },
    /** The date selector's own value: kept for later while a page loads. */
    setDate(date: unknown): void {
      if (isDataLoading.value) {
        if (date instanceof Date) reRequest = date;
        return;
      }
      if (date instanceof Date && !Number.isNaN(date.getTime())) calendarDate.value = date;
    },
    /** Reloads the list from a day, from the server; after the changes the cards make. */
    refreshDuties(date: Date | undefined): Promise<void> {
      if (!date) return Promise.resolve();
      currentDate.value = date;
      clearList();
      return controller.loadRoster(date, true);
    },
    /** The timesheet of a duty, from a tap on its button. */
    addTimesheet: (item: RosterItem, event?: Event) => (event ? press(item, 'timesheet', event) : Promise.resolve()),
    cancelDuty: (item: RosterItem) => press(item, 'cancel'),
    acknowledgeCancellation: (item: RosterItem) => press(item, 'acknowledge'),
    openGettingThere(item: RosterItem, event?: Event): void {
      event?.stopPropagation();
      // A page of the bank shifts' tab in the newer releases, a page of its own before.
      const names = S as unknown as { bankShifts?: { shifts?: { gettingThere?: string } }; gettingThere?: string };
      const state = names.bankShifts?.shifts?.gettingThere ?? names.gettingThere;
      if (state) go(state, { duty: item }, true);
    },
    openFiltersPage: () => {
      if (S.rosters.personal.filters) go(S.rosters.personal.filters, { filters }, true);
    },
    /** The add-availability page of a day (the availability screens' entry). */
    addAvailability: (date: unknown) => {
      const to = S.rosters.personal.availability?.add;
      if (to) go(to, { date }, true);
    },
    /** The edit page of a day's availabilities, or of its unavailabilities. */
    editAvailability: (availabilities: AvailabilityEntry[], date: unknown, isAvailability: boolean) => {
      const to = S.rosters.personal.availability?.edit;
      if (to) go(to, { availabilities, isAvailability, date }, true);
    },
    /** Whether a day's entries can be deleted from the card (the availability module removes them). */
    removable: () => options.removal !== undefined,
    async removeAvailability(entries: AvailabilityEntry[], isAvailability: boolean, date: unknown): Promise<void> {
      if (!options.removal) return;
      let removed = false;
      try {
        removed = (await options.removal.remove(entries, isAvailability, date)) === true;
      } finally {
        screen.closeSwipeOptions();
      }
      if (removed) await resetRoster();
    },
    showPerson(resource: RosterResource, event?: Event): void {
      event?.stopPropagation();
      personDetails.addPerson(resource);
      go(S.rosters.personal.personDetail, {}, false);
    },
    /** The screen is gone: its load in flight is dropped and the overlay hidden. */
    leave(): void {
      left = true;
      page.cancel();
      unawaited(screen.loading.hide(), 'the overlay goes in its own time');
    },
  };

  const go = (state: string, params: Record<string, unknown>, reload: boolean) =>
    unawaited(
      screen.go(state, params, reload ? { reload: true } : undefined),
      'a navigation the guard refuses shows its own alert and leaves the roster on screen',
    );
  function clearList(): void {
    replacing = false;
    items.value = [];
    ids = { dutyIds: [], collaborativeBankDutyIds: [] };
    endReached.value = false;
  }

  function restart(date: Date, keepInView = false): void {
    isFirstLoad = true;
    currentDate.value = date;
    nextDateToLoad.value = date;
    replacing = keepInView;
    if (keepInView) {
      ids = { dutyIds: [], collaborativeBankDutyIds: [] };
      endReached.value = false;
    } else clearList();
    if (profile.has('weekPickerEvent')) rootScope.broadcast(WEEK_PICKER_CHANGED, date);
  }

  // A page is in (or failed): the next may be asked for, and a jump asked meanwhile is made.
  function pageDone(): void {
    isDataLoading.value = false;
    if (reRequest && !left) {
      const date = reRequest;
      reRequest = undefined;
      controller.jumpToDate(date);
    }
  }

  /** The list from today, from the server, whatever is loading. */
  async function resetRoster(): Promise<void> {
    const now = today();
    restart(now);
    calendarDate.value = now;
    await loadRosterPage(now, true);
  }

  function filtered(days: RosterDay[]): RosterDay[] {
    if (!fourFlags || (filters.showCancelled && filters.showDeniedRequests && filters.showDuties)) return days;
    const kept = (item: RosterItem) =>
      !(
        (!filters.showCancelled && item.isCancelled === true) ||
        (!filters.showDeniedRequests && item.isDeclined === true) ||
        (!filters.showDuties && item.isCancelled !== true && item.isDeclined !== true)
      );
    return days.map((day) => ({ ...day, items: listOf<RosterItem>(day.items).filter(kept) }));
  }

  function apply(answer: RosterPage): void {
    const days = filtered(answer.data);
    const replace = replacing;
    replacing = false;
    if (!days.length) {
      if (replace) items.value = [];
      endReached.value = true;
      return;
    }
    const last = dayDate(days[days.length - 1]!.date);
    if (last) nextDateToLoad.value = startOfDay(last, 1);
    items.value = replace ? keptWhereSame(items.value ?? [], days) : !items.value || answer.requestInfo.isForceReload ? days : [...items.value, ...days];
    if (profile.has('rosterLoadedIds')) ids = loadedIds(items.value);
    if (replace) options.onReplaced?.();
  }

  /** A jump's first load: two pages in one read, so the list is replaced once. */
  async function jumpLoad(date: Date): Promise<void> {
    if (isDataLoading.value) return;
    isDataLoading.value = true;
    try {
      await loadRosterPage(date, false, 2 * PAGE_DAYS);
    } finally {
      // A jump whose days never came shows none rather than the days it left.
      if (replacing) {
        replacing = false;
        items.value = [];
      }
      pageDone();
    }
  }

  async function loadRosterPage(start: Date, force: boolean, dayCount = PAGE_DAYS): Promise<void> {
    const overlay = isFirstLoad && profile.has('rosterLoadingOverlay');
    // Only for an answer that keeps the person waiting: the cache mostly answers at once.
    if (overlay) unawaited(screen.loading.show({ text: text('generalMessages', 'loading'), delayed: true }), 'the page loads whether or not the overlay shows');
    requestInfo.id += 1;
    requestInfo.isForceReload = force;
    await page.reload(start, force, dayCount, { ...requestInfo }, [...ids.dutyIds], [...ids.collaborativeBankDutyIds]);
    isFirstLoad = false;
    if (profile.has('rosterLoadingOverlay')) unawaited(screen.loading.hide(), 'the overlay goes in its own time');
  }

  return controller;
}

export type PersonalRosterController = ReturnType<typeof createPersonalRosterController>;
