/*
 * Checks how a page's path decides its base address and whether it is the shell page, and how
 * `openHalvio` uses that decision to pick its target. The paths run through the real patterns;
 * only the location, logger and splash are replaced.
 */
import { describe, expect, it } from 'vitest';
import { createPageNavigation, isShellPath, webApplicationBaseAddress } from './page';
import { recordingLoggers } from '../testing';

describe('web application base address', () => {
  it.each([
    ['/index.html', ''],
    ['/', ''],
    ['/app/index.html', '/app'],
    ['/app/', '/app'],
    ['/app/V11.2.3/index.html', '/app'],
    ['/V10.8.1/index.html', ''],
    ['/V10.9.1-maintenance11/index.html', ''],
    ['/app/V10.9.1-maintenance11/index.html', '/app'],
    ['/Vcurrent/index.html', ''],
    ['/app/browser_oidc_signin_callback.html', '/app'],
    ['/Valley/index.html', '/Valley'],
  ])('%s gives the base path "%s"', (path, base) => {
    // "/Valley/index.html" keeps its folder: after the "V" neither a version nor a slash follows,
    // so the match comes at "/index.html#/".
    expect(webApplicationBaseAddress('http://127.0.0.1:8420', path)).toBe(`http://127.0.0.1:8420${base}`);
  });
});

describe('page detection and navigation', () => {
  it.each([
    ['/index.html', true],
    ['/app/index.html', true],
    ['/V11.2.3/index.html', false],
    ['/V10.9.1-maintenance11/index.html', false],
    ['/Vcurrent/index.html', false],
    ['/V11.2/index.html', true],
  ])('%s is the shell page: %s', (path, shell) => {
    // "/V11.2/index.html" counts as the shell page because a release folder needs three numbers.
    expect(isShellPath(path)).toBe(shell);
  });

  it.each([
    ['/index.html', 'index.html'],
    ['/V10.9.1-maintenance11/index.html', '../index.html'],
  ])('openHalvio from %s shows the splash and goes to %s', (pathname, target) => {
    // A plain object records the address without navigating, so the relative target can be read
    // back.
    const location = { pathname, href: '' };
    const { loggerFactory, texts } = recordingLoggers();
    const splash: string[] = [];
    createPageNavigation({ location, logger: loggerFactory('communication'), showSplash: () => splash.push('show') }).openHalvio();
    expect(location.href).toBe(target);
    expect(splash).toEqual(['show']);
    expect(texts()).toContain(`communication >  attempting to redirect to: ${target}`);
  });
});
