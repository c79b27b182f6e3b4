import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { it } from 'vitest';
import { shellStates } from '../../src/shell/boot/states';
import { useBrowser } from '../support/fixture';
import { expectReleasePage, person, signIn, type PageWindow, type Shell } from '../support/shell';
import { fileName, record, SCREENS_DIR } from './sheet';
import { settle } from './tour';

// The shell page's states, each opened by its address: those of a person signed out on a fresh
// device, then the signed-in ones as Ben (three organisations) comes back from his release page.

const kit = useBrowser();
const STATES = shellStates({ bootstrap: () => undefined }).filter((state) => state.name !== '' && !state.abstract && state.url);
const SIGNED_IN = /^signedIn:/;

/** The shell state on display, by its page's mark. */
const shownState = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.ion-page[data-state]')].filter((el) => el.offsetParent !== null && !el.classList.contains('ion-page-hidden')).map((el) => el.dataset.state).at(-1));

function requests(page: Page): () => number {
  const open = new Set<unknown>();
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return () => open.size;
}

async function tour(shell: Shell, who: string, states: typeof STATES): Promise<void> {
  const { page } = shell;
  const inFlight = requests(page);
  for (const state of states) {
    try {
      await page.evaluate((hash) => (location.hash = hash), `#${state.url}`);
      const notes = [(await settle(page, inFlight)) ?? []].flat();
      const at = await shownState(page);
      if (at !== state.name) {
        record({ kind: 'missing', release: 'shell', person: who, state: state.name, reason: `its address showed ${at ?? 'no screen'} instead` });
        continue;
      }
      const file = fileName('shell', who, state.name);
      await page.screenshot({ path: join(SCREENS_DIR, file) });
      notes.push(...shell.errors.splice(0).map((error) => `page error: ${error.split('\n')[0]}`));
      record({ kind: 'shot', release: 'shell', person: who, state: state.name, file, via: 'address', notes });
    } catch (error) {
      record({ kind: 'missing', release: 'shell', person: who, state: state.name, reason: String((error as Error).message).split('\n')[0]! });
    }
  }
}

it('signed out', async () => {
  const shell = await kit.openShell();
  await shell.page.locator('.landing-page .sign-in').waitFor();
  await tour(shell, 'nobody', STATES.filter((state) => !SIGNED_IN.test(state.name)));
});

it('signed in', async () => {
  const ben = person('ben');
  const shell = await kit.openShell();
  await signIn(shell, ben);
  await expectReleasePage(shell.page, 'RWEST', ben);
  await shell.page.evaluate(() => (window as unknown as PageWindow).communication.switchToWrapper());
  await shell.page.waitForURL((url) => url.pathname === '/index.html');
  await tour(shell, 'ben', STATES.filter((state) => SIGNED_IN.test(state.name)));
});
