import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/fixture';
import { expectShellScreen } from './support/shell';

// The secrets a page holds at the moment an error reaches its hooks stay out of every console
// line and every post to the logging endpoint, however the error's text writes them.

const kit = useBrowser();

const BASIC = JSON.parse(readFileSync(resolve('sandbox/data/settings.json'), 'utf8')).apiBasicAuthHeaderValue as string;
const PAIR = atob(BASIC);
const TYPED = 'Sandbox "typed"\\1';
const SENT = 'Sent "wrong"\\2';

/** How an error's text may carry a value: as it is, in a JSON text, in a JSON text inside another. */
const WRITTEN: [string, (value: string) => string][] = [
  ['free text', (value) => `the form broke on ${value}`],
  ['JSON', (value) => JSON.stringify({ form: { field: value } })],
  ['JSON inside JSON', (value) => JSON.stringify({ body: JSON.stringify({ field: value }) })],
];
/** Every form a line or a logging body (itself JSON) may hold a value in. */
function forms(value: string): string[] {
  const json = JSON.stringify(value).slice(1, -1);
  return [value, json, JSON.stringify(json).slice(1, -1)];
}

/** An error nobody catches, thrown in the page as its own code would throw it, once for each written form of each value. */
async function throwWith(page: Page, values: readonly string[]) {
  const texts = values.flatMap((value) => WRITTEN.map(([, write]) => write(value)));
  await page.evaluate((all) => all.forEach((text) => setTimeout(() => {
    throw new Error(text);
  })), texts);
  return texts.length;
}

const leaks = (written: readonly string[], values: readonly string[]) => written.filter((text) => values.flatMap(forms).some((form) => text.includes(form)));

describe('the secrets of the moment', () => {
  it('on the shell: the password being typed and the Basic value with its parts', async () => {
    const shell = await kit.openShell();
    const { page } = shell;
    await page.locator('.landing-page .sign-up').click();
    await expectShellScreen(page, 'registration:createAccount', 'Create account');
    const password = page.locator('[data-state="registration:createAccount"] #password input');
    await password.click();
    await password.pressSequentially(TYPED);
    const before = shell.console.length;
    const thrown = await throwWith(page, [TYPED, BASIC, PAIR, PAIR.split(':')[1]!]);
    const lines = () => shell.console.slice(before).filter((line) => line.includes('the form broke') || line.includes('"form"') || line.includes('"body"'));
    await expect.poll(() => lines().length).toBe(thrown);
    expect(lines().filter((line) => line.includes('[removed]'))).toHaveLength(thrown);
    expect(leaks(shell.console.slice(before), [TYPED, BASIC, PAIR, PAIR.split(':')[1]!])).toEqual([]);
    // The field still holds what the person typed: only the lines lose it.
    expect(await password.inputValue()).toBe(TYPED);
    shell.errors.length = 0;
  });

  it('on a release page: the new password being typed, and the one sent', async () => {
    // A 10.8.2 page logs an uncaught error and stays, with what was typed.
    const session = await kit.openRelease({ person: 'ben', trust: 'RNORTH', at: '/changepwd' });
    const { page } = session;
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    const fresh = page.locator('#txtNewPass');
    await fresh.pressSequentially(TYPED);
    await page.locator('#txtConfirmPass').pressSequentially(TYPED);
    let thrown = await throwWith(page, [TYPED]);
    await expect.poll(async () => (await kit.bodies('logging')).length).toBeGreaterThanOrEqual(thrown);
    // Sent, and refused on its way: the person clears the fields, and the password sent stays secret.
    await kit.fault('changePass', { status: 503 });
    await fresh.fill(SENT);
    await page.locator('#txtConfirmPass').fill(SENT);
    await page.locator('#btnChangePass').click();
    await expect.poll(async () => (await kit.bodies('changePass')).length).toBe(1);
    await fresh.fill('');
    await page.locator('#txtConfirmPass').fill('');
    thrown += await throwWith(page, [SENT]);
    await expect.poll(async () => (await kit.bodies('logging')).length).toBeGreaterThanOrEqual(thrown);
    await expect.poll(() => lines.filter((line) => line.includes('[removed]')).length).toBeGreaterThanOrEqual(thrown);
    const posted = (await kit.bodies('logging')).map((body) => JSON.stringify(body));
    expect(posted.filter((body) => body.includes('[removed]')).length).toBeGreaterThanOrEqual(thrown);
    expect([...leaks(lines, [TYPED, SENT]), ...leaks(posted, [TYPED, SENT])]).toEqual([]);
    session.errors.length = 0;
  });
});
