// The day screen: one day of an open period for one posting, its vacant shifts in groups and the
// other staff on duty, shared by the two tabs; a shift is requested through the request popup.
import { computed, ref, type Component } from 'vue';
import { localDateText, localOffsetText } from '../../frontend/services';
import { type OtherStaffDuty, type VacantShift, type VacantShiftGroup } from './wire';
import { longDayText, payPeriodFormatDate } from '../../frontend/ui';
import { createResource } from '../../platform/resource';
import { dateOf, screenCommons, type RequestDutyServices } from './request-duty-screens';

export interface DayDutiesParams {
  selectedDate?: unknown;
  postingId?: unknown;
  postingName?: unknown;
  rosterStartDate?: unknown;
  rosterEndDate?: unknown;
  currentCulture?: unknown;
}

/** What the request popup closes with when the person confirms. */
export interface RequestChoice {
  note: string;
}

/** The texts and switches the request popup is shown with. */
export interface RequestPopupProps {
  shift: VacantShift;
  dateLine: string;
  canEditRequestTimes: boolean;
  /** The note of an earlier try that did not go through. */
  note: string;
  texts: Record<'title' | 'start' | 'end' | 'note' | 'notePlaceholder' | 'confirm' | 'cancel', string>;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isRecord) as T[]) : []);

/**
 * The shift's day as the request popup writes it: in the period roster's locale by the platform's
 * own formatting (the device's locale when none came), or in the releases without a locale as the
 * screen framework writes "EEE, d MMMM yyyy".
 */
export function requestDateLine(value: unknown, culture: string | undefined, withCulture: boolean): string {
  const date = dateOf(value);
  if (!date) return '';
  if (!withCulture) return longDayText(date);
  const options: Intl.DateTimeFormatOptions = { weekday: 'long', day: 'numeric', month: 'short', year: 'numeric' };
  try {
    return new Intl.DateTimeFormat(culture || undefined, options).format(date);
  } catch (unreadable) {
    // A locale name the platform cannot read writes the day in the device's own.
    if (!(unreadable instanceof RangeError)) throw unreadable;
    return new Intl.DateTimeFormat(undefined, options).format(date);
  }
}

/** A requested time as it is sent: the local time to the second with the device's offset. */
const sentTime = (value: unknown) => {
  const date = dateOf(value);
  return date ? localOffsetText(date) : value;
};

