// What each kind adds to the request form: annual leave the balance, the single post and the link
// to other staff's leave; study and other leave a required posting, other leave its reason groups.
// The rules are watchers of the screen that makes them, so they end with it.
import { computed, shallowRef, watch } from 'vue';
import { unawaited } from '../../platform/failure';
import type { LeaveServices } from './context';
import { startOfDay } from './dates';
import type { LeaveScreen } from './leave-screen';
import type { DropdownItem, Option } from './records';
import { footerMessages, hasFlaggedReasons, isChosen, postingRule, reasonRule, submitValid, type FooterMessage } from './submit-rules';
import { LEAVE_NAMES } from './states';

/** What the form shows and does beyond the base, for one kind. */
export interface RequestForm {
  readonly leaveTypeWrapper: string;
  readonly submitValid: Readonly<{ value: boolean }>;
  readonly footer: Readonly<{ value: FooterMessage[] }>;
  /** The header line: the remaining entitlement, or the balance text once one is known. */
  readonly header: Readonly<{ value: string }>;
  readonly tallHeader: Readonly<{ value: boolean }>;
  /** The plain posting select and its options. */
  readonly postingSelect: Readonly<{ value: Option[] | undefined }>;
  /** The single-post select: its options while it shows, and whether it may be used. */
  readonly singlePostSelect: Readonly<{ value: { options: Option[]; enabled: boolean } | undefined }>;
  readonly usePlannedSickLeave: boolean;
  readonly showOtherStaffLeave: Readonly<{ value: boolean }>;
  /** The person picked a reason or an end date. */
  picked(): void;
  otherStaffLeave(event?: Event): Promise<boolean> | undefined;
}

const sameDayOrLater = (a: Date, b: Date) => startOfDay(a).getTime() >= startOfDay(b).getTime();

function remainingLine(base: LeaveScreen): string {
  const e = base.currentEntitlement.value;
  if (!e) return '';
  const unit = base.text('generalMessages', e.isAnnualLeaveInDays ? 'daysName' : 'hoursName');
  return `${e.remainingHours ?? ''} ${unit} ${base.text('leaveMessages', 'remaining')}`;
}

