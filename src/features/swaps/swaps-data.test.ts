import { describe, expect, it } from 'vitest';
import type { ReceivedSwapEntry, SwapDuty, SwapDutyEntry, SwapsData, SwapsDay } from './records';
import { SWAP_DATA_TYPE as TYPE, SWAP_STATUS as STATUS, type SwapStatus } from './swap-numbers';
import { getSwapsCachedDataByState, mergeAnswer, readPlan } from './swaps-data';

// Days as the store gives them back: the JSON texts of local midnights.
const day = (n: number) => new Date(2026, 2, n).toISOString();
const duty = (name: string, fields: Partial<SwapDuty> = {}): SwapDuty => ({ id: name.length, name, isEmpty: false, ...fields });
const EMPTY: SwapDuty = { isEmpty: true };

const out = (status: number, name: string, fields: Partial<SwapDutyEntry> = {}): SwapDutyEntry => ({
  kivStateId: status,
  swapRequestedDuty: name ? duty(name) : EMPTY,
  swapRequests: [{ id: `${name}-r`, swapStateId: 0 }],
  ...fields,
});
const received = (name: string, statuses: number[], fields: Partial<ReceivedSwapEntry> = {}): ReceivedSwapEntry => ({
  swapRequestedDuty: name ? duty(name) : EMPTY,
  swapRequests: statuses.map((kivStateId, i) => ({ kivStateId, candidateID: `${name}-${i}`, requestor: { duty: duty(`theirs-${name}`) } })),
  ...fields,
});
const days = <E>(...list: [number, E[]][]): SwapsDay<E>[] => list.map(([n, duties]) => ({ date: day(n), duties }));

/** Each list as the days and the names of their entries' duties, received entries marked "in:". */
const shape = (list: ReturnType<typeof getSwapsCachedDataByState>) =>
  list?.map((d) => [
    new Date(d.validDate!).getDate(),
    d.duties.map((e) => ('isSwapIn' in e ? `in:${e.swapRequestedDuty?.name ?? '-'}` : (e.swapRequestedDuty?.name ?? '-'))),
  ]);

const RECORD: SwapsData = {
  swapsOut: days<SwapDutyEntry>(
    [2, [out(STATUS.available, 'A'), out(STATUS.available, ''), out(STATUS.complete, '')]],
    [4, [out(STATUS.sent, 'S'), out(STATUS.received, 'R?'), out(STATUS.pending, 'P')]],
    [6, [out(STATUS.complete, 'C'), out(STATUS.sent, '')]],
  ),
  swapsIn: days<ReceivedSwapEntry>(
    [3, [received('in3', [STATUS.received, STATUS.pending])]],
    [4, [received('in4', [STATUS.pending]), received('', [STATUS.complete])]],
    [7, [received('in7', [STATUS.complete, STATUS.received])]],
  ),
};

describe('the swap lists of each status', () => {
  it.each<[string, SwapStatus, unknown]>([
    // Own duties of the three offerable statuses; empty duties only once complete.
    ['available', STATUS.available, [[2, ['A']], [4, ['S', 'P']]]],
    ['sent', STATUS.sent, [[4, ['S']]]],
    // Received entries keep only the requests still to answer.
    ['received', STATUS.received, [[3, ['in3']], [7, ['in7']]]],
    // A day in both halves comes once, received entries first; a received-only day falls between by date.
    ['pending', STATUS.pending, [[3, ['in:in3']], [4, ['in:in4', 'P']]]],
    ['complete', STATUS.complete, [[2, ['-']], [4, ['in:-']], [6, ['C']], [7, ['in:in7']]]],
  ])('%s', (_name, status, expected) => {
    expect(shape(getSwapsCachedDataByState(RECORD, status))).toEqual(expected);
  });

  it('gives every request the duty its swap is about: whoever accepted brings theirs, else the entry’s own', () => {
    const accepted = { duty: duty('accepted') };
    const record: SwapsData = {
      swapsOut: days<SwapDutyEntry>([
        1,
        [
          out(STATUS.pending, 'mine', { swapRequests: [{ hasAcceptedCandidate: true, acceptedCandidate: { duty: duty('theirs') } }, {}] }),
          out(STATUS.pending, 'entry-accepted', { hasAcceptedCandidate: true, acceptedCandidate: accepted, swapRequests: [{ hasAcceptedCandidate: true, acceptedCandidate: { duty: duty('x') } }] }),
        ],
      ]),
      swapsIn: days<ReceivedSwapEntry>(
        [1, [received('own', [STATUS.pending])]],
        [2, [received('own2', [STATUS.pending, STATUS.pending], { hasAcceptedCandidate: true, acceptedCandidate: accepted })]],
      ),
    };
    const primary = getSwapsCachedDataByState(record, STATUS.pending)!.flatMap((d) => d.duties.flatMap((e) => e.swapRequests!.map((r) => r.primaryDuty?.name)));
    expect(primary).toEqual(['own', 'theirs', 'mine', 'accepted', 'accepted', 'accepted']);
    const copied = getSwapsCachedDataByState(record, STATUS.pending)![1]!.duties[0]!.swapRequests![0]!;
    expect([copied.hasAcceptedCandidate, copied.acceptedCandidate]).toEqual([true, accepted]);
    // The stored record itself is left as it was.
    expect(record.swapsOut![0]!.duties![0]!.swapRequests![0]).not.toHaveProperty('primaryDuty');
  });

  it('marks only the entries made from the received half', () => {
    const complete = getSwapsCachedDataByState(RECORD, STATUS.complete)!.flatMap((d) => d.duties);
    expect(complete.map((e) => 'isSwapIn' in e && e.isSwapIn)).toEqual([false, true, false, true]);
    const waiting = getSwapsCachedDataByState(RECORD, STATUS.received)!.flatMap((d) => d.duties);
    expect(waiting.some((e) => 'isSwapIn' in e || e.swapRequests!.some((r) => 'primaryDuty' in r))).toBe(false);
  });

  it.each<[string, SwapsData | null, SwapStatus]>([
    ['no record', null, STATUS.available],
    ['no received half', { swapsOut: [] }, STATUS.received],
    ['no own half', { swapsIn: [] }, STATUS.sent],
    ['a half of a merged list missing', { swapsOut: [] }, STATUS.complete],
  ])('gives nothing for %s', (_case, record, status) => {
    expect(getSwapsCachedDataByState(record, status)).toBeUndefined();
  });
});

