/*
 * Opens the fixture page of the screen layer in a browser and checks it from outside, by what the
 * address bar, the router and the rendered probes show. A test normally starts with open, which
 * waits for the router's first state, then moves the page by hash, by go or by clicks, and reads
 * it back through stateOf, hashOf and shown. Code run inside the page reaches the router and the
 * host through window.__screenTest. The tests share one errors variable, which must point at the
 * current page's list, because the afterEach hook fails a test that leaves anything in it.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { ScreenHostService } from '../src/platform/screen';
import type { UiStateRouter } from '../src/platform/router';
import { sandbox, type ContextOptions } from './support/browser';
import { useBrowser } from './support/fixture';

// What the fixture page puts on the window for the tests.
interface ScreenTest {
  router: UiStateRouter;
  host: ScreenHostService;
  /**
   * Each line read by the view cache test has the form "cachedA#3 enter": probe name, instance
   * number, then what happened to it.
   */
  log: { lines: string[]; instances: number };
  counts: { bootstrap: number; startUp: number };
  mode: 'device' | 'browser';
}
declare global {
  interface Window {
    __screenTest: ScreenTest;
    __calls: string[];
    __xss?: number;
    __hashes: string[];
  }
}

const PAGE = `${sandbox.app}/__fixtures/screen-layer/index.html`;

const kit = useBrowser();
/**
 * Holds the opened page's own array, not a copy, so errors that arrive after the assignment still
 * reach the afterEach check.
 */
let errors: string[] = [];
afterEach(() => {
  expect(errors).toEqual([]);
  errors = [];
});

/**
 * The query goes before the address because a fragment runs to the end of a URL:
 * '?throwingStartUp' must come ahead of '#/cached-a'. The caller supplies the '?' and the '#'.
 */
async function open(address = '', options: ContextOptions = {}, query = ''): Promise<Page> {
  const opened = await kit.page(`${PAGE}${query}${address}`, options);
  const { page } = opened;
  errors = opened.errors;
  // The first polls can run before the fixture has set its global. The optional chain then gives
  // undefined, which keeps the wait going instead of throwing.
  await page.waitForFunction(() => window.__screenTest?.router.current() !== undefined);
  return page;
}

/**
 * Only the name is returned, since a value must be serialisable to cross from the page to the
 * test.
 */
const stateOf = (page: Page) => page.evaluate(() => window.__screenTest.router.current()?.name);
const hashOf = (page: Page) => page.evaluate(() => location.hash);
/**
 * The callback runs in the page and cannot see the test's variables, so state, params and reload
 * travel as one tuple argument.
 */
const go = (page: Page, state: string, params: Record<string, unknown> = {}, reload = false) =>
  page.evaluate(([s, p, r]) => window.__screenTest.router.go(s, p, { reload: r }), [state, params, reload] as const);
// The screen on display: the one probe that is rendered and visible, once animations are over.
async function shown(page: Page): Promise<{ probe: string; instance: string; params: unknown }> {
  // The locator is looked up anew at each use. While a transition shows two probes the count is 2,
  // so the poll holds back the reads below, which need exactly one match.
  const visible = page.locator('.probe:visible');
  await expect.poll(() => visible.count()).toBe(1);
  return {
    probe: (await visible.getAttribute('data-probe')) ?? '',
    instance: (await visible.getAttribute('data-instance')) ?? '',
    params: JSON.parse((await visible.locator('.params').textContent()) ?? 'null'),
  };
}
/**
 * Hash changes and clicks return before the router has finished, so the state is polled rather
 * than read once.
 */
async function arrive(page: Page, state: string) {
  await expect.poll(() => stateOf(page)).toBe(state);
}

