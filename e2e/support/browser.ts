import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { loadAppConfig } from '../../config/load.mjs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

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
}

/** A fresh browser context: nothing outside loopback is reachable, page errors are collected. */
export async function newContext(browser: Browser, options: ContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: options.touch ?? false });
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
  if (!answer.ok) throw new Error(`sandbox control ${path}: ${answer.status}`);
  return answer.json();
}

export type Fault = { status?: number; body?: unknown; drop?: boolean; delayMs?: number; malformed?: boolean; times?: number };

/** Switches one endpoint of a sandbox server to fail (or back, without a fault). */
export const setFault = (server: keyof typeof sandbox, method: string, path: string, fault?: Fault) =>
  control('fault', { server, method, path, fault });
export const resetSandbox = () => control('reset', {});
/**
 * The requests the sandbox servers saw (of one server, if named), oldest first; with a mark, only
 * those since it was taken.
 */
export const sandboxRequests = (server?: keyof typeof sandbox, since?: JournalMark) =>
  control(`requests?${new URLSearchParams({ ...(server ? { server } : {}), ...(since ? { since: String(since.mark) } : {}) })}`) as Promise<
    { server: string; method: string; path: string; query: string; headers: Record<string, string>; body?: unknown; answered?: boolean }[]
  >;
export type JournalMark = { mark: number };
/**
 * The point in the sandbox's journal where a test's own action begins: requests another test or
 * file left there (or that reach it late) stand before it.
 */
export const journalMark = () => control('requests/mark') as Promise<JournalMark>;

/** A mail the sandbox web API would have sent. */
export interface SandboxMail {
  to: string;
  subject: string;
  text: string;
  links: string[];
}
/** The mails the sandbox would have sent to an address, oldest first. */
export const sandboxMails = (to: string) => control(`mails?to=${encodeURIComponent(to)}`) as Promise<SandboxMail[]>;
