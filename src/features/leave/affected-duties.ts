// The duties a request affects, by day, each with the person's next-step note, and the page that
// edits one note. The notes live on the request model's own duties, so nothing is copied back.
import { shallowRef, toRaw } from 'vue';
import type { StateName } from '../../frontend/kit';
import type { CtrlConfig, LeaveType } from '../../frontend/routes';
import type { LeaveServices } from './context';
import type { AffectedDay, AffectedDuty, LeaveRequestModel } from './records';
import { LEAVE_NAMES } from './states';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** What the duty was when its edit page opened. */
type Snapshot = Record<string, unknown>;

/** Creates the controller of the affected-duties list or of a duty's edit page. */
export function createAffectedDuties(services: LeaveServices, options: { ctrlConfig?: CtrlConfig; params: Readonly<Record<string, unknown>> }) {
  const { deps } = services;
  const kind: LeaveType = options.ctrlConfig?.leaveType ?? 'annual';
  const names = LEAVE_NAMES[kind];
  const service = services.kinds[kind];
  const params = options.params;
  // The form hands over its model, which is the kind's own: the pages work on the service's, which the screens follow.
  const leave: LeaveRequestModel = service.leave;
  const addFromState = typeof params.addFromState === 'string' ? params.addFromState : undefined;
  const items = shallowRef<AffectedDay[] | undefined>();
  // The duty edited is the model's own (the list shows the very object), found by the one handed over.
  const handed = isRecord(params.duty) && 'id' in params.duty ? params.duty : undefined;
  const currentDuty = handed && (leave.affectedDuties ?? []).flatMap((day) => day.items ?? []).find((item) => item.id === handed.id);
  const text = services.leave.text;
  const go = (state: StateName, extra: Record<string, unknown> = {}) => {
    deps.screen.history.nextViewOptions({ disableBack: true });
    return deps.go(state, { ...extra, ...(addFromState ? { addFromState } : {}) });
  };

  return {
    kind,
    text,
    items,
    currentDuty,
    /** Loads the list: the model's own duties, fetched when they are not yet; never rejects. */
    async init() {
      if (options.ctrlConfig?.initCtrl !== true) return;
      await deps.screen.loading.show({ text: text('generalMessages', 'loading') });
      try {
        await services.leave.getAffectedDuties(leave);
      } catch (caught) {
        deps.failures.report(caught, 'leave.affectedDuties');
      } finally {
        items.value = leave.affectedDuties;
        await deps.screen.loading.hide();
      }
    },
    backToAddLeave: () => go(names.add.name),
    changeAffectedDutySteps(event: Event | undefined, duty: AffectedDuty) {
      event?.stopPropagation();
      // A duty without a note of its own holds the cancel text from now on.
      if (!duty.comment) duty.comment = text('leaveMessages', 'cancel');
      // Copied from the plain record under the screen's reactive view of it.
      const raw = toRaw(duty) as AffectedDuty & { snapshot?: Snapshot };
      const { snapshot: _old, ...fields } = raw;
      raw.snapshot = structuredClone(fields);
      return go(names.add.affected.addEdit, { duty });
    },
    /** Back: the duty as it was when the edit page opened. */
    cancelEdit(duty: AffectedDuty | undefined) {
      const snapshot = (duty as (AffectedDuty & { snapshot?: Snapshot }) | undefined)?.snapshot;
      if (duty && snapshot) {
        for (const field of Object.keys(duty)) delete duty[field];
        Object.assign(duty, snapshot);
      }
      return go(names.add.affected.name);
    },
    saveAffectedDuty: () => go(names.add.affected.name),
  };
}

export type AffectedDutiesController = ReturnType<typeof createAffectedDuties>;
