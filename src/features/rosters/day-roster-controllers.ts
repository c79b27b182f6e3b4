// The location and team rosters show one day at a time: a day back or forward, a date or a week
// picked, pull-to-refresh back at today. A load made while another is in flight wins: the screen
// ends on the day asked for last. The team roster shows the posting the person chose, by default
// their primary one, and keeps its date under "CurrentDate".
import { shallowRef } from 'vue';
import type { CtrlConfig } from '../../frontend/routes';
import { personIdNumber } from '../../frontend/ui';
import { unawaited } from '../../platform/failure';
import { createResource } from '../../platform/resource';
import type { RosterServices } from './context';
import type { CurrentPosting, LocationRosterDay, TeamRosterDay, TeamRosterPosting } from './day-roster-services';
import { listOf, type AssignedPerson, type RosterResource } from './records';

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
const plusDays = (date: Date, days: number) => {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + days);
  return next;
};

export interface DayRosterOptions {
  ctrlConfig?: CtrlConfig;
  /** Told after every load, done or failed: the list goes back to its top and its cards collapse. */
  onLoaded?: () => void;
}

/** What both day rosters share: the day shown, the selector's date, moving by days and the loading overlay. */
function dayRoster(services: RosterServices, personDetail: string, options: DayRosterOptions, load: (date: Date, force: boolean) => Promise<unknown>) {
  const { deps, personDetails } = services;
  const { screen, rootScope } = deps;
  const now = () => deps.now();
  const currentDate = shallowRef<Date>(now());
  const selectorDate = shallowRef<Date | null>(null);
  const text = (group: string, key: string) => deps.text(group, key);

  const withOverlay = async (date: Date, force: boolean, title?: string) => {
    unawaited(screen.loading.show({ text: text('generalMessages', 'loading') }), 'the day loads whether or not the overlay shows');
    try {
      await load(date, force);
    } finally {
      if (title !== undefined) rootScope.setPageTitle(title);
      options.onLoaded?.();
      unawaited(screen.loading.hide(), 'the overlay goes in its own time');
    }
  };
  return {
    currentDate,
    selectorDate,
    now,
    text,
    withOverlay,
    /** The date selector's own date. */
    setDate(date: unknown): void {
      if (date instanceof Date && !Number.isNaN(date.getTime())) selectorDate.value = new Date(date.getTime());
    },
    showPerson(resource: RosterResource, event?: Event): void {
      event?.stopPropagation();
      personDetails.addPerson(resource);
      unawaited(screen.go(personDetail), 'a navigation the guard refuses shows its own alert');
    },
    isOtherDay: (date: unknown): date is Date => date instanceof Date && !Number.isNaN(date.getTime()) && !sameDay(date, currentDate.value),
  };
}

/** Builds the location roster's controller for one screen. */
export function createLocationRosterController(services: RosterServices, options: DayRosterOptions = {}) {
  const { deps, locationRoster } = services;
  const S = deps.catalogue.STATE_NAMES.rosters;
  const items = shallowRef<LocationRosterDay[]>([]);
  const day = createResource((cancel, date: Date, force: boolean) => locationRoster.locationRoster(date, 1, force, cancel), {
    commit: (days, date) => {
      items.value = days;
      base.currentDate.value = date;
    },
    onFailure: deps.failures.of('rosters.location'),
  });
  /** Ticks every minute, so that the time tags ("now", time to start) stay current. */
  const tick = shallowRef(0);
  let timer: unknown;

  const base = dayRoster(services, S.location.personDetail, options, (date, force) => day.reload(date, force));
  const title = () => base.text('locationRosterMessages', 'viewTitle');
  let personId: unknown;

  const controller = {
    ...base,
    items,
    tick,
    personId: () => personId,
    init(): void {
      if (options.ctrlConfig?.initCtrl !== true) return;
      personId = deps.authentication.getAuthorizedPersonId();
      base.currentDate.value = deps.now();
      timer = deps.clock.setInterval(() => void (tick.value += 1), 60000);
      void base.withOverlay(base.currentDate.value, false, title());
    },
    previousDay: () => controller.jumpToDate(plusDays(base.currentDate.value, -1)),
    nextDay: () => controller.jumpToDate(plusDays(base.currentDate.value, 1)),
    jumpToDate(date: unknown): void {
      if (!base.isOtherDay(date)) return;
      base.currentDate.value = new Date(date.getTime());
      base.selectorDate.value = base.currentDate.value;
      void base.withOverlay(new Date(date.getTime()), false, title());
    },
    forceRefresh(): Promise<void> {
      const now = deps.now();
      base.selectorDate.value = now;
      return base.withOverlay(now, true, title());
    },
    getPageTitle: () => title(),
    /** The title the pinned location header gives the bar. */
    affixHeader: (text: string | null) => deps.rootScope.setPageTitle(text ?? ''),
    /** The names on an activity, the signed-in person's own left out. */
    staffNames: (people: AssignedPerson[] | undefined) =>
      listOf<AssignedPerson>(people)
        .filter((p) => personIdNumber(p.personId) !== personIdNumber(personId) || Number.isNaN(personIdNumber(personId)))
        .map((p) => [p.firstName, p.lastName].filter((part) => typeof part === 'string' && part).join(' ')),
    leave(): void {
      day.cancel();
      if (timer !== undefined) deps.clock.clearInterval(timer);
      timer = undefined;
    },
  };
  return controller;
}

export type LocationRosterController = ReturnType<typeof createLocationRosterController>;

