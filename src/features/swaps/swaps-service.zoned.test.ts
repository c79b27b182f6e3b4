import { describe, expect, it } from 'vitest';
import { featureWorld } from '../../testing/release';
import { SWAPS } from './context';
import type { MatchingPerson, SwapDutyEntry, SwapsData } from './records';
import { SWAP_DATA_TYPE as TYPE, SWAP_STATUS as STATUS } from './swap-numbers';

const DONE = { data: { hasCommandError: false, errorMessage: null } };
const TEXTS = { swapsMessages: { revokeRequest: 'Revoke request', revoke: 'Revoke', areYouSureRevokeRequest: 'Sure?', noDuty: 'No duty' }, generalMessages: { cancel: 'Cancel' } };

// The server's texts of local days and times.
const wall = (day: number, time = '00:00') => `2026-03-${String(day).padStart(2, '0')}T${time}:00`;
const duty = (id: number, day: number, fields: Record<string, unknown> = {}) => ({ id, name: `Duty ${id}`, shiftShortName: 'L', startTime: wall(day, '13:30'), endTime: wall(day, '21:30'), validDate: wall(day), isEmpty: false, ...fields });
const outEntry = (status: number, id: number, day: number): SwapDutyEntry => ({ kivStateId: status, swapRequestedDuty: duty(id, day), swapRequests: [{ id: id * 10, lockVersion: 3, swapStateId: 0 }], hasSwapRequests: status !== 0 });
const OUT = [
  { date: wall(5), duties: [outEntry(STATUS.available, 1, 5), outEntry(STATUS.pending, 2, 5)] },
  { date: wall(8), duties: [outEntry(STATUS.complete, 3, 8)] },
];
const IN = [
  { date: wall(6), duties: [{ swapRequestedDuty: duty(4, 6), swapRequests: [{ kivStateId: STATUS.pending, candidateID: 41, candidateLockVersion: 1 }] }] },
  { date: wall(8), duties: [{ swapRequestedDuty: { isEmpty: true }, swapRequests: [{ kivStateId: STATUS.complete, swapStateId: 3 }] }] },
];
/** The answer of a read of a type: both halves, or the one asked for. */
const answerOf = (type: number): SwapsData => (type === TYPE.all ? { swapsOut: OUT, swapsIn: IN } : type === TYPE.swapsOut ? { swapsOut: OUT, swapsIn: null } : { swapsIn: IN });

async function swapsWorld() {
  const world = await featureWorld({ roles: ['SWAPS'], texts: TEXTS });
  const { swaps } = world.of(SWAPS);
  world.answer('swaps.swapsData', (request) => ({ data: answerOf((request.body as { swapsDataTypeId: number }).swapsDataTypeId) }));
  const bodies = (key: Parameters<typeof world.requests>[0]) => world.requests(key).map((r) => r.body as Record<string, unknown>);
  const stored = () => world.services.large.get<SwapsData>('SwapsData|Data');
  /** Each list as its days and the duty ids of its entries. */
  const ids = (list: Awaited<ReturnType<typeof swaps.swapsData>>) => list.map((d) => [new Date(d.validDate!).getDate(), d.duties.map((e) => e.swapRequestedDuty?.id ?? '-')]);
  return { world, swaps, bodies, stored, ids };
}

