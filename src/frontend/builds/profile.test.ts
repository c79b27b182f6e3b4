import { describe, expect, it } from 'vitest';
import { RELEASES, buildProfile, buildSettingsRecord, releasesFrom, settingsProblems } from './index';

const deployment = { googleAnalyticsTrackId: 'UA-test' };
const ALL = ['googleAnalyticsEnable', 'googleAnalyticsTrackId', 'urlFullKIV', 'urlHalvioExpenses', 'buildCommitHash', 'halvio', 'debug', 'timeoutHttpInMs', 'maxUploadImageSize'];
const without = (...fields: string[]) => ALL.filter((f) => !fields.includes(f));

describe('release list', () => {
  it('holds the 18 releases and "current" in release order', () => {
    expect(RELEASES).toHaveLength(19);
    expect(RELEASES.indexOf('10.9.1-maintenance11')).toBeLessThan(RELEASES.indexOf('10.9.1'));
    expect(RELEASES.at(-1)).toBe('current');
  });

  it('puts "current" in every set that holds the newest release, and nowhere else', () => {
    expect(releasesFrom('11.2.2')).toEqual(['11.2.2', '11.2.3', '11.2.4', '11.3.1', 'current']);
    expect(releasesFrom('10.8.1', '11.2.1')).not.toContain('current');
    expect(() => releasesFrom('11.2.1', '10.8.1')).toThrow();
  });
});

describe('settings record of each release', () => {
  const expected: Record<string, string[]> = {
    '10.8.1': without('maxUploadImageSize'),
    '10.8.2': without('maxUploadImageSize'),
    '10.8.3': without('maxUploadImageSize'),
    '10.9.1-maintenance11': ALL,
    '10.9.1': ALL,
    '10.9.5': ALL,
    '11.1.4': ALL,
    '11.2.1': ALL,
    '11.2.2': without('urlHalvioExpenses'),
    '11.2.3': without('urlHalvioExpenses'),
    '11.2.4': without('urlHalvioExpenses'),
    '11.3.1': without('urlHalvioExpenses'),
    current: without('urlHalvioExpenses'),
  };

  it.each(Object.entries(expected))('%s carries exactly its fields, in record order', (release, fields) => {
    const record = buildSettingsRecord(release as never, deployment);
    expect(Object.keys(record)).toEqual(fields);
    expect(settingsProblems(record, buildProfile(release as never).settingsFields)).toEqual([]);
  });

  it('gives the fixed values and the deployment tracking identifier', () => {
    expect(buildSettingsRecord('10.9.2', deployment)).toMatchObject({
      googleAnalyticsEnable: true,
      googleAnalyticsTrackId: 'UA-test',
      urlFullKIV: '/KIV',
      urlHalvioExpenses: '/Expenses/',
      halvio: true,
      debug: false,
      timeoutHttpInMs: 30000,
      maxUploadImageSize: 10240,
    });
  });

  it('gives every release but "current" its own seven-digit source revision', () => {
    const named = RELEASES.filter((r) => r !== 'current');
    const hashes = named.map((r) => buildSettingsRecord(r, deployment).buildCommitHash);
    for (const hash of hashes) expect(hash).toMatch(/^[0-9a-f]{7}$/);
    expect(new Set(hashes).size).toBe(named.length);
    expect(buildSettingsRecord('current', deployment).buildCommitHash).toBe(buildSettingsRecord('11.3.1', deployment).buildCommitHash);
  });
});

describe('settingsProblems', () => {
  const fields = buildProfile('11.2.3').settingsFields;
  it.each([
    [undefined, ['the settings record is missing']],
    [null, ['the settings record is missing']],
    [[1], ['the settings record is missing']],
    [{ ...buildSettingsRecord('11.2.3', deployment), urlFullKIV: 42 }, ['"urlFullKIV" should be a string']],
    [{ ...buildSettingsRecord('11.2.3', deployment), timeoutHttpInMs: -1 }, ['"timeoutHttpInMs" should be a positive whole number']],
    [{ ...buildSettingsRecord('11.2.3', deployment), halvio: undefined }, ['"halvio" is missing']],
  ])('%j: %j', (record, problems) => {
    expect(settingsProblems(record, fields)).toEqual(problems);
  });
});