/** Builds the team roster's controller for one screen (the roster or its posting picker). */
export function createTeamRosterController(services: RosterServices, options: DayRosterOptions = {}) {
  const { deps, teamRoster, postings: postingService } = services;
  const { catalogue, local, large, screen } = deps;
  const S = catalogue.STATE_NAMES.rosters;
  const K = catalogue.STORAGE_KEYS;
  const postings = shallowRef<TeamRosterPosting[]>([]);
  const currentPosting = shallowRef<string | undefined>();
  const currentPostingId = shallowRef<unknown>();
  const item = shallowRef<TeamRosterDay | Record<string, never>>({});
  const personId = deps.authentication.getAuthorizedPersonId();
  let postingId: unknown = 0;
  let stalePosting = false;

  /** The posting a day's list leads to: the one remembered while the list has it, else the primary or first. */
  function postingOf(list: TeamRosterPosting[]): { id: unknown; title: string | undefined; remember?: CurrentPosting; stale: boolean } {
    const current = postingService.getCurrentPosting();
    if (!list.length) return { id: 0, title: undefined, stale: false };
    if (current && list.some((p) => p.id === current.id)) {
      return { id: current.id, title: typeof current.title === 'string' ? current.title : undefined, stale: false };
    }
    const chosen = postingService.getPrimaryPosting()?.[0] ?? list[0]!;
    return { id: chosen.id, title: chosen.title, remember: { id: chosen.id, title: chosen.title, unit: chosen.unit }, stale: current !== undefined };
  }

  // One day's postings and roster; a later load cancels one in flight, and only the latest
  // answer changes the screen.
  const day = createResource(
    async (cancel, date: Date, force: boolean) => {
      const list = await postingService.activePostings(date, force, cancel);
      const posting = postingOf(list);
      let cachedPosting: unknown;
      try {
        cachedPosting = (await large.get<TeamRosterDay[]>(K.teamRosterData))?.[0]?.postingId;
      } catch (caught) {
        // The store has told of its failure; the days are asked for.
        deps.failures.report(caught, 'rosters.team');
        cachedPosting = undefined;
      }
      const fresh = force || cachedPosting !== posting.id || stalePosting || posting.stale;
      return { list, posting, days: await teamRoster.teamRoster(date, 1, posting.id, fresh, cancel) };
    },
    {
      commit: ({ list, posting, days }, date) => {
        postings.value = list;
        currentPosting.value = posting.title;
        if (posting.remember === undefined && list.length) currentPostingId.value = posting.id;
        postingId = posting.id;
        // A remembered posting that a later list lacked: every later load of this screen asks the server.
        if (posting.stale) stalePosting = true;
        if (posting.remember) postingService.setCurrentPosting(posting.remember);
        const skip = deps.profile.has('teamRosterSkipsEmptyMembers');
        const shown = days.map((d) => ({
          ...d,
          teams: listOf<NonNullable<TeamRosterDay['teams']>[number]>(d.teams).map((team) => ({
            ...team,
            members: skip ? listOf<{ items?: unknown[] }>(team.members).filter((m) => listOf(m.items).length > 0) : listOf(team.members),
          })),
        }));
        item.value = (shown[0] as TeamRosterDay | undefined) ?? {};
        base.currentDate.value = date;
      },
      onFailure: deps.failures.of('rosters.team'),
    },
  );
  const base = dayRoster(services, S.team.personDetail, options, (date, force) => day.reload(date, force));

  const stored = local.get<string | Date>(K.currentDate);
  const storedDate = stored ? new Date(stored) : undefined;
  const controller = {
    ...base,
    postings,
    currentPosting,
    currentPostingId,
    item,
    personId,
    init(): void {
      // Without a stored date the screen opens on today.
      base.currentDate.value = storedDate && !Number.isNaN(storedDate.getTime()) ? storedDate : deps.now();
      base.selectorDate.value = base.currentDate.value;
      if (options.ctrlConfig?.initCtrl === true) void base.withOverlay(base.currentDate.value, false);
    },
    previousDay: () => controller.jumpToDate(plusDays(base.currentDate.value, -1)),
    nextDay: () => controller.jumpToDate(plusDays(base.currentDate.value, 1)),
    jumpToDate(date: unknown): void {
      if (!(date instanceof Date) || Number.isNaN(date.getTime())) return;
      local.add(K.currentDate, new Date(date.getTime()));
      if (!base.isOtherDay(date)) return;
      base.currentDate.value = new Date(date.getTime());
      base.selectorDate.value = base.currentDate.value;
      void base.withOverlay(new Date(date.getTime()), false);
    },
    forceRefresh(): Promise<void> {
      const now = deps.now();
      base.selectorDate.value = now;
      return base.withOverlay(now, true);
    },
    getPageTitle: () => base.text('teamRosterMessages', 'viewTitle'),
    selectPosting: () => unawaited(screen.go(S.team.postings), 'a navigation the guard refuses shows its own alert'),
    postingSelected(posting: TeamRosterPosting): void {
      currentPostingId.value = posting.id;
      postingId = posting.id;
      postingService.setCurrentPosting(posting as CurrentPosting);
      controller.backToTeamRoster();
    },
    backToTeamRoster: () => unawaited(screen.go(S.team.name, {}, { reload: true }), 'the team roster opens afresh'),
    leave: () => day.cancel(),
  };
  return controller;
}

export type TeamRosterController = ReturnType<typeof createTeamRosterController>;
