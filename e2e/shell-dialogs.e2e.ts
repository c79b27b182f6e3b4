import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { collectPageErrors, launchBrowser, newContext, sandbox } from './support/browser';

interface DialogsWindow {
  __shellDialogs: {
    errorHandler: { handle(title: string, errors: unknown[]): Promise<boolean> };
    informationHandler: { handle(title: string, message: string, okText?: string): void };
    events: string[];
  };
  __ran?: boolean;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

let closeContext: (() => Promise<void>) | undefined;
afterEach(() => closeContext?.());

async function dialogsPage(): Promise<Page> {
  const context = await newContext(browser);
  closeContext = () => context.close();
  const page = await context.newPage();
  await page.goto(`${sandbox.app}/__fixtures/shell-dialogs/index.html`);
  await page.locator('#home').waitFor();
  return page;
}

describe('shell dialogs in the browser', () => {
  it('shows one error dialog at a time, lines trimmed and ended, and refuses a second while it shows', async () => {
    const page = await dialogsPage();
    const errors = collectPageErrors(page);
    const first = page.evaluate(() => (window as unknown as DialogsWindow).__shellDialogs.errorHandler.handle('Title', ['  one  ', 'two.']));
    await page.locator('ion-alert.dialog-fail .errors-list li').first().waitFor();
    expect(await page.locator('ion-alert.dialog-fail .errors-list li').allTextContents()).toEqual(['one.', 'two.']);
    expect(await page.evaluate(() => (window as unknown as DialogsWindow).__shellDialogs.errorHandler.handle('Other', ['three']))).toBe(false);
    expect(await page.locator('ion-alert').count()).toBe(1);
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    expect(await first).toBe(true);
    expect(await page.evaluate(() => (window as unknown as DialogsWindow).__shellDialogs.events)).toEqual(['close button in error popup']);
    expect(errors).toEqual([]);
  });

  it('shows markup in a message without running its script', async () => {
    const page = await dialogsPage();
    // The dialog stays open to the end of the test; its answer is not awaited.
    page
      .evaluate(() =>
        (window as unknown as DialogsWindow).__shellDialogs.errorHandler.handle('', ['<img src=x onerror="window.__ran=true"> <b>bold</b> <script>window.__ran=true</script>']),
      )
      .catch(() => undefined);
    const item = page.locator('ion-alert .errors-list li').first();
    await item.waitFor();
    expect(await item.locator('b').textContent()).toBe('bold');
    expect(await item.locator('img').getAttribute('onerror')).toBeNull();
    expect(await item.locator('script').count()).toBe(0);
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as unknown as DialogsWindow).__ran)).toBeUndefined();
  });

  it('an information dialog shows its line breaks in a success dialog', async () => {
    const page = await dialogsPage();
    await page.evaluate(() => (window as unknown as DialogsWindow).__shellDialogs.informationHandler.handle('Email sent', 'one\\ntwo', 'Close'));
    const body = page.locator('ion-alert.dialog-success .message-body');
    await body.waitFor();
    expect(await body.innerHTML()).toBe('one<br>two');
    expect(await page.locator('ion-alert button').allTextContents()).toEqual(['Close']);
  });
});
