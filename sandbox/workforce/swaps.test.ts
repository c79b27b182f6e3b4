import { describe, expect, it } from 'vitest';
import { dayFrom } from '../lib/data.mjs';
import { signedInWorkforce } from './signed-in';

const day = (n: number) => dayFrom(new Date(), n);
const now = () => `${day(0)}T10:00:00+00:00`;

interface Duty {
  id: number;
  isEmpty: boolean;
  validDate: string;
  shiftShortName: string | null;
  notices: string[];
}
interface Sent {
  id: number;
  lockVersion: number;
  swapStateId: number;
  declinesNumber: number;
  swapCandidates: { forenames: string; stateId: number; duty: Duty }[];
}
interface OutEntry {
  kivStateId: number;
  swapRequestedDuty: Duty;
  swapRequests: Sent[];
  hasSwapRequests: boolean;
}
interface Received {
  kivStateId: number;
  swapStateId: number;
  candidateID: number;
  candidateLockVersion: number;
  requestor: { forenames: string; duty: Duty };
  requestNote: string;
}
interface InEntry {
  swapRequestedDuty: Duty;
  swapRequests: Received[];
}
interface Day<E> {
  date: string;
  duties: E[];
}
interface Record {
  swapsOut?: Day<OutEntry>[];
  swapsIn?: Day<InEntry>[];
}

type Post = Awaited<ReturnType<typeof signedInWorkforce>>['post'];

/** What a person sees and does: the swaps record or one half of it, flattened, and the actions. */
function swapsOf(post: Post) {
  const act = async (action: string, body?: unknown) => (await post('Swaps', action, body)).body;
  const record = async (type = 0) => (await act('SwapsData', { fromDate: now(), swapsDataTypeId: type })) as Record;
  const out = async () => ((await record(1)).swapsOut ?? []).flatMap((d) => d.duties.map((e) => ({ day: d.date.slice(0, 10), ...e })));
  const received = async () =>
    ((await record(2)).swapsIn ?? []).flatMap((d) => d.duties.flatMap((e) => e.swapRequests.map((r) => ({ day: d.date.slice(0, 10), own: e.swapRequestedDuty, ...r }))));
  return { post, act, record, out, received };
}

async function theo() {
  const server = await signedInWorkforce('theo.marsh@example.org');
  return { ...server, ...swapsOf(server.post) };
}

/** Both demo people on one server, so that what one sends the other receives. */
async function pair() {
  const server = await signedInWorkforce('theo.marsh@example.org');
  return { app: server.app, theo: swapsOf(server.post), wendy: swapsOf(server.as('wendy.cole@example.org')) };
}

