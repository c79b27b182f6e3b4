/*
 * Checks three boot services through hand-made ports, with no page or network behind them. The
 * settings cases feed a queue of answers to one service and watch how its state, its log and its
 * number of requests change between calls. The version cases pair a platform description with the
 * query or failure expected from it, and the application case runs against a record held in a
 * local variable. Where a case makes several calls, an earlier one sets up what a later one is
 * judged by.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRecordingLog } from '../../testing';
import { createApplicationService } from './application-service';
import { APP_SETTINGS } from '../common';
import { NOT_INITIALISED, SETTINGS_LINE_LIMIT, createSettingsService } from './settings-service';
import { createVersionService } from './version-service';

/**
 * `build` and `url` also exist among the built-in settings, so they show which side wins. The
 * service holds this very object, so a getSettings that returned it uncopied would let one test's
 * change reach the others.
 */
const SERVER = {
  router: 'http://router',
  identityProvider: 'http://idp',
  identityProviderPrefix: 'identity',
  apiBasicAuthHeaderValue: 'QkFTSUMtU0VDUkVU',
  build: 'server-build',
  url: 'http://elsewhere',
  currentYear: 2026,
};

/**
 * Answers are functions taken off the queue one per request, so a rejection comes into being when
 * it is asked for. A request beyond the queue calls undefined and throws, which exposes an extra
 * fetch.
 */
function settingsWorld(answers: (() => Promise<{ data: unknown }>)[]) {
  const log = createRecordingLog();
  const get = vi.fn((_url: string) => answers.shift()!());
  return { service: createSettingsService({ http: { get }, log }), get, log };
}

describe('settingsService', () => {
  it('fetches once, overlays the built-ins and logs the record without the basic credential', async () => {
    const w = settingsWorld([async () => ({ data: SERVER })]);
    expect(() => w.service.getSettings()).toThrow(NOT_INITIALISED);
    await w.service.initialise();
    // The record is held by now, so this call returns before the request and writes one warning,
    // the last line of the log.
    await w.service.initialise();
    expect(w.get).toHaveBeenCalledTimes(1);
    expect(w.get).toHaveBeenCalledWith(`${APP_SETTINGS.url}/api/Settings`);
    const settings = w.service.getSettings();
    expect(settings).toMatchObject({ appChannel: 'releasev1131', build: 'server-build', url: 'http://elsewhere', debug: false });
    // The key is present although the server sent no such field, because the built-in part copies
    // it from the held record. Without the key the expression would give false, so this checks
    // presence and value together.
    expect('changeOrganisationEnabled' in settings && settings.changeOrganisationEnabled).toBeUndefined();
    settings.router = 'changed';
    expect(w.service.getSettings().router).toBe('http://router');
    const text = w.log.lines.map((l) => l.text).join('\n');
    expect(text).toContain('*** start settings log ***');
    expect(text).not.toContain('QkFTSUMtU0VDUkVU');
    expect(w.log.lines.at(-1)).toEqual({ level: 'warn', text: 'Settings service already initialized' });
  });

  it('logs a settings record of any size on one line of bounded length', async () => {
    const w = settingsWorld([async () => ({ data: { ...SERVER, banner: 'b'.repeat(1_000_000) } })]);
    await w.service.initialise();
    const line = w.log.lines.find((l) => l.text.startsWith('SETTINGS: '))!.text;
    // The 100 spare characters leave room for the 10-character `SETTINGS: ` prefix and the note of
    // how much was cut.
    expect(line.length).toBeLessThan(SETTINGS_LINE_LIMIT + 100);
    expect(line).toMatch(/… \(\d+ more characters\)$/);
  });

  // The first three answers leave the held record undefined, so getSettings, called inside
  // initialise for the log, is what throws. The mistyped one throws before the record is stored:
  // 42 is a number where `router` must be a string. Either way nothing is held, and the second
  // call fetches again.
  it.each([
    ['null', null, NOT_INITIALISED],
    ['a text', 'oops', NOT_INITIALISED],
    ['a list', [1], NOT_INITIALISED],
    ['a mistyped field', { ...SERVER, router: 42 }, 'Settings answer has fields of the wrong type: router'],
  ])('an answer that is %s fails and leaves it unloaded', async (_, data, message) => {
    const w = settingsWorld([async () => ({ data }), async () => ({ data: SERVER })]);
    await expect(w.service.initialise()).rejects.toThrow(message);
    expect(w.service.isInitialised()).toBe(false);
    await w.service.initialise();
    expect(w.service.isInitialised()).toBe(true);
  });

  it('passes a failed request on and asks again next time', async () => {
    const w = settingsWorld([() => Promise.reject({ status: -1 }), async () => ({ data: SERVER })]);
    await expect(w.service.initialise()).rejects.toEqual({ status: -1 });
    await w.service.initialise();
    expect(w.get).toHaveBeenCalledTimes(2);
  });
});