describe('capabilities', () => {
  it.each([
    ['expenses', '10.8.1', true],
    ['expenses', '11.2.1', true],
    ['expenses', '11.2.2', false],
    ['expenses', 'current', false],
    ['hashedFileReferences', '10.8.3', false],
    ['hashedFileReferences', '10.9.1-maintenance11', true],
    ['hashedFileReferences', 'current', true],
  ] as const)('%s in %s: %s', (capability, release, expected) => {
    expect(buildProfile(release).has(capability)).toBe(expected);
  });
});

describe('variants', () => {
  const NAMES = ['expensesInterceptor', 'answerDates', 'responseErrors', 'startupChain'] as const;

  it.each(NAMES)('%s gives every release exactly one value', (name) => {
    for (const release of RELEASES) expect(() => buildProfile(release).variant(name)).not.toThrow();
  });

  it.each([
    ['expensesInterceptor', '10.8.3', 'first'],
    ['expensesInterceptor', '10.9.1-maintenance11', 'last'],
    ['expensesInterceptor', '11.2.1', 'last'],
    ['expensesInterceptor', '11.2.2', 'none'],
    ['answerDates', '10.8.3', 'isoInstants'],
    ['answerDates', '10.9.1-maintenance11', 'wallClock'],
    ['answerDates', '10.9.1', 'wallClockBareZoneKept'],
    ['answerDates', '10.9.2', 'wallClock'],
    ['responseErrors', '11.1.2', 'logged'],
    ['responseErrors', '11.1.3', 'serverFaultPopup'],
    ['responseErrors', '11.2.1', 'serverFaultPopup'],
    ['responseErrors', 'current', 'newest'],
    ['startupChain', '10.8.3', 'unified'],
    ['startupChain', '10.9.1-maintenance11', 'byMode'],
  ] as const)('%s of %s is %s', (name, release, value) => {
    expect(buildProfile(release).variant(name)).toBe(value);
  });
});

describe('client-service differences by release', () => {
  const row = (release: string) => {
    const p = buildProfile(release as never);
    return [
      p.has('versionedStorageKeys'),
      p.variant('documentClear'),
      p.variant('documentFailure'),
      p.variant('desktopAddress'),
      p.has('versionFailureAlert'),
      p.variant('reset'),
      p.has('resetOnUncaughtError'),
      p.has('bankPortal'),
    ];
  };
  it.each([
    ['10.8.2', [false, 'keepWelcome', 'console', 'forcedLogin', false, 'reloadOnly', false, false]],
    ['10.8.3', [true, 'keepWelcome', 'log', 'forcedLogin', false, 'full', true, false]],
    ['10.9.1-maintenance11', [true, 'destroy', 'log', 'root', false, 'full', true, true]],
    ['11.1.2', [true, 'destroy', 'log', 'root', false, 'full', true, true]],
    ['11.1.3', [true, 'destroy', 'alert', 'root', false, 'full', true, true]],
    ['11.1.4', [true, 'destroy', 'alert', 'root', true, 'full', true, true]],
    ['current', [true, 'destroy', 'alert', 'root', true, 'full', true, true]],
  ])('%s: versioned keys, cache clear, lookup failure, full site, version alert, reset, reset on error, bank portal', (release, expected) => {
    expect(row(release)).toEqual(expected);
  });
});

describe('the tables the features own', () => {
  const features = { capabilities: { swipeAndGo: releasesFrom('10.8.2') }, variants: { clockButton: { early: ['10.8.1'], later: releasesFrom('10.8.2') } } };

  it('answers the features\' names beside the page\'s own', () => {
    const profile = buildProfile('10.8.1', features as never);
    expect([profile.has('swipeAndGo'), profile.has('expenses'), profile.variant('clockButton' as never)]).toEqual([false, true, 'early']);
  });

  it.each([
    ['a name no table holds', {}, (p: ReturnType<typeof buildProfile>) => p.has('swipeAndGo'), 'no release table names the capability swipeAndGo'],
    ['a variant no table holds', {}, (p: ReturnType<typeof buildProfile>) => p.variant('clockButton'), 'no release table names the variant clockButton'],
  ])('refuses %s', (_, tables, ask, message) => {
    expect(() => ask(buildProfile('11.2.3', tables))).toThrow(message);
  });

  it('refuses a feature\'s name that the page\'s own table holds', () => {
    expect(() => buildProfile('11.2.3', { capabilities: { expenses: [] } })).toThrow('the capability expenses is named by the page and by a feature');
  });
});
