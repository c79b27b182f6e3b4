// The period roster: the person's own days of one open period with the state of each request,
// from which a day is opened to request a shift and a request or removable duty is removed.
import { computed, ref, shallowRef } from 'vue';
import { hoursFromMinutes, payPeriodFormatDate } from '../../frontend/ui';
import { textAsMarkup } from '../../platform/screen';
import { createResource } from '../../platform/resource';
import type { RosterDay, RosterItem, RosterResource } from '../rosters';
import { dateOf, screenCommons, type RequestDutyServices } from './request-duty-screens';

export interface PeriodRosterParams {
  start?: unknown;
  end?: unknown;
  postingId?: unknown;
  postingName?: unknown;
}

/** A roster entry with the marks of its request. */
export interface RequestItem extends RosterItem {
  isPending: boolean;
  isDeclined: boolean;
  isApproved: boolean;
  enableRemoveBtn: boolean;
}

export interface PeriodDay extends RosterDay {
  items: RequestItem[];
}

/** The marks of an entry: its request's state from its notices, and whether it can be removed. */
export function withRequestMarks(item: RosterItem): RequestItem {
  const notices = Array.isArray(item.notices) ? item.notices : [];
  const isDeclined = notices.includes('request-declined');
  return {
    ...item,
    isPending: notices.includes('request-pending'),
    isDeclined,
    isApproved: notices.includes('request-approved'),
    enableRemoveBtn: item.canBeRemoved === true || (item.hasBeenRequested === true && !isDeclined),
  };
}

/** The side-bar mark of a card: pending before approved before declined. */
export function sideBarClass(item: RequestItem): string {
  if (item.isPending) return 'request-pending';
  if (item.isApproved) return 'request-approved';
  if (item.isDeclined) return 'request-declined';
  return '';
}

const localDay = (date: Date) => date.getFullYear() * 10000 + date.getMonth() * 100 + date.getDate();
const utcDay = (date: Date) => date.toISOString().slice(0, 10);
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const numberOr = (value: unknown) => (typeof value === 'number' ? value : undefined);

function daysOf(answer: Record<string, unknown>): PeriodDay[] {
  const days = Array.isArray(answer.days) ? answer.days.filter(isRecord) : [];
  return days.map((day) => ({ ...day, items: (Array.isArray(day.items) ? day.items.filter(isRecord) : []).map((item) => withRequestMarks(item as RosterItem)) }));
}

/** Creates the period roster's controller for its parameters. */
export interface PeriodRosterOptions {
  /** Brings the shown day at a position to the top, once the days of a load are on screen. */
  scrollToDay?(position: number): void;
}

