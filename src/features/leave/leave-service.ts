// The one client of the leave actions the three kinds share: entitlements and episodes cache
// first over the document cache, the affected duties, the request and the projected balance.
// Every operation settles: a failed request rejects with its failure, which the pipeline has shown.
import type { PageKit } from '../../frontend/kit';
import type { LeaveKit } from './context';
import type { LeaveType } from '../../frontend/routes';

import type { CancelToken } from '../../platform/http';
import type { LeaveRelease } from './capabilities';
import { asDate, startOfDay } from './dates';
import { setActiveEntitlements, setNextDueEpisode } from './entitlement-rules';
import { allocationRequestOf, balanceRequestOf, episodesKey, episodesPrefix, episodesWindowOf, leaveBalanceText, leaveRequestOf, noonDates, requestMaxDate } from './payload';
import { mapForDropdown } from '../../frontend/ui';
import { mapEntitlementReasonDataForDropdown } from './reasons';
import type { AffectedDay, LeaveCommandResult, LeaveEntitlement, LeaveEntitlementList, LeaveEpisode, LeaveRequestModel, ReasonList, StaffLeaveAllocation } from './records';

/** A kind's endpoints and cache entries. */
export interface LeaveKindBinding {
  readonly entitlements: 'leave.annualEntitlements' | 'leave.studyEntitlements' | 'leave.otherEntitlements';
  readonly episodes: 'leave.annualEpisodes' | 'leave.studyEpisodes' | 'leave.otherEpisodes';
  readonly add: 'leave.addAnnualLeave' | 'leave.addStudyLeave' | 'leave.addOtherLeave';
  /** The catalogue's storage keys of the entitlements and the stem of the episode lists. */
  readonly entitlementsData: 'annualLeaveEntitlementsData' | 'studyLeaveEntitlementsData' | 'otherLeaveEntitlementsData';
  readonly episodesData: 'annualLeaveEpisodesData' | 'studyLeaveEpisodesData' | 'otherLeaveEpisodesData';
}

export const LEAVE_KINDS: Readonly<Record<LeaveType, LeaveKindBinding>> = {
  annual: { entitlements: 'leave.annualEntitlements', episodes: 'leave.annualEpisodes', add: 'leave.addAnnualLeave', entitlementsData: 'annualLeaveEntitlementsData', episodesData: 'annualLeaveEpisodesData' },
  study: { entitlements: 'leave.studyEntitlements', episodes: 'leave.studyEpisodes', add: 'leave.addStudyLeave', entitlementsData: 'studyLeaveEntitlementsData', episodesData: 'studyLeaveEpisodesData' },
  other: { entitlements: 'leave.otherEntitlements', episodes: 'leave.otherEpisodes', add: 'leave.addOtherLeave', entitlementsData: 'otherLeaveEntitlementsData', episodesData: 'otherLeaveEpisodesData' },
};

