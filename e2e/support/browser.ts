import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { loadAppConfig } from '../../config/load.mjs';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { expect } from 'vitest';
import type { EndpointKey } from '../../src/frontend/services';

const config = loadAppConfig().sandbox;

/** Addresses of the sandbox servers the tests talk to. */
export const sandbox = Object.fromEntries(
  Object.entries(config.ports).map(([name, port]) => [name, `http://${config.host}:${port}`]),
) as Record<'app' | 'webApi' | 'identity' | 'workforce' | 'expenses' | 'portal', string>;

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no Chromium found: install Debian\'s chromium or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

const LOOPBACK = /^(https?|wss?):\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?\//;

export interface ContextOptions {
  /** Serve the fake container script, so the pages run in device mode. */
  device?: 'ios' | 'android';
  /** Options the fake container reads before its script runs. */
  deviceOptions?: Record<string, unknown>;
  /** A touch screen, for tests that drive touches. */
  touch?: boolean;
  /** The device's time zone ("Pacific/Auckland"); the machine's when absent. */
  timezoneId?: string;
  /** The device's language ("de-DE"); the browser's when absent. */
  locale?: string;
  /** The browser's user agent (an iPhone's, for the kit's iOS look); Chromium's when absent. */
  userAgent?: string;
}

/** A fresh browser context: nothing outside loopback is reachable, page errors are collected. */
export async function newContext(browser: Browser, options: ContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: options.touch ?? false, timezoneId: options.timezoneId, locale: options.locale, userAgent: options.userAgent });
  await context.route(
    (url) => !LOOPBACK.test(url.href) && !url.href.startsWith('data:') && !url.href.startsWith('blob:'),
    (route) => route.abort(),
  );
  if (options.device) {
    await context.addCookies([{ name: 'sandbox-device', value: options.device, url: sandbox.app }]);
    if (options.deviceOptions) {
      await context.addInitScript((o) => {
        (window as unknown as { __deviceFakeOptions: unknown }).__deviceFakeOptions = o;
      }, options.deviceOptions);
    }
  }
  return context;
}

/**
 * Page errors thrown inside a page, for tests that expect none: those the page left unhandled,
 * the promise rejections its own hook reported (it keeps the web view from reporting them), and
 * anything the page's Content-Security-Policy refused.
 */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'error' && (text.startsWith('Unhandled rejection:') || text.includes('Content Security Policy'))) errors.push(text);
  });
  return errors;
}

async function control(path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${sandbox.app}/__sandbox/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`sandbox control ${path}: ${answer.status} ${await answer.text()}`);
  return answer.json();
}

export type SandboxServer = keyof typeof sandbox;
export type Fault = { status?: number; body?: unknown; drop?: boolean; delayMs?: number; malformed?: boolean; times?: number };
/** What a switch names: a release page's endpoint by its catalogue key, or a path of a sandbox server (any method when none). */
export type Endpoint = EndpointKey | { server: SandboxServer; method?: string; path: string };
/** What a journal read names: an endpoint, or every request of a server (of one method). */
export type Requested = Endpoint | { server: SandboxServer; method?: string; path?: string };
/** One request a sandbox server saw; `endpoint` names the catalogue key of the route it reached. */
export interface SandboxRequest {
  seq: number;
  server: string;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body?: unknown;
  endpoint?: string;
  /** Whether the server has sent its answer. */
  answered?: boolean;
}

/** Switches an endpoint to fail (or back, without a fault); an endpoint key no server serves is refused. */
export const setFault = (endpoint: Endpoint, fault?: Fault) =>
  control('fault', typeof endpoint === 'string' ? { endpoint, fault } : { method: '*', ...endpoint, fault });
export const resetSandbox = () => control('reset', {});
/** The requests the sandbox saw, oldest first: of one server or endpoint key, after a journal mark. */
export const sandboxRequests = (filter: { server?: SandboxServer; endpoint?: EndpointKey; since?: number } = {}) => {
  const query = new URLSearchParams(Object.entries(filter).flatMap(([name, value]) => (value === undefined ? [] : [[name, String(value)]])));
  return control(`requests?${query}`) as Promise<SandboxRequest[]>;
};
/** The long lists a test can seed: the control that makes each long, and the server it is on. */
const LONG_LISTS = {
  bankShifts: ['workforce', 'long-bank-shifts'],
  tempStaff: ['workforce', 'long-temp-staff'],
  leave: ['workforce', 'long-leave'],
  swapsReceived: ['workforce', 'long-swaps'],
  roster: ['workforce', 'long-roster'],
  claims: ['expenses', 'long-claims'],
} as const satisfies Record<string, readonly [SandboxServer, string]>;
export type LongList = keyof typeof LONG_LISTS;
/** Makes a list of the sandbox long (`{ count: 1000 }` and the list's own options) until the reset. */
export async function longSeed(list: LongList, options: Record<string, unknown>): Promise<unknown> {
  const [server, name] = LONG_LISTS[list];
  const answer = await fetch(`${sandbox[server]}/__sandbox/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(options) });
  if (!answer.ok) throw new Error(`sandbox control ${name}: ${answer.status} ${await answer.text()}`);
  return answer.json();
}
/**
 * Scrolls a screen's content to its end as a person flicks it, until the end stays where it is
 * (a long list measures its rows as it draws them, and may load more); resolves with `last`.
 */
export async function scrolledToEnd(content: Locator, last: Locator): Promise<Locator> {
  await expect
    .poll(
      () =>
        content.evaluate(async (el) => {
          const scroller = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
          const before = scroller.scrollHeight;
          scroller.scrollTop = scroller.scrollHeight;
          await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
          return scroller.scrollHeight === before && scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight < 2;
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
  await last.scrollIntoViewIfNeeded();
  return last;
}
/** The number of the newest journal entry, for reading what came after it. */
export const journalMark = async () => ((await control('requests/mark')) as { mark: number }).mark;

/** A mail the sandbox web API would have sent. */
export interface SandboxMail {
  to: string;
  subject: string;
  text: string;
  links: string[];
}
/** The mails the sandbox would have sent to an address, oldest first. */
export const sandboxMails = (to: string) => control(`mails?to=${encodeURIComponent(to)}`) as Promise<SandboxMail[]>;
