// How each leave endpoint's body travels and its answer is read: answers are shape-checked (an
// empty body is no answer to a change and a malformed answer to a load, as is anything else of the
// wrong shape), and request dates go as local times with the device's offset.
import { byRelease, read, write, type Reader, type WireFormTable, type Writer } from '../../frontend/services';
import type { EpisodesWindow } from './capabilities';
import type {
  AffectedDay,
  AffectedDuty,
  DropdownItem,
  DutyNote,
  GroupedItem,
  LeaveBalanceAnswer,
  LeaveCommandResult,
  LeaveEntitlement,
  LeaveEntitlementList,
  LeaveEpisode,
  LeaveRequest,
  Option,
  StaffLeaveAllocation,
  StaffOnLeave,
  WeekAllocation,
} from './records';

/** A load's answer read by `reader`. */
const answerOf = <T>(reader: Reader<T>): Reader<T> => read.releaseDates(reader);
/** A change's answer read by `reader`, or undefined when the server answered without a body. */
const changeOf = <T>(reader: Reader<T>): Reader<T | undefined> => read.releaseDates(read.change(reader));

/** A list the form checks only as a list, its entries typed as `T` declares them. */
const anyList = <T>() => read.optional(read.nullable(read.list(read.record({}, read.kept<T>()))));
/** A list of records, each kept as it came, typed as `T` declares it. */
const records = <T>() => read.optional(read.nullable(read.recordsOf(read.kept<T>())));
const texts = read.optional(read.nullable(read.list(read.text)));

const episode = read.record({ notices: texts, warnings: texts, notes: records<DutyNote>() }, read.kept<LeaveEpisode>());
const reasons = read.optional(read.nullable(read.list(read.record({}, read.kept<GroupedItem | DropdownItem>()))));
const entitlement = read.record(
  { episodes: read.optional(read.nullable(read.list(episode))), reasons, allReasons: reasons, reasonGroups: records<Option>(), notes: records<{ text?: string }>() },
  read.kept<LeaveEntitlement>(),
);

const entitlementList = read.record(
  { entitlements: read.optional(read.nullable(read.list(entitlement))), postings: records<Option>(), fakeReasons: reasons },
  read.kept<LeaveEntitlementList>(),
);

const addResult = read.record({ hasCommandError: read.optional(read.nullable(read.boolean)), warnings: texts }, read.kept<LeaveCommandResult>());

const affectedDays = read.record({
  value: read.list(read.record({ items: read.optional(read.nullable(read.recordsOf(read.kept<AffectedDuty>()))), publicHolidays: records<{ name?: string }>() }, read.kept<AffectedDay>())),
});

const balance = read.record(
  { hasLeaveBalance: read.optional(read.nullable(read.boolean)), projectedLeaveBalanceMessage: read.optional(read.nullable(read.text)) },
  read.kept<LeaveBalanceAnswer>(),
);

const allocation = read.record({ allocationData: records<WeekAllocation>(), staffOnLeave: records<StaffOnLeave>() }, read.kept<StaffLeaveAllocation>());

const local = write.localOffset;
const leaveRequestBody = write.record<{ leaveRequest: LeaveRequest }>({
  leaveRequest: write.record<LeaveRequest>({ startDate: local, endDate: local, startTime: local, endTime: local }),
});
const add = { body: leaveRequestBody, answer: changeOf(addResult) };
const removal = { body: write.record<{ episodeId: unknown }>({}), answer: changeOf(addResult) };
const entitlements = { answer: answerOf(entitlementList) };

/** The instant in UTC to the second: "2026-03-28T23:00:00Z". */
const utcToSecond: Writer<Date> = (value) => (value instanceof Date ? value.toISOString().replace(/\.\d{3}Z$/, 'Z') : value);
const WINDOW_WRITERS: Record<EpisodesWindow, Writer<Date>> = { utcInstants: utcToSecond, shiftedYear: write.instant, localMidnight: local };

type Window = { entitlementId: unknown; startDate: Date; endDate: Date };
// The window's dates travel in the release's own form.
const episodes = byRelease((profile) => {
  const writer = WINDOW_WRITERS[profile.variant('leaveEpisodesWindow')];
  return { body: write.record<Window>({ startDate: writer, endDate: writer }), answer: answerOf(entitlement) };
});

/** The leave endpoints' forms. */
export const LEAVE_FORMS = {
  'leave.annualEntitlements': entitlements,
  'leave.studyEntitlements': entitlements,
  'leave.otherEntitlements': entitlements,
  'leave.annualEpisodes': episodes,
  'leave.studyEpisodes': episodes,
  'leave.otherEpisodes': episodes,
  'leave.addAnnualLeave': add,
  'leave.addStudyLeave': add,
  'leave.addOtherLeave': add,
  'leave.affectedDuties': { body: write.record<{ fromDate: Date; toDate: Date }>({ fromDate: local, toDate: local }), answer: answerOf(affectedDays) },
  'leave.leaveBalance': {
    body: write.record<{ fromDate: Date; toDate: Date; reason: unknown; leaveType: string }>({ fromDate: local, toDate: local }),
    answer: answerOf(balance),
  },
  'leave.deleteEpisode': removal,
  'leave.cancelEpisode': removal,
  'leave.leaveAllocation': {
    body: write.record<{ entitlementId: unknown; startDate: Date; endDate: Date }>({ startDate: local, endDate: local }),
    answer: answerOf(allocation),
  },
} satisfies WireFormTable;