export interface LeaveService {
  /** The local midnight of the day the service was made; it stays for the page's life. */
  readonly today: Date;
  /** A kind's entitlements, from the cache unless forced; a fetch drops every cached episode list of the kind. No answer: an empty list. */
  leaveEntitlementsPeriod(force: boolean, kind: LeaveType, cancel?: CancelToken): Promise<LeaveEntitlementList>;
  /** An entitlement with its episodes, from the cache unless forced; no answer leaves it as it was. */
  loadEpisodes(force: boolean, entitlement: LeaveEntitlement, kind: LeaveType, cancel?: CancelToken): Promise<LeaveEntitlement>;
  setActiveEntitlements<T extends LeaveEntitlement>(entitlements: T[]): T[];
  setNextDueEpisode(episodes: LeaveEpisode[]): void;
  /** The latest end date of a request starting on `start`. */
  calculateRequestMaxDate(start: Date, entitlement: LeaveEntitlement | undefined): Date;
  /** The duties a request affects, fetched once per set of dates; none without the role to see them. */
  getAffectedDuties(model: LeaveRequestModel): Promise<AffectedDay[]>;
  /** Sends a request (its affected duties fetched first where they may be seen); the answer, or undefined for none. */
  submitLeaveRequest(model: LeaveRequestModel, kind: LeaveType, forPerson: boolean): Promise<LeaveCommandResult | undefined>;
  /** The projected balance of a model's reason and dates, written onto the model; undefined for no answer, or one a later question overtook. */
  getLeaveBalance(model: LeaveRequestModel): Promise<LeaveRequestModel | undefined>;
  /** Other staff's leave in a model's period, kept on the model until its dates change. */
  leaveAllocationData(model: LeaveRequestModel, entitlementId: unknown): Promise<StaffLeaveAllocation>;
  /** Sends a confirmed delete, or a cancel for an episode that may be cancelled; the server's answer, undefined for none. */
  removeEpisode(episode: LeaveEpisode): Promise<LeaveCommandResult | undefined>;
  /** Flattens an entitlement's reasons for the person's roles, where the release groups them. */
  mapEntitlementReasonDataForDropdown(entitlement: LeaveEntitlement): LeaveEntitlement;
  /** Whether the person sees the reasons of planned sick leave. */
  usePlannedSickLeave(): boolean;
  /** Whether the person holds a role of the catalogue by its key (false where the release lacks it). */
  holds(roleKey: string): boolean;
  /** A leave text of the page's bundle. */
  text(group: string, key: string): string;
}

export interface LeaveServiceDeps extends Pick<PageKit, 'client' | 'large' | 'authentication' | 'catalogue' | 'rootScope' | 'now' | 'text'> {
  readonly release: LeaveRelease;
}

const isList = (value: unknown): value is unknown[] => Array.isArray(value);