describe('addresses', () => {
  it('lowers a capitalised address in place, so the history holds only the lowered entry', async () => {
    const page = await open('#/home');
    const before = await page.evaluate(() => history.length);
    await page.evaluate(() => (location.hash = '#/Swaps/SwapsOut'));
    await arrive(page, 'swaps.swapsOut');
    expect(await hashOf(page)).toBe('#/swaps/swapsout');
    // One more entry means the lowered address replaced the capitalised one; had it been pushed as
    // well, the length would be before + 2.
    expect(await page.evaluate(() => history.length)).toBe(before + 1);
    expect((await shown(page)).probe).toBe('swapsOut');
    await page.evaluate(() => history.back());
    await arrive(page, 'home');
    expect(await hashOf(page)).toBe('#/home');
  });

  it('keeps the letter case of the query, and hands the screen its resolve', async () => {
    const page = await open('#/home');
    await page.evaluate(() => (location.hash = '#/rosters/personalRoster?Code=AbC'));
    await arrive(page, 'rosters.personal');
    // Only the path is lowered: personalRoster becomes personalroster, while Code=AbC stays as
    // typed.
    expect(await hashOf(page)).toBe('#/rosters/personalroster?Code=AbC');
    expect((await shown(page)).params).toMatchObject({ Code: 'AbC' });
    expect(await page.locator('.probe:visible .ctrl-config').textContent()).toBe('{"initCtrl":true}');
  });

  it('reaches a pattern with capitals by name only, leaving its capitals in the address', async () => {
    const page = await open('#/leave/leaveBalance');
    await arrive(page, 'home');
    expect(await hashOf(page)).toBe('#/home');
    await page.evaluate(() => {
      // The listener has to be in place before go, because hashchange fires some time after the
      // address is written.
      window.__hashes = [];
      addEventListener('hashchange', (event) => window.__hashes.push(new URL(event.newURL).hash));
    });
    await go(page, 'leave.leaveBalance');
    expect((await shown(page)).probe).toBe('leaveBalance');
    // Once the window has told the page of the address it wrote, nothing moves the page on.
    await expect.poll(() => page.evaluate(() => window.__hashes)).toContain('#/leave/leaveBalance');
    // Read after the hashchange has been seen, so a transition started by that event would show up
    // here.
    expect(await page.evaluate(() => window.__screenTest.router.core.globals.transition === null)).toBe(true);
    expect([await stateOf(page), await hashOf(page)]).toEqual(['leave.leaveBalance', '#/leave/leaveBalance']);
  });

  it.each(['', '#/', '#/no/such/screen?x=1'])('opens the fallback for the address "%s"', async (address) => {
    const page = await open(address);
    await arrive(page, 'home');
    expect(await hashOf(page)).toBe('#/home');
  });
});

describe('root state', () => {
  it('runs the root resolve again on every reload while the start-up runs once', async () => {
    const page = await open('#/home');
    await go(page, 'cachedA', {}, true);
    await go(page, 'cachedB', {}, true);
    // The first opening and the two reloads each run the root resolve, which makes 3; the start-up
    // stays at 1.
    expect(await page.evaluate(() => window.__screenTest.counts)).toEqual({ bootstrap: 3, startUp: 1 });
    expect((await shown(page)).probe).toBe('cachedB');
  });

  it('shows a start-up that throws at once in the alert box, and still opens the screen', async () => {
    // The page is opened without an address so that the dialog listener is attached before the
    // start-up runs. The open helper would navigate too early for that.
    const opened = await kit.page();
    const { page } = opened;
    errors = opened.errors;
    const dialogs: string[] = [];
    // Once a page has a dialog listener, Playwright leaves the answer to it, and an alert nobody
    // accepts would block the page.
    page.on('dialog', (dialog) => void (dialogs.push(dialog.message()), dialog.accept()));
    await page.goto(`${PAGE}?throwingStartUp#/cached-a`);
    await arrive(page, 'cachedA');
    expect(dialogs).toEqual(['start-up refused']);
  });
});