describe('what a read asks the server for', () => {
  const BOTH_EMPTY = { swapsOut: [], swapsIn: [] };
  it.each<[string, SwapsData | null, SwapStatus, number, boolean, unknown]>([
    ['an empty store, available tab', null, STATUS.available, TYPE.swapsOut, false, { request: TYPE.swapsOut }],
    ['an empty store, pending tab', null, STATUS.pending, TYPE.all, false, { request: TYPE.all }],
    ['own half only, pending tab', { swapsOut: [] }, STATUS.pending, TYPE.all, false, { request: TYPE.swapsIn }],
    ['received half only, complete tab', { swapsIn: [] }, STATUS.complete, TYPE.all, false, { request: TYPE.swapsOut }],
    ['no received half, received tab', { swapsOut: [] }, STATUS.received, TYPE.swapsIn, false, { request: TYPE.swapsIn }],
    // A half never read is asked for rather than shown as empty.
    ['no own half, sent tab', { swapsIn: [] }, STATUS.sent, TYPE.swapsOut, false, { request: TYPE.swapsOut }],
    ['neither half, pending tab', {}, STATUS.pending, TYPE.all, false, { request: TYPE.all }],
    ['both halves empty, complete tab', BOTH_EMPTY, STATUS.complete, TYPE.all, false, { list: [] }],
    ['both halves empty, received tab', BOTH_EMPTY, STATUS.received, TYPE.swapsIn, false, { list: [] }],
    ['force, whatever the record holds', BOTH_EMPTY, STATUS.available, TYPE.swapsOut, true, { request: TYPE.swapsOut }],
    ['force on the pending tab', BOTH_EMPTY, STATUS.pending, TYPE.all, true, { request: TYPE.all }],
  ])('%s', (_case, record, status, type, force, expected) => {
    expect(readPlan(record, status, type as 0 | 1 | 2, force)).toEqual(expected);
  });

  it('follows the tabs in turn over one store: own half, then received half, then nothing', () => {
    let stored: SwapsData | null = null;
    const asked: number[] = [];
    const visit = (status: SwapStatus, type: 0 | 1 | 2) => {
      const plan = readPlan(stored, status, type, false);
      if ('request' in plan) {
        asked.push(plan.request);
        stored = mergeAnswer(stored, plan.request, RECORD);
      }
    };
    visit(STATUS.available, TYPE.swapsOut);
    expect(Object.keys(stored!)).toEqual(['swapsOut']);
    visit(STATUS.pending, TYPE.all);
    visit(STATUS.complete, TYPE.all);
    visit(STATUS.received, TYPE.swapsIn);
    expect(asked).toEqual([TYPE.swapsOut, TYPE.swapsIn]);
  });
});

describe('merging an answer into the stored record', () => {
  const stored: SwapsData = { swapsOut: days([1, []]), swapsIn: days([2, []]) };
  const answer: SwapsData = { swapsOut: days([5, []]), swapsIn: days([6, []]) };
  it.each([
    ['all replaces the record', TYPE.all, { swapsOut: answer.swapsOut, swapsIn: answer.swapsIn }],
    ['the own half replaces that half alone', TYPE.swapsOut, { swapsOut: answer.swapsOut, swapsIn: stored.swapsIn }],
    ['the received half replaces that half alone', TYPE.swapsIn, { swapsOut: stored.swapsOut, swapsIn: answer.swapsIn }],
  ])('%s', (_case, type, expected) => {
    expect(mergeAnswer(stored, type, answer)).toEqual(expected);
  });

  it('starts from an empty record when the store holds none', () => {
    expect(mergeAnswer(null, TYPE.swapsIn, answer)).toEqual({ swapsIn: answer.swapsIn });
  });
});
