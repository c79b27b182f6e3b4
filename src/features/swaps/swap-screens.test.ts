import { describe, expect, it } from 'vitest';
import { featureWorld } from '../../testing/release';
import { SWAPS } from './context';
import { createAvailableSwaps, createConfirmSwaps } from './offer-duty';
import { createCompleteSwaps } from './pending-complete';
import type { MatchingPerson, ReceivedSwapRequest, SwapsData } from './records';
import { createReceivedSwaps } from './sent-received';

const TEXTS = {
  swapsMessages: { noDutiesWithCompleteSwaps: 'No complete swaps', swapRequestFailed: 'Request not sent', swapRequestSuccess: 'Request sent', noDuty: 'No duty', confirmSwap: 'Accept swap', declineButtonTitle: 'Decline' },
  commonViewMessages: { ok: 'OK', close: 'Close' },
};
const RECORD: SwapsData = { swapsOut: [], swapsIn: [] };
const duty = { id: 90004, name: 'Ward 9 – Late', shiftShortName: 'L', startTime: '2026-01-16T13:30:00', endTime: '2026-01-16T21:30:00', isEmpty: false };
const colleague: MatchingPerson = { postingId: 8102, forenames: 'Wendy', surname: 'Cole', duty: { isEmpty: true } };

async function swapsWorld(release?: '10.8.3' | '10.9.1-maintenance11' | '10.9.1' | '11.2.3') {
  const world = await featureWorld({ roles: ['SWAPS'], texts: TEXTS, ...(release ? { release } : {}) });
  const services = world.of(SWAPS);
  world.answer('swaps.swapsData', { data: RECORD });
  const gone = () => world.screen.log.filter((c) => c.call === 'go').map((c) => c.args.slice(0, 3));
  const alerts = () => world.screen.log.filter((c) => c.call === 'alert').map((c) => c.args[0] as { title: string; body: string; cssClass: string });
  return { world, services, gone, alerts };
}

describe('the duties to offer', () => {
  it.each([
    ['a tab link reads the stored swaps', {}, 0],
    ['the way back after a send asks the server', { reloadSwapsOut: true }, 1],
  ])('%s', async (_case, params, asked) => {
    const { world, services } = await swapsWorld();
    await services.swaps.swapsData(0, 1, false);
    const screen = createAvailableSwaps(services, params, true);
    expect(await screen.open()).toBe(true);
    expect(world.requests('swaps.swapsData')).toHaveLength(1 + asked);
  });
});

describe('sending a swap request', () => {
  async function confirmation(...answers: Parameters<Awaited<ReturnType<typeof featureWorld>>['answer']>[1][]) {
    const setup = await swapsWorld();
    setup.world.answer('swaps.createRequest', ...answers);
    setup.services.swaps.storeDutyToSwap(duty, '2026-01-16T00:00:00', [{ ...colleague }]);
    const screen = createConfirmSwaps(setup.services);
    await screen.initializeSwapConfirmation();
    return { ...setup, screen };
  }

  it('tells a refusal as text, then shows the duties afresh', async () => {
    const { screen, alerts, gone } = await confirmation({ data: { hasCommandError: true, errorMessage: 'This duty already has a <swap> request.' } });
    await screen.sendSwapRequest();
    expect(alerts().map((a) => [a.title, a.cssClass])).toEqual([['Request not sent', 'dialog-fail']]);
    expect(alerts()[0]!.body).toContain('This duty already has a &#60;swap&#62; request.');
    expect(gone()).toEqual([['swaps.availableSwaps', { reloadSwapsOut: true }, { reload: true }]]);
  });

  it('posts once however often the button is tapped', async () => {
    const { world, screen, alerts } = await confirmation({ data: { hasCommandError: false, errorMessage: null } });
    await Promise.all([screen.sendSwapRequest(), screen.sendSwapRequest()]);
    expect(world.requests('swaps.createRequest')).toHaveLength(1);
    expect(alerts().map((a) => a.title)).toEqual(['Request sent']);
  });

  it('stays with the note typed when the request fails', async () => {
    const { screen, gone } = await confirmation({ status: 503, data: {} });
    screen.requestNote.value = 'Could you?';
    await screen.sendSwapRequest();
    expect([gone(), screen.requestNote.value]).toEqual([[], 'Could you?']);
  });

  it.each([
    ['no duty held', false, [['swaps.availableSwaps', {}, { reload: true }]]],
    ['a duty held without recipients', true, [['swaps.selectSwaps', {}, undefined]]],
  ])('goes back from a confirmation with %s', async (_case, held, expected) => {
    const { services, gone } = await swapsWorld();
    if (held) services.swaps.storeDutyToSwap(duty, null);
    await createConfirmSwaps(services).initializeSwapConfirmation();
    expect(gone()).toEqual(expected);
  });
});

