import { beforeAll, describe, expect, it } from 'vitest';
import type { EndpointKey } from '../../frontend/services';
import { CONNECTION_TEXTS, FAULT_KINDS, featureWorld, PIPELINE_TOLD, provoke, quiet, type FaultKind, type WrongAnswers } from '../../testing/release';
import { SWAPS } from './context';
import { createAvailableSwaps, createConfirmSwaps, createSelectSwaps } from './offer-duty';
import type { MatchingPerson, ReceivedSwapRequest } from './records';
import { createReceivedSwaps, createSentSwaps } from './sent-received';

// The result popups load with the kit; here once, before the tests that show them.
beforeAll(() => import('../../frontend/ui'), 60_000);

const TEXTS = {
  ...CONNECTION_TEXTS,
  swapsMessages: {
    swapRequestFailed: 'Request not sent',
    swapRequestSuccess: 'Request sent',
    confirmSwap: 'Accept swap',
    declineButtonTitle: 'Decline',
    revokeRequest: 'Revoke request',
    revoke: 'Revoke',
    noDuty: 'No duty',
  },
  commonViewMessages: { ok: 'OK', close: 'Close' },
  generalMessages: { loading: 'Loading', cancel: 'Cancel' },
};
const duty = { id: 90004, name: 'Ward 9 – Late', shiftShortName: 'L', startTime: '2026-01-16T13:30:00', endTime: '2026-01-16T21:30:00', isEmpty: false };
const colleague: MatchingPerson = { postingId: 8102, forenames: 'Wendy', surname: 'Cole', duty: { isEmpty: true } };
const request: ReceivedSwapRequest = { candidateID: 60030, candidateLockVersion: 1, kivStateId: 2, requestor: { forenames: 'Ada', surname: 'Okonkwo' } };
const RECORD = { swapsOut: [], swapsIn: [] };

async function page() {
  const world = await featureWorld({ roles: ['SWAPS'], texts: TEXTS });
  world.answer('swaps.swapsData', { data: RECORD });
  world.answer('swaps.swapCandidates', { data: { value: [colleague] } });
  world.answer('logging', { status: 204 });
  await quiet(world);
  world.screen.log.length = 0;
  const services = world.of(SWAPS);
  return { world, services };
}
type Page = Awaited<ReturnType<typeof page>>;

const sent = async ({ services }: Page) => {
  services.swaps.storeDutyToSwap(duty, '2026-01-16T00:00:00', [{ ...colleague }]);
  const screen = createConfirmSwaps(services);
  await screen.initializeSwapConfirmation();
  screen.requestNote.value = 'Could you?';
  await screen.sendSwapRequest();
};
const answered = (yes: boolean) => async ({ world, services }: Page) => {
  const screen = createReceivedSwaps(services, {}, true);
  if (!yes) return screen.declineSwapRequest(request);
  world.screen.answer('popup', true);
  await screen.acceptSwapRequest({ swapRequestedDuty: { ...duty, shiftName: 'Late' }, swapRequests: [request] }, request);
};
const revoked = async ({ world, services }: Page) => {
  world.screen.answer('popup', true);
  await createSentSwaps(services, {}, true).confirmRevokeRequest({ id: 70001, lockVersion: 2 });
};

const COMMAND: WrongAnswers = { shape: [true], types: { hasCommandError: 'no' } };
const ENDPOINTS: [EndpointKey, (p: Page) => Promise<unknown>, WrongAnswers, string?][] = [
  ['swaps.swapsData', ({ services }) => createAvailableSwaps(services, {}, true).open(), { shape: [RECORD], types: { swapsOut: 'none', swapsIn: [] } }],
  [
    'swaps.swapCandidates',
    async ({ services }) => {
      services.swaps.storeDutyToSwap(duty, null);
      await createSelectSwaps(services).initializeSelectSwaps();
    },
    { shape: [colleague], types: { value: [{ ...colleague, warningMessages: [3] }] } },
  ],
  ['swaps.createRequest', sent, COMMAND, 'Request not sent'],
  ['swaps.acceptSwapRequest', answered(true), COMMAND, 'Accept swap'],
  ['swaps.declineSwapRequest', answered(false), COMMAND, 'Decline'],
  ['swaps.cancelSwapRequest', revoked, COMMAND, 'Revoke request'],
];

function toldOf(kind: FaultKind, failure: string | undefined): string[] {
  if (kind in PIPELINE_TOLD) return [PIPELINE_TOLD[kind as keyof typeof PIPELINE_TOLD]];
  if (kind === 'empty' && failure) return [failure];
  return ['Connection error'];
}

describe('a swaps endpoint answering badly', () => {
  const cases = ENDPOINTS.flatMap(([key, act, wrong, failure]) => FAULT_KINDS.map((kind) => [key, kind, act, wrong, failure] as const));

  it.each(cases)('%s, %s: tells the person and passes nothing off as done', async (key, kind, act, wrong, failure) => {
    const p = await page();
    const seen = await provoke(p.world, key, kind, wrong, () => act(p));
    expect([seen.told, seen.succeeded, seen.covered]).toEqual([toldOf(kind, failure), [], []]);
    if (kind === 'wrong shape' || kind === 'wrong types') expect(seen.errors).toHaveLength(1);
  });
});