describe('view cache', () => {
  it('keeps a cached screen’s component and tells it of its new entry', async () => {
    const page = await open('#/cached-a');
    const first = await shown(page);
    await go(page, 'cachedB');
    await go(page, 'cachedA');
    const again = await shown(page);
    expect(again.instance).toBe(first.instance);
    const lines = await page.evaluate(() => window.__screenTest.log.lines.filter((l) => l.startsWith('cachedA')));
    // A single "created" line between two "enter" lines shows that the second visit reused the
    // component.
    expect(lines).toEqual([`cachedA#${first.instance} created`, `cachedA#${first.instance} enter`, `cachedA#${first.instance} leave`, `cachedA#${first.instance} enter`]);
  });

  it('builds a screen with the cache turned off afresh on every entry', async () => {
    const page = await open('#/fresh-a');
    const first = await shown(page);
    await go(page, 'cachedB');
    await go(page, 'freshA');
    expect((await shown(page)).instance).not.toBe(first.instance);
    // The selector has no :visible, so an old freshA left hidden in the document would make this
    // 2.
    expect(await page.locator('[data-probe="freshA"]').count()).toBe(1);
  });

  it('marks the first screen for the start-up timing', async () => {
    const page = await open('#/home');
    expect(await page.evaluate(() => performance.getEntriesByName('first-screen').length)).toBe(1);
  });
});

describe('parameters and tab hosts', () => {
  const hostParams = { selectedDate: '2026-01-05', postingId: 7, postingName: 'Ward 7' };

  it.each([
    ['an address link in the screen', '#availableDuties-to-staff'],
    ['the tab bar', 'ion-tab-button[data-tab="staff-duties"]'],
  ])('keeps the tab host’s parameters when %s switches tabs', async (_, selector) => {
    const page = await open('#/home');
    await go(page, 'duties.available', hostParams);
    expect((await shown(page)).probe).toBe('availableDuties');
    await page.locator(selector).click();
    await arrive(page, 'duties.staff');
    expect(await shown(page)).toMatchObject({ probe: 'staffDuties', params: hostParams });
  });

  it('drops the values of parameters the target does not declare', async () => {
    const page = await open('#/home');
    // Here reload is a parameter value handed to the state; go's own reload option is the fourth
    // argument and stays false.
    await go(page, 'openRosters', { reload: true, currentCulture: 'en-GB' });
    expect(await shown(page)).toMatchObject({ probe: 'openRosters', params: {} });
  });

  it('gives every tab its own screen and history, resumed by its tab button', async () => {
    const page = await open('#/home');
    await go(page, 'swaps.availableSwaps');
    await go(page, 'swaps.selectSwaps');
    const select = await shown(page);
    await page.locator('ion-tab-button[data-tab="swapsOut"]').click();
    await arrive(page, 'swaps.swapsOut');
    // The back entry belongs to the tab on display: swapsOut goes back to home, although
    // selectSwaps was the screen shown just before.
    expect(await page.evaluate(() => window.__screenTest.host.history.backStateName())).toBe('home');
    await page.locator('ion-tab-button[data-tab="availableSwaps"]').click();
    // The button resumes the tab at selectSwaps, where it was left, not at its first screen
    // availableSwaps.
    await arrive(page, 'swaps.selectSwaps');
    expect((await shown(page)).instance).toBe(select.instance);
    expect(await page.evaluate(() => window.__screenTest.host.history.backStateName())).toBe('swaps.availableSwaps');
  });
});

