import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { it } from 'vitest';
import { shellStates } from '../../src/shell/boot/states';
import { useBrowser } from '../support/fixture';
import { expectReleasePage, person, signIn, type PageWindow, type Shell } from '../support/shell';
import { fileName, record, SCREENS_DIR } from './sheet';
import { arrived, settle } from './tour';

// The shell page's states, each opened by its address: those of a person signed out on a fresh
// device, then the signed-in ones as Ben (three organisations) comes back from his release page;
// and the screens the profile checks keep people on, as they sign in.

const kit = useBrowser();
const STATES = shellStates({ bootstrap: () => undefined }).filter((state) => state.name !== '' && !state.abstract && state.url);
const SIGNED_IN = /^signedIn:/;

/** The shell state on display, by its page's mark. */
const shownState = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.ion-page[data-state]')]
      .filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden' && !el.classList.contains('ion-page-hidden'))
      .map((el) => el.dataset.state)
      .at(-1),
  );

function requests(page: Page): () => number {
  const open = new Set<unknown>();
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return () => open.size;
}

/** Pictures the screen on display once it has settled, if it is the state's; says why not otherwise. */
async function picture(shell: Shell, inFlight: () => number, who: string, state: string, via: 'taps' | 'address', reach: () => Promise<unknown>): Promise<void> {
  const { page } = shell;
  try {
    await reach();
    await arrived(() => shownState(page), state);
    const notes = [(await settle(page, inFlight)) ?? []].flat();
    const at = await shownState(page);
    if (at !== state) {
      record({ kind: 'missing', release: 'shell', person: who, state, reason: `${via === 'address' ? 'its address' : 'the taps'} showed ${at ?? 'no screen'} instead` });
      return;
    }
    const file = fileName('shell', who, state);
    await page.screenshot({ path: join(SCREENS_DIR, file) });
    notes.push(...shell.errors.splice(0).map((error) => `page error: ${error.split('\n')[0]}`));
    record({ kind: 'shot', release: 'shell', person: who, state, file, via, notes });
  } catch (error) {
    record({ kind: 'missing', release: 'shell', person: who, state, reason: String((error as Error).message).split('\n')[0]! });
  }
}

async function tour(shell: Shell, who: string, states: typeof STATES): Promise<void> {
  const inFlight = requests(shell.page);
  for (const state of states) await picture(shell, inFlight, who, state.name, 'address', () => shell.page.evaluate((hash) => (location.hash = hash), `#${state.url}`));
}

/** A person whose profile check keeps them in the shell, on the screen it shows them. */
async function signedInTo(who: string, state: string, then?: (shell: Shell, inFlight: () => number) => Promise<void>): Promise<void> {
  const shell = await kit.openShell();
  const inFlight = requests(shell.page);
  await picture(shell, inFlight, who, state, 'taps', async () => {
    await signIn(shell, person(who));
    await shell.page.locator(`.ion-page[data-state="${state}"]`).waitFor({ timeout: 30_000 });
  });
  await then?.(shell, inFlight);
}

it('signed out', async () => {
  const shell = await kit.openShell();
  await shell.page.locator('.landing-page .sign-in').waitFor();
  await tour(shell, 'nobody', STATES.filter((state) => !SIGNED_IN.test(state.name)));
});

it('signed in, each profile check', async () => {
  await signedInTo('dan', 'invalidAccountState');
  await signedInTo('cara', 'registration:trustCode', async (shell, inFlight) => {
    const { page } = shell;
    await picture(shell, inFlight, 'cara', 'registration:trustCodePicker', 'taps', () => page.locator('.trust-code-row:visible').click());
    await picture(shell, inFlight, 'cara', 'registration:trustAccount', 'taps', async () => {
      await page.locator('.picker-row:visible').first().click();
      await page.locator('.trust-code .next:visible').click();
    });
  });
});

it('back from one organisation', async () => {
  const alice = person('alice');
  const shell = await kit.openShell();
  await picture(shell, requests(shell.page), 'alice', 'signedIn:home', 'taps', async () => {
    await signIn(shell, alice);
    await expectReleasePage(shell.page, 'REAST', alice);
    await shell.page.evaluate(() => (window as unknown as PageWindow).communication.switchToWrapper());
    await shell.page.locator('.ion-page[data-state="signedIn:home"]').waitFor({ timeout: 30_000 });
  });
});

it('signed in', async () => {
  const ben = person('ben');
  const shell = await kit.openShell();
  await signIn(shell, ben);
  await expectReleasePage(shell.page, 'RWEST', ben);
  await shell.page.evaluate(() => (window as unknown as PageWindow).communication.switchToWrapper());
  await shell.page.waitForURL((url) => url.pathname === '/index.html');
  // The shell starts again and offers his organisations before any other address is taken.
  await shell.page.locator('.ion-page[data-state="signedIn:trusts"]').waitFor({ timeout: 30_000 });
  await tour(shell, 'ben', STATES.filter((state) => SIGNED_IN.test(state.name) && state.name !== 'signedIn:home'));
});