describe('the swaps service', () => {
  it('reads the tabs in turn over one stored record, asking only for the half each lacks', async () => {
    const { swaps, bodies, stored, ids } = await swapsWorld();
    expect(ids(await swaps.swapsData(STATUS.available, TYPE.swapsOut, false))).toEqual([[5, [1, 2]]]);
    // The half not asked for stays out of the record.
    expect(Object.keys((await stored())!)).toEqual(['swapsOut']);
    const pending = await swaps.swapsData(STATUS.pending, TYPE.all, false);
    expect(ids(pending)).toEqual([[5, [2]], [6, [4]]]);
    expect(ids(await swaps.swapsData(STATUS.complete, TYPE.all, false))).toEqual([[8, ['-', 3]]]);
    expect(bodies('swaps.swapsData').map((b) => b.swapsDataTypeId)).toEqual([TYPE.swapsOut, TYPE.swapsIn]);
    // A fresh answer and the stored record give equal lists.
    expect(await swaps.swapsData(STATUS.pending, TYPE.all, true)).toEqual(pending);
    expect(bodies('swaps.swapsData').map((b) => b.swapsDataTypeId)).toEqual([TYPE.swapsOut, TYPE.swapsIn, TYPE.all]);
  });

  it('names the moment of a read as local time to the second with the offset', async () => {
    const { world, swaps, bodies } = await swapsWorld();
    await swaps.swapsData(STATUS.received, TYPE.swapsIn, false);
    const [{ fromDate }] = bodies('swaps.swapsData') as [{ fromDate: string }];
    expect(fromDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    expect(new Date(fromDate).getTime()).toBe(Math.floor(world.clock.now() / 1000) * 1000);
  });

  it('keeps both halves when two reads answer out of order', async () => {
    const { world, swaps, stored } = await swapsWorld();
    world.answer('swaps.swapsData', (request) => {
      const type = (request.body as { swapsDataTypeId: number }).swapsDataTypeId;
      return { data: answerOf(type), delayMs: type === TYPE.swapsOut ? 30 : 0 };
    });
    await Promise.all([swaps.swapsData(STATUS.sent, TYPE.swapsOut, true), swaps.swapsData(STATUS.received, TYPE.swapsIn, true)]);
    const record = (await stored())!;
    expect([record.swapsOut?.length, record.swapsIn?.length]).toEqual([2, 2]);
  });

  it('leaves the stored record as it was when a read fails', async () => {
    const { world, swaps, stored } = await swapsWorld();
    await swaps.swapsData(STATUS.available, TYPE.swapsOut, false);
    const before = await stored();
    world.answer('swaps.swapsData', { status: 503, data: {} });
    await expect(swaps.swapsData(STATUS.pending, TYPE.all, true)).rejects.toMatchObject({ kind: 'http', status: 503 });
    expect(await stored()).toEqual(before);
  });

  it('stores the colleagues of each offered duty, asking the server on the first look and with force', async () => {
    const { world, swaps, bodies } = await swapsWorld();
    const people: MatchingPerson[] = [{ postingId: 8102, forenames: 'Wendy', surname: 'Cole', duty: { isEmpty: true } }];
    world.answer('swaps.swapCandidates', { data: { value: [] } }, { data: { value: people } });
    swaps.storeDutyToSwap(duty(7, 5), wall(5));
    expect(await swaps.swapCandidates(false)).toEqual([]);
    // An empty list stored is an answer too.
    expect(await swaps.swapCandidates(false)).toEqual([]);
    expect(await swaps.swapCandidates(true)).toEqual(people);
    expect(await world.services.large.get('SwapCandidatesData|Data_7')).toEqual(people);
    expect(bodies('swaps.swapCandidates')).toEqual([{ dutyAssignmentId: 7 }, { dutyAssignmentId: 7 }]);
  });

  it('sends the request for the held duty with its recipients, their ids as texts, no note when none was typed', async () => {
    const { world, swaps, bodies } = await swapsWorld();
    world.answer('swaps.createRequest', DONE);
    const recipients: MatchingPerson[] = [
      { postingId: 8102, duty: { isEmpty: true, id: 0 } },
      { postingId: 8104, duty: duty(90304, 5) },
    ];
    swaps.storeDutyToSwap(duty(7, 5), wall(5), recipients);
    expect(await swaps.sendSwapRequest(undefined)).toEqual(DONE.data);
    expect(bodies('swaps.createRequest')).toEqual([{ swapRequest: { dutyId: 7, candidates: [{ postingId: '8102' }, { postingId: '8104', dutyAssignmentId: '90304' }] } }]);
    expect(swaps.getSwapRecipients()![0]!.duty).toMatchObject({ name: 'No duty', shiftShortName: 'L' });
  });

  it.each([
    ['the person says no', false, false, 0],
    ['the person revokes', true, DONE.data, 1],
  ])('asks before a revoke: %s', async (_case, choice, result, sent) => {
    const { world, swaps, bodies } = await swapsWorld();
    world.answer('swaps.cancelSwapRequest', DONE);
    world.screen.answer('popup', choice);
    expect(await swaps.confirmRevokeRequest({ id: 6001, lockVersion: 2 })).toEqual(result);
    expect(bodies('swaps.cancelSwapRequest')).toHaveLength(sent);
    const popup = world.screen.log.find((c) => c.call === 'popup')!.args[0] as { title: string; body: string; buttons: { text: string; value: boolean }[] };
    expect([popup.title, popup.buttons.map((b) => b.text)]).toEqual(['Revoke request', ['Revoke', 'Cancel']]);
    expect(popup.body).toContain('status-icon help');
  });
});