export function createPeriodRoster(services: RequestDutyServices, params: PeriodRosterParams, options: PeriodRosterOptions = {}) {
  const { deps, requestDuty, personDetails } = services;
  const { text, names, holds, failure, fullName, toOpenRosters } = screenCommons(services);
  const startDate = dateOf(params.start);
  const endDate = dateOf(params.end);
  const postingId = params.postingId;
  const postingName = typeof params.postingName === 'string' ? params.postingName : '';
  const opened = startDate !== undefined && endDate !== undefined && postingName !== '';
  const remembers = deps.profile.has('requestDutyDayPosition');
  const showUnitSite = holds('ShowUnitSite');
  const canViewNegotiatedRateOnFilledDuty = holds('CanViewNegotiatedRateOnFilledDuty');
  const canCancelPersonalPatternAssignments = deps.profile.has('personalPatternCancel') && holds('CanRemovePersonalAndSharedPatternDuties');

  const currentDate = shallowRef<Date | undefined>(startDate);
  const calendarDate = shallowRef<Date | undefined>(startDate);
  // A jump empties the list until its days arrive; the spinner shows only until the first answer.
  const emptied = ref(false);
  const answered = ref(false);
  // The window from its first day to the period's end; only the latest answer is shown.
  const page = createResource(
    async (cancel, first: Date) => {
      const answer = await requestDuty.getRequestDutyRoster(first, endDate!, cancel);
      return { ...answer, days: daysOf(answer) };
    },
    {
      commit: () => {
        emptied.value = false;
        answered.value = true;
      },
      onFailure: deps.failures.of('requestDuty.periodRoster'),
    },
  );
  const days = computed(() => (emptied.value ? [] : (page.data.value?.days ?? [])));
  const shownDays = computed(() => days.value.filter((day) => filterByDate(day)));

  function filterByDate(day: RosterDay): boolean {
    const date = dateOf(day.date);
    const from = currentDate.value;
    if (!date || !from) return false;
    return localDay(date) >= localDay(from);
  }

  async function load(first: Date): Promise<void> {
    const latest = await page.reload(first);
    const position = requestDuty.selectedDayIndex;
    if (latest && page.status.value === 'ready' && remembers && position !== undefined && position !== 0) options.scrollToDay?.(position);
  }

  const forceRefresh = () => load(startDate!);
  const figures = computed(() => {
    const answer = page.data.value;
    return {
      assignedTime: numberOr(answer?.assignedTime),
      remainingTime: numberOr(answer?.remainingTime),
      requestsCount: numberOr(answer?.requestsCount),
      currentCulture: typeof answer?.currentCulture === 'string' && deps.profile.has('requestDutyCulture') ? answer.currentCulture : '',
    };
  });
  const periodText = () => payPeriodFormatDate({ start: startDate, end: endDate });

  return {
    opened,
    startDate,
    endDate,
    postingName,
    initialStartDate: startDate,
    initialEndDate: endDate,
    currentDate,
    calendarDate,
    days,
    shownDays,
    showUnitSite,
    canViewNegotiatedRateOnFilledDuty,
    spinner: computed(() => !answered.value && page.status.value === 'loading'),
    figures,
    periodText,
    text,
    filterByDate,
    sideBarClass,

    /** Loads the whole period; without its parameters goes to the open rosters instead. */
    open: () => (opened ? load(startDate!) : toOpenRosters()),
    leave: () => page.cancel(),
    resume: () => page.resume(),
    forceRefresh,
    goBack: () => deps.go(names.requestDuty.openRosters),
    showFullName: () => fullName(postingName),
    displayInformation() {
      const { assignedTime, remainingTime, requestsCount } = figures.value;
      const line = (key: string, value: unknown) => `<p class="period-figure"><span>${textAsMarkup(text('requestDutyMessages', key))}</span> <span>${textAsMarkup(String(value ?? ''))}</span></p>`;
      const body = `<p class="period-text">${textAsMarkup(periodText())}</p>${line('requestsCount', requestsCount)}${line('assignedTime', hoursFromMinutes(assignedTime))}${line('remainingTime', hoursFromMinutes(remainingTime))}`;
      return deps.screen.alert({ title: text('requestDutyMessages', 'periodInformation'), body });
    },
    setDate(date: unknown) {
      const value = dateOf(date);
      if (value) calendarDate.value = value;
    },
    /** Shows the roster from a day on, asking for the window from it to the period's end. */
    jumpToDate(date: unknown) {
      const value = dateOf(date);
      const from = currentDate.value;
      if (!value || (from && utcDay(value) === utcDay(from))) return Promise.resolve();
      currentDate.value = value;
      emptied.value = true;
      calendarDate.value = value;
      return load(value);
    },
    goToAvailableDuties(date: unknown, position: number) {
      if (remembers) requestDuty.selectedDayIndex = position;
      const state = names.requestDuty.duties.available;
      const culture = deps.profile.has('requestDutyCulture') ? { currentCulture: figures.value.currentCulture } : {};
      const params = { selectedDate: date, postingId, postingName, rosterStartDate: startDate, rosterEndDate: endDate, ...culture };
      return deps.go(state, params, { reload: names.requestDuty.duties.name });
    },
    /** Removes a request or a removable duty; a refusal is shown and the roster stays as it was. */
    async removeDuty(item: RequestItem): Promise<void> {
      const outcome = await deps.commands.run(
        () => {
          if (item.isCreatedFromPersonalPattern === true && canCancelPersonalPatternAssignments) return requestDuty.cancelPersonalPatternDuty(item.id);
          return requestDuty.removeDuty(item.id, item.isPending, item.isCreatedFromPersonalPattern);
        },
        { ...failure('requestDuty.removeDuty'), processing: true },
      );
      if (outcome === 'done') await forceRefresh();
    },
    showPerson(resource: RosterResource) {
      personDetails.addPerson(resource);
      return deps.go(names.personDetail);
    },
  };
}

export type PeriodRosterController = ReturnType<typeof createPeriodRoster>;