describe('the sandbox swaps', () => {
  it('answers the half asked for, with every status and state and the empty duties', async () => {
    const { app, record } = await theo();
    expect(Object.keys(await record(1))).toEqual(['swapsOut']);
    expect(Object.keys(await record(2))).toEqual(['swapsIn']);
    const whole = await record(0);
    const out = whole.swapsOut!.flatMap((d) => d.duties);
    const received = whole.swapsIn!.flatMap((d) => d.duties.flatMap((e) => e.swapRequests));
    expect(new Set(out.map((e) => e.kivStateId))).toEqual(new Set([0, 1, 3, 4]));
    expect(new Set(received.map((r) => r.kivStateId))).toEqual(new Set([2, 3, 4]));
    expect(new Set([...out.flatMap((e) => e.swapRequests), ...received].map((r) => r.swapStateId))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]));
    // A free day comes without a duty, offered by nothing; a finished request on a free day keeps its empty duty.
    expect(out.filter((e) => e.swapRequestedDuty.isEmpty).map((e) => e.kivStateId)).toContain(4);
    expect(out.filter((e) => e.kivStateId === 0 && e.swapRequestedDuty.isEmpty).length).toBeGreaterThan(0);
    const days = whole.swapsOut!.map((d) => d.date);
    expect(days).toEqual([...days].sort());
    await app.close();
  });

  it('refuses a body without a date or a known half', async () => {
    const { app, post } = await theo();
    for (const body of [{ swapsDataTypeId: 0 }, { fromDate: now(), swapsDataTypeId: 3 }, { fromDate: 'soon', swapsDataTypeId: 1 }]) {
      expect((await post('Swaps', 'SwapsData', body)).status).toBe(400);
    }
    expect((await post('Swaps', 'SwapsData', { fromDate: now(), swapsDataTypeId: 0 }, false)).status).toBe(401);
    await app.close();
  });

  it('lists the colleagues who match a duty, with their duty of the day and the rest they would lose', async () => {
    const { app, act, out } = await theo();
    const late = (await out()).find((e) => e.day === day(3))!.swapRequestedDuty;
    const people = (await act('ListMatchingPeopleForSwap', { dutyAssignmentId: late.id })).value as {
      forenames: string;
      postingId: number;
      duty: Duty;
      hasWarnings: boolean;
      warningMessages: string[];
    }[];
    expect(people.map((p) => [p.forenames, p.duty.isEmpty])).toEqual([
      ['Wendy', true],
      ['Priya', true],
      ['Maximiliana', false],
      ['Joe', false],
      ['Ada', false],
    ]);
    expect(people.find((p) => p.forenames === 'Maximiliana')!.warningMessages[0]).toMatch(/48 hours/);
    expect(people.every((p) => p.hasWarnings === p.warningMessages.length > 0)).toBe(true);
    expect((await act('ListMatchingPeopleForSwap', { dutyAssignmentId: 1 })).value).toEqual([]);
    await app.close();
  });

  it("sends a request that the colleague receives, who accepts it, after which both see it pending", async () => {
    const { app, theo, wendy } = await pair();
    const offered = (await theo.out()).find((e) => e.day === day(4))!;
    expect(offered.kivStateId).toBe(0);
    const wendysDuty = (await theo.act('ListMatchingPeopleForSwap', { dutyAssignmentId: offered.swapRequestedDuty.id })).value[0].duty as Duty;
    const sent = await theo.act('CreateSwapRequest', {
      swapRequest: {
        dutyId: offered.swapRequestedDuty.id,
        comment: 'Could you take my late?',
        candidates: [{ postingId: '8102', dutyAssignmentId: String(wendysDuty.id) }, { postingId: '8103' }],
      },
    });
    expect(sent).toEqual({ hasCommandError: false, errorMessage: null });
    const mine = (await theo.out()).find((e) => e.day === day(4))!;
    expect([mine.kivStateId, mine.hasSwapRequests, mine.swapRequestedDuty.notices]).toEqual([1, true, expect.arrayContaining(['swaps'])]);

    const request = (await wendy.received()).find((r) => r.requestNote === 'Could you take my late?')!;
    expect([request.kivStateId, request.requestor.forenames, request.own.id]).toEqual([2, 'Theo', wendysDuty.id]);
    const identity = { id: request.candidateID, lockVersion: request.candidateLockVersion };
    expect(await wendy.act('AcceptSwapRequest', { swapCandidate: identity })).toEqual({ hasCommandError: false, errorMessage: null });
    expect((await wendy.act('AcceptSwapRequest', { swapCandidate: identity })).errorMessage).toBe('This swap request has been changed meanwhile. Please refresh your swaps.');

    expect((await theo.out()).find((e) => e.day === day(4))!.kivStateId).toBe(3);
    expect((await wendy.received()).find((r) => r.candidateID === identity.id)!.kivStateId).toBe(3);
    await app.close();
  });

  it('declines a request, which ends it once every colleague has declined', async () => {
    const { app, theo, wendy } = await pair();
    const expired = (await wendy.received()).find((r) => r.swapStateId === 5);
    expect(expired?.kivStateId).toBe(4);
    const open = (await wendy.received()).find((r) => r.kivStateId === 2)!;
    const body = { swapCandidate: { id: open.candidateID, lockVersion: open.candidateLockVersion } };
    expect(await wendy.act('DeclineSwapRequest', body)).toEqual({ hasCommandError: false, errorMessage: null });
    const answered = (await wendy.received()).find((r) => r.candidateID === open.candidateID)!;
    expect([answered.kivStateId, answered.swapStateId]).toEqual([4, 3]);
    const asked = (await theo.out()).find((e) => e.swapRequests[0]?.swapCandidates.some((c) => c.forenames === 'Wendy') && e.kivStateId === 1)!;
    expect([asked.swapRequests[0]!.declinesNumber, asked.swapRequests[0]!.swapStateId]).toEqual([2, 0]);
    await app.close();
  });

  it('revokes a sent request, which offers the duty again, and refuses a finished one', async () => {
    const { app, act, out } = await theo();
    const sent = (await out()).find((e) => e.kivStateId === 1)!;
    const request = sent.swapRequests[0]!;
    expect((await act('CancelSwapRequest', { swapRequest: { id: request.id, lockVersion: request.lockVersion + 1 } })).hasCommandError).toBe(true);
    expect(await act('CancelSwapRequest', { swapRequest: { id: request.id, lockVersion: request.lockVersion } })).toEqual({ hasCommandError: false, errorMessage: null });
    const that = (await out()).filter((e) => e.day === sent.day);
    expect(that.map((e) => [e.kivStateId, e.swapRequests[0]?.swapStateId])).toEqual([
      [0, undefined],
      [4, 4],
    ]);
    expect((await act('CancelSwapRequest', { swapRequest: { id: request.id, lockVersion: request.lockVersion + 1 } })).errorMessage).toBe(
      'This swap request can no longer be revoked.',
    );
    await app.close();
  });

  it.each([
    ['a duty that is not the person’s', { dutyId: 1, candidates: [{ postingId: '8102' }] }, 'This duty could not be found. Please refresh your swaps.'],
    ['a duty already offered', { dutyOn: 3, candidates: [{ postingId: '8103' }] }, 'This duty already has a swap request.'],
    ['nobody asked', { dutyOn: 4, candidates: [] }, 'Choose at least one colleague.'],
    ['a colleague’s duty left out', { dutyOn: 4, candidates: [{ postingId: '8104' }] }, 'The duty of Maximiliana Featherstonehaugh-Ashworth has changed. Please refresh the colleagues.'],
    ['an unknown colleague', { dutyOn: 4, candidates: [{ postingId: '9999' }] }, 'One of the colleagues can no longer take this duty. Please refresh the colleagues.'],
    ['a note over 255 characters', { dutyOn: 4, comment: 'x'.repeat(256), candidates: [{ postingId: '8103' }] }, 'The note can have at most 255 characters.'],
  ])('refuses a request for %s', async (_case, { dutyOn, ...fields }: { dutyOn?: number; [field: string]: unknown }, errorMessage) => {
    const { app, act, out } = await theo();
    const dutyId = dutyOn === undefined ? undefined : (await out()).find((e) => e.day === day(dutyOn) && !e.swapRequestedDuty.isEmpty)!.swapRequestedDuty.id;
    expect(await act('CreateSwapRequest', { swapRequest: { dutyId, ...fields } })).toEqual({ hasCommandError: true, errorMessage });
    await app.close();
  });

  it('goes back to its seed on the reset', async () => {
    const { app, stores, act, out } = await theo();
    const request = (await out()).find((e) => e.kivStateId === 1)!.swapRequests[0]!;
    await act('CancelSwapRequest', { swapRequest: { id: request.id, lockVersion: request.lockVersion } });
    stores.reset();
    expect((await out()).find((e) => e.kivStateId === 1)!.swapRequests[0]!.id).toBe(request.id);
    await app.close();
  });
});
