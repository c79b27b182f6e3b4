import { describe, expect, it } from 'vitest';
import { buildSettingsRecord, type Release } from '../../builds';
import { expectErrorLine } from '../../../testing';
import { fakeReleaseBridge, releaseWorld } from '../../../testing/release';
import { runChain, runStartUp, type StartUpPhases } from './plan';

type World = ReturnType<typeof releaseWorld>;

/**
 * The page's own early requests, chain and router over a world from its composition root, and
 * the phases that need a window (its container, the kit, the mount) recording only: the phases
 * in the order the plan ran them, the chain's outcome, and where the chain had got to by each.
 */
async function start(world: World, failAt?: string) {
  const services = world.services;
  const road: string[] = [];
  const enter = (phase: string) => {
    road.push(phase);
    if (phase === failAt) throw new Error(`${phase} failed`);
  };
  let outcome: string | undefined;
  const phases: StartUpPhases<{ inContainer: boolean }, World['services'], { router: Promise<void> }, string> = {
    container: async () => (enter('container'), { inContainer: false }),
    build: () => services,
    earlyRequests: (page) => {
      enter('early requests');
      page.early.send();
      return { router: page.router.ready() };
    },
    chain: async (page) => {
      enter('chain');
      page.startRunBlock();
      outcome = await runChain(page.bootstrapper);
      return outcome as Awaited<ReturnType<typeof runChain>>;
    },
    firstScreen: async () => (enter('first screen'), 'kit'),
    router: (_page, code) => (enter('router'), code.router),
    mount: (page, kit) => {
      enter('mount');
      expect(kit).toBe('kit');
      page.router.start();
    },
    idle: async (page) => {
      enter('idle');
      page.bootstrapper.idle();
    },
    failed: (_page, failure) => void road.push(`failed: ${(failure as Error).message}`),
  };
  await runStartUp(phases);
  return { road, outcome, bootstrapped: services.bootstrapper.hasBootstrapped() };
}

/** A page by itself: its settings say so, and its server at "/KIV" beside it answers its start. */
function byItself(release: Release): World {
  const settings = { ...buildSettingsRecord(release, { googleAnalyticsTrackId: 'UA-B' }), halvio: false };
  const world = releaseWorld({ release, bridge: null, overrides: { settings: () => settings } });
  world.http.answer('GET', '/KIV/api/Version', { data: JSON.stringify(release) });
  world.http.answer('GET', '/KIV/odata/Localisations', { data: { value: [] } });
  world.http.answer('POST', '/KIV/odata/KIVAndDVSettings/Kiv.ConfigSettings', { data: {} });
  return world;
}
const ALL = ['container', 'early requests', 'chain', 'first screen', 'router', 'mount', 'idle'];

describe('the release page\'s start', () => {
  it.each<[string, string[], string, () => World]>([
    ['a returning person inside the shell', ALL, 'passed', () => releaseWorld()],
    ['a person the bridge holds no sign-in for', ['container', 'early requests', 'chain'], 'handed back', () => releaseWorld({ bridge: fakeReleaseBridge({ kivVersion: '11.2.3' }, { user: null }) })],
    ['a page by itself', ALL, 'in the first transition', () => byItself('11.2.3')],
    ['a 10.8 page by itself, whose one chain is the shell\'s', ALL, 'passed', () => byItself('10.8.1')],
  ])('of %s runs %j, its chain %s', async (_kind, road, outcome, world) => {
    if (outcome === 'handed back') expectErrorLine('bridge holds no signed-in user');
    const w = world();
    const started = await start(w);
    expect({ road: started.road, outcome: started.outcome }).toEqual({ road, outcome });
    // Before the screens are built where the chain is the page's own; else in the router's first transition.
    expect(started.bootstrapped).toBe(outcome === 'passed');
    // Nobody is signed in on that page: its chain, run by the root state's resolve, asks for a login.
    if (outcome === 'in the first transition') await expect.poll(() => w.navigations).toEqual(['assign https://app.example.org/V11.2.3/index.html#/login']);
  });

  it('hands a failure of a phase after the build to the page, and builds no screen after it', async () => {
    const started = await start(releaseWorld(), 'first screen');
    expect(started.road).toEqual(['container', 'early requests', 'chain', 'first screen', 'failed: first screen failed']);
  });
});
