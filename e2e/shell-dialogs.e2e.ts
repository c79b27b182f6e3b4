import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sandbox } from './support/browser';
import { useBrowser } from './support/fixture';

// The shell's dialogs on the shell page as its own start-up builds it, in the container, whose
// tracker shows what the page counted.

interface ShellWindow {
  __shell: {
    errorHandler: { handle(title: string, errors: unknown[]): Promise<boolean> };
    informationHandler: { handle(title: string, message: string, okText?: string): void };
    screen: { go(state: string, params?: Record<string, unknown>): Promise<void> };
  };
  __deviceFake: { calls: { name: string; args: unknown[] }[] };
  __ran?: boolean;
}

const kit = useBrowser();

async function shellPage(): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await kit.page(`${sandbox.app}/__fixtures/shell/index.html`, { device: 'ios' });
  await page.locator('.landing-page .sign-in').waitFor();
  await page.waitForFunction(() => '__shell' in window);
  return { page, errors };
}

/** The events the page sent to the container's tracker: category and action. */
const trackedEvents = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as ShellWindow).__deviceFake.calls.filter((c) => c.name === 'analytics.trackEvent').map((c) => c.args.slice(0, 2)),
  );

const showError = (page: Page, title: string, errors: string[]) =>
  page.evaluate(({ title, errors }) => {
    // The dialog stays open while the test looks at it; its answer is read from the screen.
    void (window as unknown as ShellWindow).__shell.errorHandler.handle(title, errors);
  }, { title, errors });

describe('shell dialogs in the browser', () => {
  it('shows one error dialog at a time, lines trimmed and ended, and refuses a second while it shows', async () => {
    const { page, errors } = await shellPage();
    const first = page.evaluate(() => (window as unknown as ShellWindow).__shell.errorHandler.handle('Title', ['  one  ', 'two.']));
    await page.locator('ion-alert.dialog-fail .errors-list li').first().waitFor();
    expect(await page.locator('ion-alert.dialog-fail .errors-list li').allTextContents()).toEqual(['one.', 'two.']);
    expect(await page.evaluate(() => (window as unknown as ShellWindow).__shell.errorHandler.handle('Other', ['three']))).toBe(false);
    expect(await page.locator('ion-alert').count()).toBe(1);
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    expect(await first).toBe(true);
    expect(await trackedEvents(page)).toEqual([['halvio//landingpage', 'close button in error popup']]);
    expect(errors).toEqual([]);
  });

  it('counts a tap outside the error dialog, which stays open', async () => {
    const { page } = await shellPage();
    await showError(page, 'Title', ['one']);
    const dialog = page.locator('ion-alert.dialog-fail');
    await dialog.locator('.errors-list li').waitFor();
    await page.mouse.click(8, 8);
    await expect.poll(() => trackedEvents(page)).toEqual([['halvio//landingpage', 'outside click in error popup']]);
    expect(await dialog.isVisible()).toBe(true);
  });

  it('shows markup in a message without running its script', async () => {
    const { page } = await shellPage();
    await showError(page, '', ['<img src=x onerror="window.__ran=true"> <b>bold</b> <script>window.__ran=true</script>']);
    const item = page.locator('ion-alert .errors-list li').first();
    await item.waitFor();
    expect(await item.locator('b').textContent()).toBe('bold');
    expect(await item.locator('img').getAttribute('onerror')).toBeNull();
    expect(await item.locator('script').count()).toBe(0);
    // Once the picture has failed to load, as it would have run its handler.
    await expect.poll(() => item.locator('img').evaluate((img) => (img as HTMLImageElement).complete)).toBe(true);
    expect(await page.evaluate(() => (window as unknown as ShellWindow).__ran)).toBeUndefined();
  });

  it('an information dialog shows its line breaks in a success dialog', async () => {
    const { page } = await shellPage();
    await page.evaluate(() => (window as unknown as ShellWindow).__shell.informationHandler.handle('Email sent', 'one\\ntwo', 'Close'));
    const body = page.locator('ion-alert.dialog-success .message-body');
    await body.waitFor();
    expect(await body.innerHTML()).toBe('one<br>two');
    expect(await page.locator('ion-alert button').allTextContents()).toEqual(['Close']);
  });
});

describe('the landing page', () => {
  it('shows the error it is opened with in the "Please try again" dialog', async () => {
    const { page, errors } = await shellPage();
    await page.evaluate(() => (window as unknown as ShellWindow).__shell.screen.go('landingPage', { error: 'Your session has ended' }));
    const dialog = page.locator('ion-alert.dialog-fail');
    await dialog.locator('.errors-list li').waitFor();
    expect(await dialog.locator('.alert-title').textContent()).toBe('Please try again');
    expect(await dialog.locator('.errors-list li').allTextContents()).toEqual(['Your session has ended.']);
    expect(errors).toEqual([]);
  });
});