describe('answering a received request', () => {
  const request: ReceivedSwapRequest = { candidateID: 60030, candidateLockVersion: 1, kivStateId: 2, requestor: { forenames: 'Ada', surname: 'Okonkwo' } };
  const entry = { swapRequestedDuty: { ...duty, shiftName: 'Late' }, swapRequests: [request] };

  it('declines at once and shows the received list afresh from the server', async () => {
    const { world, services, gone } = await swapsWorld();
    world.answer('swaps.declineSwapRequest', { data: { hasCommandError: false, errorMessage: null } });
    await createReceivedSwaps(services, {}, true).declineSwapRequest(request);
    expect(world.requests('swaps.declineSwapRequest').map((r) => r.body)).toEqual([{ swapCandidate: { id: 60030, lockVersion: 1 } }]);
    expect(world.screen.log.some((c) => c.call === 'popup')).toBe(false);
    expect(gone()).toEqual([['swaps.swapsIn', { reloadSwapsIn: true }, { reload: true }]]);
  });

  it('tells a refused decline with the server’s text, and still shows the received list afresh', async () => {
    const { world, services, gone, alerts } = await swapsWorld();
    world.answer('swaps.declineSwapRequest', { data: { hasCommandError: true, errorMessage: 'The swap has <expired>.' } });
    await createReceivedSwaps(services, {}, true).declineSwapRequest(request);
    expect(alerts().map((a) => [a.title, a.cssClass])).toEqual([['Decline', 'dialog-fail']]);
    expect(alerts()[0]!.body).toContain('The swap has &#60;expired&#62;.');
    expect(gone()).toEqual([['swaps.swapsIn', { reloadSwapsIn: true }, { reload: true }]]);
  });

  it.each([
    ['the person cancels', false, 0, 1],
    ['the person accepts', true, 1, 2],
  ])('asks with my duty’s times before accepting: %s', async (_case, yes, accepted, reads) => {
    const { world, services } = await swapsWorld();
    world.answer('swaps.acceptSwapRequest', { data: { hasCommandError: false, errorMessage: null } });
    const screen = createReceivedSwaps(services, {}, true);
    await screen.open();
    world.screen.answer('popup', yes);
    await screen.acceptSwapRequest(entry, request);
    const popup = world.screen.log.find((c) => c.call === 'popup')!.args[0] as { body: string };
    expect(popup.body).toContain('Late 13:30 - 21:30');
    expect(world.requests('swaps.acceptSwapRequest')).toHaveLength(accepted);
    expect(world.requests('swaps.swapsData')).toHaveLength(reads);
  });
});

describe('the complete tab’s date before its list has loaded', () => {
  const noBlocks = { has: () => false, scrollTo: () => undefined };
  it.each([
    ['10.8.3', ['No complete swaps']],
    ['10.9.1', ['No complete swaps']],
    ['10.9.1-maintenance11', []],
    ['11.2.3', []],
  ] as const)('in %s the control’s own date gives %j', async (release, expected) => {
    const { world, services, alerts } = await swapsWorld(release);
    const screen = createCompleteSwaps(services, true);
    // The control sets today as the tab opens, while the list is still loading.
    const opening = screen.open();
    await screen.jumpToDate(new Date(world.clock.now()), noBlocks);
    await opening;
    expect(alerts().map((a) => a.title)).toEqual(expected);
  });
});