describe('versionService', () => {
  const texts = { marketNotFound: 'Market application has not been found', marketFailed: 'Market application failed to open' };
  // The first row has neither a platform key nor a version reader and expects 9.9.9 and iOS; the
  // others expect the container's own version and the display name for their key.
  it.each([
    [{ platformKey: null }, '9.9.9', 'iOS'],
    [{ platformKey: 'android' as const, appVersion: async (): Promise<string> => '2.18.0' }, '2.18.0', 'Android'],
    [{ platformKey: 'ios' as const, appVersion: async (): Promise<string> => '2.18.1' }, '2.18.1', 'iOS'],
  ])('%j reads its version and asks support for it', async (platform, version, name) => {
    const get = vi.fn(async () => ({ data: { isMaintenanceMode: false, isSupported: true } }));
    const service = createVersionService({ platform, http: { get }, log: createRecordingLog(), texts });
    await expect(service.initialise()).resolves.toBe(version);
    await service.determineIfApplicationVersionIsSupported();
    expect(get).toHaveBeenCalledWith(`${APP_SETTINGS.url}/api/Version/IsSupported`, { params: { version, platform: name } });
  });

  // An empty object counts as supported and not in maintenance, while a field that is present must
  // be a boolean. The text 'false' shows why: it is truthy, so a plain truth test would read it as
  // maintenance.
  it.each([
    [{ isMaintenanceMode: false, isSupported: true }, { isMaintenanceMode: false, isSupported: true }],
    [{ isMaintenanceMode: true, isSupported: false }, { isMaintenanceMode: true, isSupported: false }],
    [{}, { isMaintenanceMode: false, isSupported: true }],
    [{ isMaintenanceMode: 'false', isSupported: true }, 'malformed'],
    [{ isMaintenanceMode: false, isSupported: 'false' }, 'malformed'],
    [{ isMaintenanceMode: 0 }, 'malformed'],
    [null, 'malformed'],
    ['maintenance', 'malformed'],
  ])('reads the support answer %j by its types: %j', async (data, expected) => {
    const service = createVersionService({ platform: { platformKey: 'ios' }, http: { get: async () => ({ data }) }, log: createRecordingLog(), texts });
    const answer = service.determineIfApplicationVersionIsSupported();
    if (expected === 'malformed') await expect(answer).rejects.toMatchObject({ kind: 'http', reason: 'malformed' });
    else await expect(answer).resolves.toEqual(expected);
  });

  it('opens the store, or says why it could not', async () => {
    const make = (store?: { open(id: string): Promise<void> }) =>
      createVersionService({ platform: { platformKey: 'ios', store }, http: { get: vi.fn() }, log: createRecordingLog(), texts });
    const open = vi.fn(async () => undefined);
    await expect(make({ open }).goToApplicationStore('ios')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(APP_SETTINGS.packageName.ios);
    // A missing store and a store that refuses give different texts: marketFailed here,
    // marketNotFound when `open` rejects.
    await expect(make().goToApplicationStore('ios')).rejects.toMatchObject({ kind: 'unexpected', message: texts.marketFailed });
    await expect(make({ open: () => Promise.reject('x') }).goToApplicationStore('android')).rejects.toMatchObject({ kind: 'unexpected', message: texts.marketNotFound });
  });

  it('fails when the container cannot read its version', async () => {
    const service = createVersionService({ platform: { platformKey: 'ios', appVersion: () => Promise.reject('broken') }, http: { get: vi.fn() }, log: createRecordingLog(), texts });
    // The reader's reason comes through unwrapped, and the version stays null instead of falling
    // back to 9.9.9.
    await expect(service.initialise()).rejects.toBe('broken');
    expect(service.getApplicationVersion()).toBeNull();
  });
});

describe('applicationService', () => {
  it('keeps the first-use mark in its record, false on a fresh installation', () => {
    // `set` replaces the whole record, so `other` survives only if the service writes it back
    // along with its own mark.
    let stored: Record<string, unknown> | undefined = { other: 1 };
    const service = createApplicationService({ record: { get: () => stored, set: (v) => (stored = v) } });
    expect(service.wasApplicationFirstUsed()).toBe(false);
    service.setApplicationFirstUse();
    expect(service.wasApplicationFirstUsed()).toBe(true);
    expect(stored).toEqual({ other: 1, applicationFirstUse: true });
    service.clearApplicationFirstUse();
    expect(service.wasApplicationFirstUsed()).toBe(false);
    expect(service.isContainerReady()).toBe(false);
    service.setContainerReady();
    expect(service.isContainerReady()).toBe(true);
  });
});