/** The annual form's rules. */
function annualForm(services: LeaveServices, base: LeaveScreen): RequestForm {
  const { deps, release, leave: leaveService } = services;
  const model = base.leave;
  const single = release.has('leaveSingleEmployment');
  const reasons = services.kinds.annual.getReasons() as DropdownItem[];
  const hasSingleEmployments = hasFlaggedReasons(reasons);
  const hasPostings = leaveService.holds('AllowUnavailabilityForASinglePersonEmployment');
  const postings = services.kinds.annual.getPostings();
  const flaggedSelects = release.has('leaveFlaggedPostingSelects');
  // Without the role to choose a post (where the release asks for it), flagged reasons are like the others.
  const choosesPost = flaggedSelects || hasPostings;
  const ruleOf = () => (choosesPost ? reasonRule(reasons, model.reason, postings) : { useSingleEmployment: false, singleEmploymentPostings: [] });
  const rule = shallowRef(ruleOf());
  const note = shallowRef(model.hasLeaveBalance ? (model.projectedLeaveBalanceMessage ?? '') : '');
  const useProjectedBalance = computed(() => release.has('leaveProjectedBalance') && base.currentEntitlement.value?.useProjectedBalance === true);
  let asked = 0;

  if (single) unawaited(deps.configSettings.singleEmploymentAllowAllOptionsForUnavailability?.(), 'the setting changes nothing the form decides', deps.failures.of('leave.setting'));

  /** Asks for the balance of the reason and dates; the service writes only the latest question's answer. */
  function leaveBalance() {
    if (!release.has('leaveBalance') || !isChosen(model.reason)) return;
    if (!sameDayOrLater(model.endDate, model.startDate) || startOfDay(model.endDate).getTime() > model.maxDate.getTime()) return;
    const mine = ++asked;
    unawaited(
      leaveService.getLeaveBalance(model).then((answer) => {
        if (mine === asked) note.value = answer?.projectedLeaveBalanceMessage ?? '';
      }),
      'a failed balance changes nothing on the form',
      deps.failures.of('leave.balance'),
    );
  }

  if (single) {
    // The reason rule, then the posting rule; both run once as the form opens.
    watch(
      () => model.reason,
      () => {
        rule.value = ruleOf();
        // A reason that is not flagged goes for every post at once.
        if (!rule.value.useSingleEmployment) model.posting = -1;
      },
    );
    watch(() => model.posting, (posting) => void (model.posting = postingRule(posting, rule.value)), { immediate: true });
  }
  if (release.has('leaveProjectedBalance')) {
    watch([() => model.startDate, () => model.endDate, () => model.startTime, () => model.endTime, base.currentEntitlement], () => {
      if (useProjectedBalance.value) leaveBalance();
    });
  }
  return {
    leaveTypeWrapper: 'annualLeaveWrapper',
    usePlannedSickLeave: false,
    submitValid: computed(() => submitValid({ model, current: base.currentEntitlement.value, needsPosting: single })),
    footer: computed(() => footerMessages(model, base.currentEntitlement.value, single && rule.value.useSingleEmployment && !isChosen(model.posting))),
    header: computed(() => {
      if (!model.hasLeaveBalance) return remainingLine(base);
      return useProjectedBalance.value && model.projectedLeaveBalanceMessage ? model.projectedLeaveBalanceMessage : (model.leaveBalanceInfo ?? '');
    }),
    tallHeader: computed(() => useProjectedBalance.value && note.value !== ''),
    postingSelect: computed(() => (flaggedSelects && !hasSingleEmployments ? postings : undefined)),
    singlePostSelect: computed(() =>
      single && (flaggedSelects ? hasSingleEmployments : hasPostings && hasSingleEmployments)
        ? { options: rule.value.singleEmploymentPostings, enabled: rule.value.useSingleEmployment }
        : undefined,
    ),
    showOtherStaffLeave: computed(() => base.currentEntitlement.value?.isFakeEntitlement !== true),
    picked: leaveBalance,
    otherStaffLeave(event) {
      event?.stopPropagation();
      if (!model.isValid) return;
      deps.screen.history.nextViewOptions({ disableBack: true });
      const target = LEAVE_NAMES.annual.add.otherStaffLeave.name;
      return deps.go(target, { leave: model, entitlementId: base.currentEntitlement.value?.entitlementId, addFromState: base.previousState }, { reload: target });
    },
  };
}

/** The study and other forms' rules: a posting is required; other leave narrows its reasons by group. */
function postingForm(services: LeaveServices, base: LeaveScreen): RequestForm {
  const { release } = services;
  const kind = base.kind;
  const model = base.leave;
  const plannedSick = kind === 'other' && services.kinds.other.usePlannedSickLeave();
  if (kind === 'other') base.filterReasonsByGroup();
  // Up to the releases without single posts the footer also says that a posting is missing.
  const namesPosting = !release.has('leaveSingleEmployment');
  return {
    leaveTypeWrapper: kind === 'study' ? 'studyLeaveWrapper' : 'otherLeaveWrapper',
    usePlannedSickLeave: plannedSick,
    submitValid: computed(() => submitValid({ model, current: base.currentEntitlement.value, needsPosting: true })),
    footer: computed(() => footerMessages(model, base.currentEntitlement.value, namesPosting && !isChosen(model.posting))),
    header: computed(() => remainingLine(base)),
    tallHeader: computed(() => false),
    postingSelect: computed(() => base.postings.value),
    singlePostSelect: computed(() => undefined),
    showOtherStaffLeave: computed(() => false),
    picked: () => undefined,
    otherStaffLeave: () => undefined,
  };
}

/** The rules of the request form of the base's kind. */
export function useRequestForm(services: LeaveServices, base: LeaveScreen): RequestForm {
  return base.kind === 'annual' ? annualForm(services, base) : postingForm(services, base);
}
