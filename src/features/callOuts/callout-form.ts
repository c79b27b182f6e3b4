// The add and edit form of a new-style call-out: the date (plain add only), the start and end
// times with the duration they give, the posting (plain add only), the type and a note. Save is
// offered once the times give a duration and a posting and a type are chosen, and sends one record.
import { mapForDropdown, type DropdownItem } from '../../frontend/ui';
import { computed, reactive, ref, shallowRef } from 'vue';
import { localOffsetText } from '../../frontend/services';
import { createResource } from '../../platform/resource';
import { unawaited } from '../../platform/failure';
import { callOutsServiceOf } from './call-outs-service';
import { dateOf, screenCommons } from './call-out-screens';
import type { CallOutServices } from './context';
import { minutesOfDay } from './row-rules';
import type { CallOutNote, CallOutOption, CalloutForm, CalloutTypesQuery } from './wire';

export type FormKind = 'add' | 'edit';

/** The state parameters the form reads. */
export interface CalloutFormParams {
  mode?: unknown;
  callout?: unknown;
  postings?: unknown;
  orgUnits?: unknown;
  calloutTypes?: unknown;
}

/** The form's values as the controls edit them. */
export interface CalloutFormValues {
  date: Date | undefined;
  start: Date | undefined;
  end: Date | undefined;
  postingId: unknown;
  orgUnitId: unknown;
  calloutTypeId: unknown;
  note: string;
}

const DAY = 86_400_000;
const records = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter((v) => typeof v === 'object' && v !== null) as T[]) : []);
const chosen = (id: unknown) => (typeof id === 'number' || typeof id === 'string') && Number(id) > 0;
const startOfDay = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate());
/** A time of day ("HH:mm", or a date's) on a calendar day. */
const onDay = (day: Date, time: unknown) => {
  const minutes = minutesOfDay(time);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(minutes / 60), minutes % 60);
};

