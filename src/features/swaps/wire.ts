// How the swap endpoints travel: answers read with their shape checked (dates as the release reads
// them), the read's moment as local time with the offset.
import { commandAnswer, read, write, type Reader, type WireFormTable } from '../../frontend/services';
import type { MatchingPerson, ReceivedSwapEntry, SwapCandidate, SwapDuty, SwapDutyEntry, SwapsData, SwapsDay } from './records';
import type { SwapRequestBody } from './swap-commands';
import type { SwapDataType } from './swap-numbers';

const maybe = <T>(reader: Reader<T>) => read.optional(read.nullable(reader));

const duty = maybe(read.record({}, read.kept<SwapDuty>()));
const candidate = maybe(read.record({}, read.kept<SwapCandidate>()));
type Entry = SwapDutyEntry | ReceivedSwapEntry;
type RequestOf<E extends Entry> = NonNullable<E['swapRequests']>[number];
const entry = <E extends Entry>() =>
  read.record({ swapRequestedDuty: duty, swapRequests: maybe(read.recordsOf(read.kept<RequestOf<E>>())), acceptedCandidate: candidate }, read.kept<E>());
// A half not asked for may come as null or not at all.
const half = <E extends Entry>() => maybe(read.list(read.record({ duties: maybe(read.list(entry<E>())) }, read.kept<SwapsDay<E>>())));
const matchingPerson = read.record({ duty, warningMessages: maybe(read.list(read.text)) }, read.kept<MatchingPerson>());

type Identity = { id: unknown; lockVersion: unknown };

/** The swaps: the record by half, the colleagues who match a duty, and the four changes. */
export const SWAP_FORMS = {
  'swaps.swapsData': {
    body: write.record<{ fromDate: Date; swapsDataTypeId: SwapDataType }>({ fromDate: write.localOffset }),
    answer: read.releaseDates(read.record({ swapsOut: half<SwapDutyEntry>(), swapsIn: half<ReceivedSwapEntry>() }, read.kept<SwapsData>())),
  },
  'swaps.swapCandidates': {
    body: write.record<{ dutyAssignmentId: unknown }>({}),
    answer: read.releaseDates(read.record({ value: read.list(matchingPerson) })),
  },
  'swaps.createRequest': { body: write.record<SwapRequestBody>({}), answer: commandAnswer },
  'swaps.acceptSwapRequest': { body: write.record<{ swapCandidate: Identity }>({}), answer: commandAnswer },
  'swaps.declineSwapRequest': { body: write.record<{ swapCandidate: Identity }>({}), answer: commandAnswer },
  'swaps.cancelSwapRequest': { body: write.record<{ swapRequest: Identity }>({}), answer: commandAnswer },
} satisfies WireFormTable;
