// The screen base of the three leave kinds: the entitlements with their slides, the episodes, the
// warnings, and the request form's flow (open, fill, affected duties, submit, result). Each page of
// a kind makes its own base over the kind's service, which keeps what the pages share.
import { shallowRef, triggerRef } from 'vue';
import type { StateName } from '../../frontend/kit';
import type { CtrlConfig, LeaveType } from '../../frontend/routes';
import { createResource } from '../../platform/resource';
import type { LeaveServices } from './context';
import { endOfDay } from './dates';
import { todaysEntitlement } from './entitlement-rules';
import type { LeaveDialogs } from './leave-dialogs';
import type { LeaveTypeService } from './leave-type-service';
import type { LeaveCommandResult, LeaveEntitlement, LeaveEntitlementList, LeaveEpisode, LeaveRequestModel, Option } from './records';
import { LEAVE_NAMES } from './states';

/** What a kind's screen sets before it makes the base. */
export interface LeaveScreenSetup {
  readonly kind: LeaveType;
  /** Postings are offered (the base keeps those of the entitlements answer). */
  readonly hasPostings: boolean;
}

/** The warnings page's record: a request's dates and its warnings, or an episode. */
export interface WarningsData {
  startDate?: unknown;
  endDate?: unknown;
  warnings?: string[] | null;
}

export interface LeaveScreenOptions {
  readonly ctrlConfig?: CtrlConfig;
  readonly params: Readonly<Record<string, unknown>>;
  readonly dialogs: LeaveDialogs;
}