/** Creates the page's leave service. */
export function createLeaveService(deps: LeaveServiceDeps): LeaveService {
  const { client, large, release } = deps;
  const today = startOfDay(deps.now());
  const text = deps.text;
  const keys = (kind: LeaveType) => {
    const binding = LEAVE_KINDS[kind];
    return { binding, list: deps.catalogue.STORAGE_KEYS[binding.entitlementsData], stem: deps.catalogue.STORAGE_KEYS[binding.episodesData] };
  };
  const holds = (roleKey: string) => {
    const code = (deps.catalogue.USER_ROLES as Record<string, unknown>)[roleKey];
    return typeof code === 'string' && deps.authentication.hasAccess(code);
  };
  // The releases before key-wise clearing delete a prefix's entries through the plain clear.
  const clearPrefix = (prefix: string) => (large.clearStorageKey ? large.clearStorageKey(prefix) : large.clearStorage(prefix));
  const withFlags = release.has('leaveSingleEmployment');
  let allocationCall = 0;
  let balanceCall = 0;

  const service: LeaveService = {
    today,
    text,
    holds,
    async leaveEntitlementsPeriod(force, kind, cancel) {
      const { binding, list, stem } = keys(kind);
      if (!force) {
        const stored = await large.get<LeaveEntitlementList>(list);
        if (stored !== null) return stored;
      }
      const answer = await client.call(binding.entitlements, undefined, { cancel });
      if (!answer) return {};
      const fake = release.has('leaveGroupedReasons') && isList(answer.fakeReasons) ? answer.fakeReasons : [];
      if (fake.length > 0) for (const entitlement of answer.entitlements ?? []) entitlement.fakeReasons = mapForDropdown(fake, withFlags) as ReasonList;
      await Promise.all([clearPrefix(episodesPrefix(stem)), large.remove(list)]);
      await large.add(list, answer);
      return (await large.get<LeaveEntitlementList>(list)) ?? answer;
    },
    async loadEpisodes(force, entitlement, kind, cancel) {
      const { binding, list, stem } = keys(kind);
      const key = episodesKey(stem, entitlement);
      if (!force) {
        const stored = await large.get<LeaveEpisode[]>(key);
        if (isList(stored)) return Object.assign(entitlement, { episodes: stored });
      }
      const answer = await client.call(binding.episodes, episodesWindowOf(entitlement, release.variant('leaveEpisodesWindow')), { cancel });
      if (!answer) return entitlement;
      const answerKey = episodesKey(stem, answer);
      await large.remove(key);
      await large.add(answerKey, answer.episodes ?? []);
      const stored = await large.get<LeaveEntitlementList>(list);
      const at = entitlement.index;
      if (stored && isList(stored.entitlements) && typeof at === 'number') {
        stored.entitlements[at] = { ...answer, episodes: [], index: at };
        await large.add(list, stored);
      }
      answer.episodes = (await large.get<LeaveEpisode[]>(answerKey)) ?? [];
      return answer;
    },
    setActiveEntitlements: (entitlements) => setActiveEntitlements(entitlements, today),
    setNextDueEpisode: (episodes) => setNextDueEpisode(episodes, deps.now()),
    calculateRequestMaxDate: (start, entitlement) => requestMaxDate(start, entitlement, release.has('leaveMaxDateCapped')),
    async getAffectedDuties(model) {
      if (!holds('CanViewImpactedActivities')) return [];
      if (model.affectedDutiesFetched) return model.affectedDuties;
      const answer = await client.call('leave.affectedDuties', noonDates(model));
      if (!answer) return [];
      model.affectedDuties = answer.value;
      model.affectedDutiesFetched = true;
      return model.affectedDuties;
    },
    async submitLeaveRequest(model, kind, forPerson) {
      await service.getAffectedDuties(model);
      const leaveRequest = leaveRequestOf(model, {
        forPerson,
        personId: deps.authentication.getAuthorizedPersonId(),
        fields: { posting: release.has('leaveSingleEmployment'), postingId: release.has('leavePostingId') },
        cancelText: text('leaveMessages', 'cancel'),
      });
      return client.call(LEAVE_KINDS[kind].add, { leaveRequest });
    },
    async getLeaveBalance(model) {
      // Only the latest question's answer is written, whichever arrives last.
      const call = ++balanceCall;
      const answer = await client.call('leave.leaveBalance', balanceRequestOf(model));
      if (!answer || call !== balanceCall) return undefined;
      Object.assign(model, {
        leaveBalance: answer.projectedLeaveBalance,
        hasLeaveBalance: answer.hasLeaveBalance === true,
        actualOrProjected: answer.actualOrProjected,
        leaveBalanceInfo: leaveBalanceText(text('leaveMessages', 'leaveBalance'), answer.actualOrProjected, model.endDate, answer.projectedLeaveBalance),
      });
      if (release.has('leaveProjectedBalance')) model.projectedLeaveBalanceMessage = answer.projectedLeaveBalanceMessage ?? '';
      return model;
    },
    async leaveAllocationData(model, entitlementId) {
      if (model.otherStaffLeaveDataFetched) return (model.otherStaffLeaveData ?? {}) as StaffLeaveAllocation;
      // Only the latest call writes its answer onto the model, whichever arrives last.
      const call = ++allocationCall;
      const answer = await client.call('leave.leaveAllocation', allocationRequestOf(model, entitlementId));
      if (!answer) return {};
      if (call === allocationCall) Object.assign(model, { otherStaffLeaveData: answer, otherStaffLeaveDataFetched: true });
      return answer;
    },
    async removeEpisode(episode) {
      const cancels = release.has('leaveCancel') && episode.canBeCancelled === true;
      return client.call(cancels ? 'leave.cancelEpisode' : 'leave.deleteEpisode', { episodeId: episode.id });
    },
    mapEntitlementReasonDataForDropdown: (entitlement) =>
      release.has('leaveGroupedReasons') ? mapEntitlementReasonDataForDropdown(entitlement, service.usePlannedSickLeave(), withFlags) : entitlement,
    usePlannedSickLeave: () => holds('CanViewPlannedSickLeave'),
  };
  return service;
}

/** An entitlement's start and end as dates (a text form read back from the cache is parsed), in place. */
export function withDates(entitlement: LeaveEntitlement): LeaveEntitlement {
  const [start, end] = [asDate(entitlement.start), asDate(entitlement.end)];
  if (start) entitlement.start = start;
  if (end) entitlement.end = end;
  return entitlement;
}