describe('back button and dialogs', () => {
  const fireBack = (page: Page) => page.evaluate(() => (window as unknown as { __deviceFake: { fire(n: string): void } }).__deviceFake.fire('backbutton'));

  async function openWithRules(): Promise<Page> {
    const page = await open('#/home', { device: 'android' });
    expect(await page.evaluate(() => window.__screenTest.mode)).toBe('device');
    await page.evaluate(() => {
      window.__calls = [];
      const { host } = window.__screenTest;
      host.backButton.register(101, () => window.__calls.push('rules'));
      // The remover is kept on the window because a function cannot be returned to the test.
      (window as unknown as { __remove102: () => void }).__remove102 = host.backButton.register(102, () => window.__calls.push('exit'));
    });
    return page;
  }

  it('runs only the highest priority action: 102 over 101, then 101 once 102 is removed', async () => {
    const page = await openWithRules();
    await fireBack(page);
    await page.evaluate(() => (window as unknown as { __remove102: () => void }).__remove102());
    await fireBack(page);
    // The first press reaches only 102 and the second, with 102 gone, only 101. A press that ran
    // both would add a third entry.
    expect(await page.evaluate(() => window.__calls)).toEqual(['exit', 'rules']);
  });

  it('closes an open alert with the back button before any rule runs, and shows its body sanitised', async () => {
    const page = await openWithRules();
    // The callback returns nothing, so evaluate does not wait for the alert's promise, which
    // settles only when the alert closes.
    await page.evaluate(() => {
      const closing = window.__screenTest.host.alert({ title: 'Notice', body: 'Line one<br><b>bold</b><img src="x" onerror="window.__xss = 1">' });
      void closing.then((how) => window.__calls.push(`alert ${how}`));
    });
    const message = page.locator('ion-alert .alert-message');
    await expect.poll(() => message.locator('b').textContent()).toBe('bold');
    expect(await message.locator('img').getAttribute('onerror')).toBeNull();
    await fireBack(page);
    // Both rules are still registered, so a lone alert entry shows that this press reached neither
    // of them.
    await expect.poll(() => page.evaluate(() => window.__calls)).toEqual(['alert backButton']);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
    // The sanitiser's own (inert) reading of the markup meets the page's policy once, which refuses the handler there too.
    expect(errors.splice(0).map((e) => e.split('.')[0])).toEqual(["Executing inline event handler violates the following Content Security Policy directive 'script-src 'self''"]);
  });

  it('closes the side drawer with the back button while it is open, leaving the rules for the next press', async () => {
    const page = await openWithRules();
    await page.evaluate(() => (window as unknown as { __remove102: () => void }).__remove102());
    await page.evaluate(() => window.__screenTest.host.sideDrawer.open());
    await expect.poll(() => page.evaluate(() => window.__screenTest.host.sideDrawer.isOpen())).toBe(true);
    await fireBack(page);
    await expect.poll(() => page.evaluate(() => window.__screenTest.host.sideDrawer.isOpen())).toBe(false);
    await fireBack(page);
    // Two presses leave one entry, because the drawer used up the first.
    expect(await page.evaluate(() => window.__calls)).toEqual(['rules']);
  });

  it('shows the navigation bar’s back button only with a back entry, and runs the page’s back action', async () => {
    const page = await open('#/cached-a');
    const back = page.locator('.probe:visible ion-back-button');
    expect(await back.count()).toBe(0);
    await go(page, 'cachedB');
    // Waits until one probe is left, so that the back locator matches a single button when
    // clicked.
    await shown(page);
    await back.click();
    await arrive(page, 'cachedA');
    await go(page, 'cachedB');
    await shown(page);
    // The default action would lead back to cachedA as before, so arriving at home proves that the
    // page's own action ran.
    await page.evaluate(() => window.__screenTest.host.navBar.setBackAction(() => void window.__screenTest.router.go('home')));
    await back.click();
    await arrive(page, 'home');
  });

  it('answers a question and a popup with the button chosen', async () => {
    const page = await open('#/home');
    // Left without await on purpose: the promise settles only after both dialogs are answered, and
    // the clicks that answer them come next.
    const answers = page.evaluate(async () => {
      const { host } = window.__screenTest;
      const confirmed = await host.confirm({ title: 'Sure?', okText: 'Yes' });
      // The popup opens only once the question is answered, so the two clicks below must keep this
      // order.
      const chosen = await host.popup({ title: 'When', buttons: [{ text: 'Now', value: 'now' }, { text: 'Later', type: 'button-positive', value: 'later' }] });
      return [confirmed, chosen];
    });
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await page.locator('ion-alert button', { hasText: 'Later' }).click();
    expect(await answers).toEqual([true, 'later']);
  });

  it('shows the loading overlay with a plain text, changes it, and hides it', async () => {
    const page = await open('#/home');
    await page.evaluate(() => window.__screenTest.host.loading.show({ text: 'Loading <rosters>' }));
    const loading = page.locator('ion-loading .loading-content');
    // Read as markup, <rosters> would become an element and drop out of the text content.
    await expect.poll(() => loading.textContent()).toBe('Loading <rosters>');
    await page.evaluate(() => window.__screenTest.host.loading.show({ text: 'Almost there' }));
    await expect.poll(() => loading.textContent()).toBe('Almost there');
    await page.evaluate(() => window.__screenTest.host.loading.hide());
    // Counts elements in the document, so an overlay that is merely hidden would not pass.
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
  });
});