const STOP = (event?: Event) => event?.stopPropagation();
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Creates the base of one leave page. */
export function createLeaveScreen(services: LeaveServices, setup: LeaveScreenSetup, options: LeaveScreenOptions) {
  const { deps, release } = services;
  const service: LeaveTypeService = services.kinds[setup.kind];
  const names = LEAVE_NAMES[setup.kind];
  const { screen } = deps;
  const text = services.leave.text;
  const loadingText = () => text('generalMessages', 'loading');

  const entitlements = shallowRef<LeaveEntitlement[]>([]);
  const postings = shallowRef<Option[]>([]);
  const currentEntitlement = shallowRef<LeaveEntitlement | undefined>(service.getCurrentEntitlement());
  const episodes = shallowRef<LeaveEpisode[] | undefined>();
  const thresholds = shallowRef<{ lower?: number; upper?: number }>({});
  /** The slide the box is to show; the box reports each change it makes. */
  const slide = shallowRef<number | undefined>();
  const submission = deps.commands.once();
  const params = options.params;
  const warningsData: WarningsData = isRecord(params.warningsData) ? (params.warningsData as WarningsData) : {};
  const previousState = typeof params.addFromState === 'string' ? params.addFromState : undefined;

  /** Makes an entitlement current in the kind's service and shows what the service holds. */
  function select(entitlement: LeaveEntitlement | undefined) {
    service.setCurrentEntitlement(entitlement);
    currentEntitlement.value = service.getCurrentEntitlement();
    if (entitlement && screen.currentStateName() === LEAVE_NAMES.annual.name && release.has('leaveSingleEmployment')) service.setReasons(entitlement.reasons);
  }

  function slideTo(index: number) {
    if (index === 0) select(entitlements.value[0]);
    slide.value = index;
  }

  /** Shows an entitlements answer: the list marked active, the postings, the slide of the current or today's entitlement. */
  function showEntitlements(answer: LeaveEntitlementList) {
    const list = Array.isArray(answer.entitlements) ? answer.entitlements : [];
    entitlements.value = services.leave.setActiveEntitlements(list);
    if (setup.hasPostings) {
      service.setPostings(answer.postings);
      postings.value = service.getPostings();
    }
    if (list.length === 1) service.setCurrentEntitlement(list[0]);
    const current = service.getCurrentEntitlement();
    const at = current ? (typeof current.index === 'number' ? current.index : list.indexOf(current)) : todaysEntitlement(list, deps.now());
    if (at >= 0 && at < list.length) slideTo(at);
    else currentEntitlement.value = current;
    thresholds.value = { lower: answer.lowerEntitlementPercentThreshold, upper: answer.upperEntitlementPercentThreshold };
  }

  /** Runs a load under the loading overlay, unless it is silent. */
  async function overlaid<T>(silent: boolean, work: () => Promise<T>): Promise<T> {
    if (!silent) await screen.loading.show({ text: loadingText() });
    try {
      return await work();
    } finally {
      if (!silent) await screen.loading.hide();
    }
  }

  // The latest load of each list is the one shown, whichever answers last.
  const entitlementsLoad = createResource((cancel, force: boolean) => overlaid(false, () => service.leaveEntitlementsPeriod(force, cancel)), {
    commit: showEntitlements,
    onFailure: deps.failures.of('leave.entitlements'),
  });
  const episodesLoad = createResource(
    (cancel, force: boolean, silent: boolean, current: LeaveEntitlement) => overlaid(silent, () => service.loadEpisodes(force, current, cancel)),
    {
      commit(answer) {
        const list = Array.isArray(answer.episodes) ? answer.episodes : [];
        services.leave.setNextDueEpisode(list);
        service.setCurrentEntitlement(answer);
        currentEntitlement.value = service.getCurrentEntitlement();
        episodes.value = list;
      },
      onFailure: deps.failures.of('leave.episodes'),
    },
  );

  /** Loads the current entitlement's episodes; resolves once they are shown (or the load failed and was reported). */
  async function loadLeaveEpisodes(force: boolean, silent = false): Promise<void> {
    const current = service.getCurrentEntitlement();
    currentEntitlement.value = current;
    screen.closeSwipeOptions();
    if (current) await episodesLoad.reload(force, silent, current);
  }

  // Every leave page has its own way back on the bar, so none of them shows the bar's back button.
  const go = (state: StateName, target: Record<string, unknown> = {}, rebuilt = false) => {
    screen.history.nextViewOptions({ disableBack: true });
    return deps.go(state, target, rebuilt ? { reload: state } : {});
  };

  const base = {
    kind: setup.kind,
    names,
    text,
    entitlements,
    postings,
    currentEntitlement,
    episodes,
    thresholds,
    slide,
    submitting: submission.busy,
    warningsData,
    previousState,
    leave: service.leave,
    canViewImpactedActivities: services.leave.holds('CanViewImpactedActivities'),
    /** The end of the day the page was made on. */
    today: endOfDay(deps.now()),

    /** Makes the page: an entitlements page clears the current entitlement when asked and loads the list. */
    async init(): Promise<void> {
      if (options.ctrlConfig?.initCtrl !== true) return;
      if (params.resetEntitlement === true) service.setCurrentEntitlement(null);
      await entitlementsLoad.reload(false);
    },
    forceRefresh: () => entitlementsLoad.reload(true),
    /** Stops the loads of a page that is left. */
    stopLoads() {
      entitlementsLoad.cancel();
      episodesLoad.cancel();
    },
    /** The slide box shows another slide. */
    setCurrentEntitlementByIndex(index?: number) {
      if (entitlements.value.length === 0) return;
      select(entitlements.value[index ?? 0] ?? entitlements.value[0]);
    },
    addLeave(entitlement: LeaveEntitlement | undefined, event?: Event) {
      STOP(event);
      if (!entitlement?.isActive) return;
      select(entitlement);
      service.resetLeave();
      return go(names.add.name, { addFromState: screen.currentStateName() });
    },
    /** The request form opens: it shows the current entitlement and, where offered, the postings. */
    initLeaveRequest() {
      currentEntitlement.value = service.getCurrentEntitlement();
      if (setup.hasPostings) postings.value = service.getPostings();
    },
    loadLeaveEpisodes,
    viewEpisodes(entitlement: LeaveEntitlement) {
      select(entitlement);
      return go(names.episodes, { resetEntitlement: false }, true);
    },
    back: (from: string | undefined) => (from === names.episodes ? base.backToEpisodes() : base.backToEntitlements()),
    backToEntitlements: () => go(names.name, { resetEntitlement: false }, true),
    backToEpisodes: () => go(names.episodes),
    viewWarnings(data: WarningsData, event?: Event, reload = false) {
      STOP(event);
      return go(names.warnings, { warningsData: data }, reload);
    },
    setValidState(model: LeaveRequestModel, valid: boolean, message: string) {
      model.isValid = valid;
      model.validationMsg = message;
    },
    setFromDate: (value: unknown) => setModelDate('startDate', value),
    setToDate: (value: unknown) => setModelDate('endDate', value),
    setFromTime: (value: unknown) => setModelDate('startTime', value),
    setToTime: (value: unknown) => setModelDate('endTime', value),
    /** Sends the request once, however often it is tapped; the form stays filled in unless it was done. */
    async submitLeaveRequest(event?: Event) {
      STOP(event);
      const model = service.leave;
      let answer: LeaveCommandResult | undefined;
      const outcome = await deps.commands.run(
        async () => (answer = await service.submitLeaveRequest(model)),
        { where: 'leave.submit', processing: true, failure: options.dialogs.requestRefused(), success: () => options.dialogs.requestSent(model, answer) },
        { once: submission },
      );
      if (outcome !== 'done') return;
      const warnings = Array.isArray(answer?.warnings) ? answer.warnings : [];
      await loadLeaveEpisodes(true);
      if (warnings.length > 0) await go(names.warnings, { warningsData: { startDate: model.startDate, endDate: model.endDate, warnings } satisfies WarningsData }, true);
      else await go(names.episodes, {}, true);
    },
    /** Deletes or cancels an episode once the person confirms, says how that ended, then shows the episodes as the server has them. */
    async deleteEpisode(episode: LeaveEpisode, event?: Event) {
      STOP(event);
      const cancels = release.has('leaveCancel') && episode.canBeCancelled === true;
      const outcome = await deps.commands.run(
        async () => {
          if (!(await options.dialogs.confirmRemoval(episode, text('leaveMessages', 'annualLeaveRequestTitle')))) return false;
          return overlaid(false, () => services.leave.removeEpisode(episode));
        },
        { where: 'leave.removeEpisode', failure: { title: text('leaveMessages', cancels ? 'cancelTitle' : 'deleteTitle') } },
      );
      // A refusal, or an answer nobody can read, is not passed off as done; the list then shows the server's state.
      if (outcome === 'done' || outcome === 'refused' || outcome === 'empty') await loadLeaveEpisodes(true);
    },
    viewAffectedDuties(event: Event | undefined, model: LeaveRequestModel) {
      STOP(event);
      if (!model.isValid) return;
      return go(names.add.affected.name, { leave: model, addFromState: previousState }, true);
    },
    filterReasonsByGroup() {
      service.filterReasonsByGroup();
      triggerRef(currentEntitlement);
    },
  };

  function setModelDate(field: 'startDate' | 'endDate' | 'startTime' | 'endTime', value: unknown) {
    const date = value instanceof Date ? value : typeof value === 'string' || typeof value === 'number' ? new Date(value) : undefined;
    if (date && !Number.isNaN(date.getTime())) service.leave[field] = new Date(date);
  }

  return base;
}

export type LeaveScreen = ReturnType<typeof createLeaveScreen>;
