// How the swap endpoints travel: answers read with their shape checked (dates as the release reads
// them), the read's day and time as local time with the offset.
import { read, write, type CommandResult, type WireForm } from '../../frontend/services';
import type { MatchingPerson, SwapsData } from './records';
import type { SwapRequestBody } from './swap-commands';
import type { SwapDataType } from './swap-numbers';

const maybe = <T>(reader: (value: unknown, at: string) => T) => read.optional(read.nullable(reader));
const someRecord = read.record({});

const duty = maybe(someRecord);
const entry = read.record({ swapRequestedDuty: duty, swapRequests: maybe(read.list(someRecord)), acceptedCandidate: duty });
const half = maybe(read.list(read.record({ duties: maybe(read.list(entry)) })));
const matchingPerson = read.record({ duty, warningMessages: maybe(read.list(read.text)) });

/** The answer of a change; its fields are read by the command flow, which takes anything but a record as no answer. */
const commandAnswer = read.releaseDates<CommandResult | undefined>();

export const SWAP_FORMS = {
  'swaps.swapsData': {
    body: write.record<{ fromDate: Date; swapsDataTypeId: SwapDataType }>({ fromDate: write.localOffset }),
    answer: read.releaseDates(read.record({ swapsOut: half, swapsIn: half }) as (value: unknown, at: string) => SwapsData),
  },
  'swaps.swapCandidates': {
    body: write.record<{ dutyAssignmentId: unknown }>({}),
    answer: read.releaseDates(read.record({ value: read.list(matchingPerson) }) as (value: unknown, at: string) => { value: MatchingPerson[] }),
  },
  'swaps.createRequest': { body: write.record<SwapRequestBody>({}), answer: commandAnswer },
  'swaps.acceptSwapRequest': { body: write.record<{ swapCandidate: { id: unknown; lockVersion: unknown } }>({}), answer: commandAnswer },
  'swaps.declineSwapRequest': { body: write.record<{ swapCandidate: { id: unknown; lockVersion: unknown } }>({}), answer: commandAnswer },
  'swaps.cancelSwapRequest': { body: write.record<{ swapRequest: { id: unknown; lockVersion: unknown } }>({}), answer: commandAnswer },
} satisfies Record<string, WireForm<never, unknown>>;