/** Builds the form's controller for one entry of the add or the edit state. */
export function createCalloutForm(services: CallOutServices, kind: FormKind, params: CalloutFormParams) {
  const { deps } = services;
  const service = callOutsServiceOf(services);
  const { newStyleService: calls, popupService: popups, durationService: durations } = service;
  const { text, names, showLoading, hideLoading } = screenCommons(services);
  const T = (key: string) => text('callOutsMessages', key);
  const typesFromServer = deps.profile.has('callOutTypesFromServer');
  const record = typeof params.callout === 'object' && params.callout !== null ? (params.callout as Partial<CalloutForm> & Record<string, unknown>) : undefined;
  const isNew = kind === 'add';
  const isOCD = isNew && params.mode === 'OCD' && record !== undefined;
  const opened = isNew ? (isOCD ? 'duty' : 'plain') : 'callout';

  // What the record names: the date as held, the identity sent back, the notes shown.
  const heldDate = record?.date;
  const identity = { dutyId: record?.dutyId, lockVersion: record?.lockVersion };
  const notes = records<CallOutNote>(record?.notes);
  const day = dateOf(heldDate);
  const form = reactive<CalloutFormValues>({
    date: opened === 'plain' ? undefined : day,
    start: opened === 'duty' ? dateOf(record?.startTime) : opened === 'callout' && day && record?.startTime ? onDay(day, record.startTime) : undefined,
    end: opened === 'duty' ? dateOf(record?.endTime) : opened === 'callout' && day && record?.endTime ? onDay(day, record.endTime) : undefined,
    postingId: record?.postingId ?? -1,
    orgUnitId: record?.orgUnitId ?? -1,
    calloutTypeId: opened === 'plain' ? -1 : (record?.calloutTypeId ?? -1),
    note: typeof record?.note === 'string' ? record.note : '',
  });
  const types = shallowRef<CallOutOption[]>(isNew ? [] : records<CallOutOption>(params.calloutTypes));
  const postings = shallowRef<DropdownItem[]>(isNew ? [] : records<DropdownItem>(params.postings));
  const orgUnits = shallowRef<CallOutOption[]>(isNew ? [] : records<CallOutOption>(params.orgUnits));
  // Before the server fits the types, a duty's posting counts only once the person has chosen it.
  const postingCounted = ref(!(isOCD && !typesFromServer));
  const saving = ref(false);
  let typesArrived = false;

  const times = () => ({ startTime: form.start, endTime: form.end });
  const duration = computed(() => durations.getDuration(times()) ?? '00:00');
  const isValid = computed(() => durations.isValid(times()) && postingCounted.value && chosen(form.postingId) && chosen(form.calloutTypeId));

  const now = () => deps.now();
  /** The question for the types that fit the form's values. */
  function typesQuery(): CalloutTypesQuery {
    if (isNew) {
      const duty = chosen(identity.dutyId) ? { dutyAssignmentId: identity.dutyId } : {};
      return { ...duty, posting: form.postingId, startDate: localOffsetText(form.date ?? now()), validFrom: localOffsetText(form.start ?? now()), validTo: localOffsetText(form.end ?? now()) };
    }
    return {
      dutyAssignmentId: identity.dutyId,
      posting: form.postingId,
      startDate: heldDate instanceof Date ? heldDate.toISOString() : heldDate,
      validFrom: (form.start ?? now()).toISOString(),
      validTo: (form.end ?? now()).toISOString(),
    };
  }
  // The answer to the latest question stands: an older one arriving later would name another posting's types.
  const fitted = createResource((cancel) => calls.getTypesFromServer(typesQuery(), cancel), {
    commit: (answer) => {
      if (!answer) return;
      typesArrived = true;
      types.value = records<CallOutOption>(answer.calloutTypes);
    },
    onFailure: deps.failures.of('callOuts.types'),
  });
  const refreshTypes = () => {
    if (typesFromServer) unawaited(fitted.reload(), 'the types report their own failure');
  };

  async function loadReference(): Promise<void> {
    let answer;
    try {
      answer = await calls.getReferenceDataFromServer();
    } catch (caught) {
      deps.failures.report(caught, 'callOuts.formReferenceData');
      return;
    }
    if (!answer) return;
    if (!typesArrived) types.value = records<CallOutOption>(answer.calloutTypes);
    postings.value = mapForDropdown(answer.postings ?? []) as DropdownItem[];
    orgUnits.value = records<CallOutOption>(answer.orgUnits);
  }

  /** The record a save sends: the times on the call-out's day, the dates as local time with the offset, no notes. */
  function sentForm(): CalloutForm {
    const dayOf = form.date ?? now();
    const base = startOfDay(dayOf);
    const [start, end] = [onDay(base, form.start), onDay(base, form.end)];
    let orgUnitId = form.orgUnitId;
    if (isNew && !chosen(orgUnitId)) orgUnitId = postings.value.find((posting) => posting.id === form.postingId)?.parent ?? orgUnitId;
    const minutes = (((end.getTime() - start.getTime()) % DAY) + DAY) % DAY / 60000;
    const sent = calls.mapToSubmitForm({
      ...identity,
      calloutTypeId: form.calloutTypeId,
      postingId: form.postingId,
      orgUnitId,
      note: form.note,
      date: localOffsetText(isNew ? dayOf : base),
      startTime: localOffsetText(start),
      endTime: localOffsetText(end),
      duration: isNew ? String(minutes) : duration.value,
    });
    delete sent.notes;
    return sent;
  }

  return {
    form,
    types,
    postings,
    orgUnits,
    notes,
    isNew,
    isOCD,
    saving,
    duration,
    isValid,
    text,
    /** Whether the form shows the date control (else the date as a line), and the posting control. */
    pickDate: opened === 'plain',
    pickPosting: isNew && (!isOCD || !typesFromServer),

    /** Opening: the add form asks for its reference lists; both ask for the types that fit. */
    open() {
      if (isNew) unawaited(loadReference(), 'it reports its own failure');
      refreshTypes();
    },
    setDate(value: unknown) {
      form.date = dateOf(value);
      refreshTypes();
    },
    setupOrUpdateValidationToModel(which: 'start' | 'end', value: unknown) {
      form[which] = dateOf(value);
      refreshTypes();
    },
    updatePosting(id: unknown) {
      form.postingId = id;
      postingCounted.value = true;
      refreshTypes();
    },
    updateCalloutType(id: unknown) {
      form.calloutTypeId = id;
    },

    /** Saves once: a refusal is shown and Save comes back; a success is shown over the list, which opens at once. */
    async submitCallout(): Promise<void> {
      if (saving.value || !isValid.value) return;
      saving.value = true;
      const sent = sentForm();
      const outcome = await deps.commands.run(() => (isNew ? calls.addCallout(sent) : calls.editCallout(sent)), {
        where: isNew ? 'callOuts.add' : 'callOuts.edit',
        failure: { title: T('viewTitle'), heading: T('viewTitle') },
      });
      // Without an answer nobody knows whether it was saved: Save stays away, and Back leaves.
      if (outcome === 'empty') return;
      if (outcome !== 'done') {
        saving.value = false;
        return;
      }
      if (isNew) showLoading();
      else await calls.removeCachedData();
      if (!(await deps.go(names.calloutsNewStyle!.name))) {
        hideLoading();
        saving.value = false;
      }
      // Leaving a screen closes its dialogs, so the popup opens over the list once it is there.
      unawaited(popups.popupSuccess(T('viewTitle'), T('viewTitle'), [T('updateCallOutSuccess')], text('commonViewMessages', 'close')), 'the list loads under the popup');
    },
    async backToCallouts() {
      if (!isNew) await calls.removeCachedData();
      return deps.go(names.calloutsNewStyle!.name);
    },
  };
}

export type CalloutFormController = ReturnType<typeof createCalloutForm>;