/** Creates the day screen's controller for its parameters, shared by both of its tabs. */
export function createDayDuties(services: RequestDutyServices, params: DayDutiesParams, popup: Component) {
  const { deps, requestDuty } = services;
  const { text, names, holds, failure, fullName, toOpenRosters } = screenCommons(services);
  const day = dateOf(params.selectedDate);
  const selectedDate = day ? localDateText(day) : '';
  const postingId = typeof params.postingId === 'number' ? params.postingId : Number(params.postingId) || 0;
  const postingName = typeof params.postingName === 'string' ? params.postingName : '';
  const rosterStartDate = params.rosterStartDate;
  const rosterEndDate = params.rosterEndDate;
  const withCulture = deps.profile.has('requestDutyCulture');
  const paramCulture = withCulture && typeof params.currentCulture === 'string' ? params.currentCulture : '';
  const opened = selectedDate !== '' && postingId !== 0 && postingName !== '';
  const canViewOtherStaffDuties = holds('ViewOtherStaffDuties');
  const canEditRequestTimes = holds('CanEditRequestTimes');

  const answered = ref(false);
  const page = createResource(async (cancel) => {
    const answer = await requestDuty.getVacantShifts(selectedDate, postingId, cancel);
    const items = listOf<VacantShiftGroup>(answer.shifts).map((group) => ({ ...group, shifts: listOf<VacantShift>(group.shifts) }));
    // The requested times start as the planned ones.
    for (const group of items)
      for (const shift of group.shifts) {
        shift.startTime = shift.plannedStartTime;
        shift.endTime = shift.plannedEndTime;
      }
    return {
      items,
      assignedPeople: listOf<OtherStaffDuty>(answer.assignedPeople),
      currentCulture: withCulture && typeof answer.currentCulture === 'string' ? answer.currentCulture : '',
    };
  }, {
    // The spinner shows only until the first answer.
    commit: () => void (answered.value = true),
    onFailure: deps.failures.of('requestDuty.vacantShifts'),
  });
  const loading = computed(() => !answered.value && page.status.value === 'loading');

  const goBack = () => deps.go(names.requestDuty.roster, { start: rosterStartDate, end: rosterEndDate, postingId, postingName }, { reload: names.requestDuty.roster });

  // A note stays with its shift until a request of it is sent, so a failed one can be tried again.
  const unsentNotes = new WeakMap<VacantShift, string>();

  async function send(shift: VacantShift, note: string): Promise<void> {
    unsentNotes.set(shift, note);
    // A failed request shows the same popup, without a text, after the pipeline's own.
    const outcome = await deps.commands.run(
      () => {
        // The times are written on the shift itself: a refused request leaves them so.
        shift.startTime = sentTime(shift.startTime) as VacantShift['startTime'];
        shift.endTime = sentTime(shift.endTime) as VacantShift['endTime'];
        if (deps.profile.has('requestDutyTimeTexts')) {
          shift.plannedStartTime = sentTime(shift.plannedStartTime) as VacantShift['plannedStartTime'];
          shift.plannedEndTime = sentTime(shift.plannedEndTime) as VacantShift['plannedEndTime'];
        }
        return requestDuty.requestDuty(shift, note, postingId);
      },
      { ...failure('requestDuty.request', true), processing: true },
    );
    if (outcome === 'done') {
      unsentNotes.delete(shift);
      return void (await goBack());
    }
    if (outcome === 'refused' && deps.profile.has('requestDutyDayPosition')) requestDuty.selectedDayIndex = 0;
  }

  return {
    opened,
    selectedDate,
    day,
    postingName,
    canViewOtherStaffDuties,
    canEditRequestTimes,
    items: computed(() => page.data.value?.items ?? []),
    assignedPeople: computed(() => page.data.value?.assignedPeople ?? []),
    currentCulture: computed(() => page.data.value?.currentCulture ?? ''),
    loading,
    /** The empty text of a list shows once loading has ended. */
    loaded: computed(() => answered.value && page.status.value !== 'loading'),
    periodText: () => payPeriodFormatDate({ start: rosterStartDate, end: rosterEndDate }),
    /** The day is a Saturday or a Sunday. */
    isWeekend: () => day !== undefined && (day.getDay() === 0 || day.getDay() === 6),
    text,

    /** Loads the day; opened without a day, a posting or its name, goes to the open rosters instead. */
    open: () => (opened ? page.reload() : toOpenRosters()),
    leave: () => page.cancel(),
    forceRefresh: () => page.reload(),
    goBack,
    showFullName: () => fullName(postingName),

    /** Shows the request popup for a shift and sends the request when the person confirms it. */
    async openConfirmationPopup(shift: VacantShift, tap?: Event): Promise<void> {
      tap?.stopPropagation();
      // The popup's time fields change the shift's own dates.
      for (const field of ['startTime', 'endTime'] as const) {
        const date = dateOf(shift[field]);
        if (date) shift[field] = date;
      }
      const props: RequestPopupProps = {
        shift,
        dateLine: requestDateLine(shift.start, paramCulture, withCulture),
        canEditRequestTimes,
        note: unsentNotes.get(shift) ?? '',
        texts: {
          title: text('requestDutyMessages', 'requestDutyPopupTitle'),
          start: text('generalMessages', 'labelStart'),
          end: text('generalMessages', 'labelEnd'),
          note: text('requestDutyMessages', 'requestDutyPopupNote'),
          notePlaceholder: text('requestDutyMessages', 'requestDutyPopupNoteDescription'),
          confirm: text('requestDutyMessages', 'confirmRequestButton'),
          cancel: text('requestDutyMessages', 'cancellRequestButton'),
        },
      };
      const choice = (await deps.screen.popover({ component: popup, props: { ...props }, cssClass: 'request-duty-popover' })) as RequestChoice | undefined;
      if (!choice) return;
      await send(shift, typeof choice.note === 'string' ? choice.note : '');
    },
  };
}

export type DayDutiesController = ReturnType<typeof createDayDuties>;

