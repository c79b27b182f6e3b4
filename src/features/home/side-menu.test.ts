import { describe, expect, it, vi } from 'vitest';
import type { Release } from '../../frontend/builds';
import { createFakePlatform, idlePoint } from '../../testing';
import { featureWorld, type FeatureWorldOptions } from '../../testing/release';
import { HOME } from './index';
import { compareNames, trustResources } from './side-menu';

const PERSON = ['CANB', 'CANHARLB', 'CVNTP'];

async function menu(options: FeatureWorldOptions = {}) {
  const world = await featureWorld({
    roles: PERSON,
    profile: { nimbraOptIn: true },
    bridge: { changeOrganisation: true, manageAccount: true },
    ...options,
  });
  const { sideMenu } = world.of(HOME);
  return { ...world, menu: sideMenu, ids: () => sideMenu.entries().map((e) => e.id) };
}

const SHELL_NEWEST = ['desktopSite', 'rateApplication', 'shareApplication', 'twitter', 'changeOrganisation', 'manageAccount', 'about', 'reset', 'logout'];
const WITH_FLAGS = ['collaborativeBank', 'collaborativeBankPreferences', 'harlBankTrustPreferences'];
const withFlags = (flags: string[]) => [...SHELL_NEWEST.slice(0, 6), ...flags, ...SHELL_NEWEST.slice(6)];

describe('the drawer\'s entries, by release and mode', () => {
  it.each<[string, Release, FeatureWorldOptions, string[]]>([
    ['shell mode, newest, before the flags are fetched', '11.2.3', {}, SHELL_NEWEST],
    ['10.8.1: support desk, no manage account, the older names at each drawing, opt-in alone', '10.8.1', {}, [
      'desktopSite', 'getStarted', 'rateApplication', 'shareApplication', 'twitter', 'changeOrganisation', 'collaborativeBank', 'collaborativeBankPreferences', 'about', 'reset', 'logout',
    ]],
    ['10.8.2: with manage account', '10.8.2', {}, [
      'desktopSite', 'getStarted', 'rateApplication', 'shareApplication', 'twitter', 'changeOrganisation', 'manageAccount', 'collaborativeBank', 'collaborativeBankPreferences', 'about', 'reset', 'logout',
    ]],
    ['10.8.3: no support desk', '10.8.3', {}, withFlags(['collaborativeBank', 'collaborativeBankPreferences'])],
    ['10.9.1: the preferences need only the opt-in, at each drawing', '10.9.1', { roles: ['CANHARLB', 'CMNTP'] }, withFlags(['collaborativeBankPreferences', 'harlBankTrustPreferences'])],
    ['without the bridge\'s organisation switches', '11.2.3', { bridge: {} }, SHELL_NEWEST.filter((id) => id !== 'changeOrganisation' && id !== 'manageAccount')],
    ['standalone, without the bridge', '11.2.3', { halvio: false, noBridge: true, signedIn: false }, ['goToFullSite', 'logoutStandalone', 'reset']],
  ])('%s', async (_, release, options, expected) => {
    const w = await menu({ release, ...options });
    expect(w.ids()).toEqual(expected);
  });

  it.each<[string, boolean, string[]]>([
    ['shell mode keeps its Log out', true, ['desktopSite', 'rateApplication', 'shareApplication', 'twitter', 'about', 'logout']],
    ['standalone hides both', false, ['goToFullSite']],
  ])('on the login screen %s and hides Reset', async (_, halvio, expected) => {
    const w = await menu({ halvio, noBridge: true, signedIn: false });
    await w.screen.go('login');
    expect(w.ids()).toEqual(expected);
  });

  it.each<[Release, 'opening' | 'flags']>([
    ['11.1.3', 'opening'],
    ['10.9.1-maintenance11', 'opening'],
    ['11.2.3', 'flags'],
  ])('in %s shows the collaborative-bank and Harl entries after the %s', async (release, after) => {
    const w = await menu({ release });
    expect(w.ids()).toEqual(SHELL_NEWEST);
    if (after === 'opening') w.menu.opening();
    else await w.menu.setCollaborativeBankFlags();
    expect(w.ids()).toEqual(withFlags(WITH_FLAGS));
  });
});

describe('the side menu\'s flags and its opening', () => {
  
  it('fetches the profile on the first opening only; two openings before its answer fetch twice and each opens', async () => {
    const w = await menu();
    const before = w.requests('profile').length;
    const opened: string[] = [];
    await Promise.all([w.menu.setCollaborativeBankFlags(() => opened.push('first')), w.menu.setCollaborativeBankFlags(() => opened.push('second'))]);
    expect(w.requests('profile').length - before).toBe(2);
    expect(opened.sort()).toEqual(['first', 'second']);
    // An opt-in stored meanwhile shows at once, without asking the server.
    await w.menu.openMenu();
    expect(w.requests('profile').length - before).toBe(2);
    expect(w.screen.log.filter((c) => c.call === 'sideDrawer.open')).toHaveLength(1);
  });

  it('stays closed when the profile cannot be fetched, and tries again at the next opening', async () => {
    const w = await menu();
    w.answer('profile', { status: 403, data: {} }, { data: { profile: { roles: PERSON, nimbraOptIn: true } } });
    await w.menu.openMenu();
    expect(w.screen.log.filter((c) => c.call === 'sideDrawer.open')).toEqual([]);
    expect(w.menu.flags.showCollaborativeBankFlag).toBe(true);
    await w.menu.openMenu();
    expect(w.screen.log.filter((c) => c.call === 'sideDrawer.open')).toHaveLength(1);
  });

  it('opens the drawer directly where the release does not refresh the flags', async () => {
    const w = await menu({ release: '11.1.3' });
    const before = w.requests('profile').length;
    await w.menu.openMenu();
    expect(w.requests('profile').length).toBe(before);
    expect(w.screen.log.filter((c) => c.call === 'sideDrawer.open')).toHaveLength(1);
  });
});

describe('addresses outside the app', () => {
  it.each([
    ['https://docs.example.org/rota', true],
    ['http://docs.example.org/rota', false],
    ['mailto:rota@example.org', false],
    ['tel:+441632960101', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['', false],
  ])('%s opens in the system browser: %s', async (address, opens) => {
    const w = await menu();
    w.menu.openExternal(address);
    expect(w.platform.calls.filter((c) => c.name === 'systemBrowser.open').map((c) => c.args[0])).toEqual(opens ? [address] : []);
    // The refusal is logged without the address, which could be anything a server sent.
    const refusals = w.log.lines.filter((line) => line.text.includes('refused'));
    expect(refusals.map((line) => line.text.includes(address || '\u0000'))).toEqual(opens ? [] : [false]);
  });

  it('shows the no-connection alert and opens nothing while offline', async () => {
    const platform = createFakePlatform({ recorded: true, network: 'none' });
    const w = await menu({ platform, texts: { generalMessages: { noConnectionTitle: 'No connection', noConnectionBody: 'Offline' } } });
    w.menu.openDocument('https://docs.example.org/rota');
    expect(w.screen.log.filter((c) => c.call === 'alert').map((c) => c.args[0])).toEqual([{ title: 'No connection', body: 'Offline' }]);
    expect(platform.calls.filter((c) => c.name === 'systemBrowser.open')).toEqual([]);
  });

  it('reads the trust\'s resources once: documents by name, the first feature of a code', () => {
    const r = trustResources(
      [
        { featureCode: 'PolicyDocuments', webAddress: 'https://a.example.org' },
        { featureCode: 'PolicyDocuments', webAddress: 'https://b.example.org' },
      ],
      [
        { name: 'Rota', webAddress: 'https://r.example.org' },
        { name: 'annual leave', webAddress: 'https://l.example.org' },
      ],
    );
    expect([r.policyDocumentsFeature?.webAddress, r.documents.map((d) => d.name), r.hasOrganisationResources, r.hasGeneralResources]).toEqual([
      'https://a.example.org',
      ['annual leave', 'Rota'],
      true,
      true,
    ]);
    expect(trustResources([], [])).toMatchObject({ hasOrganisationResources: false, hasGeneralResources: false });
  });
});

describe('signing out and resetting from the drawer', () => {
  it('leaves nothing of the person in the page\'s stores and signs out through the bridge, behind the splash', async () => {
    const w = await menu();
    await w.services.large.add('TimeClocks|Data', { timeClocksDuties: [{ id: 1 }] });
    w.device.sessionStorage.setItem('person', '"Ben"');
    // The bridge's sign-out leaves the page; it never settles here.
    void w.menu.logout();
    await expect.poll(() => w.bridge!.calls.at(-1)).toBe('signout(true)');
    expect(await w.services.large.get('TimeClocks|Data')).toBeNull();
    expect(w.device.sessionStorage.snapshot()).toEqual({});
    expect(w.bridge!.calls.slice(-2)).toEqual(['splash.show', 'signout(true)']);
  });

  it('takes the splash down when the sign-out fails; without the bridge clears the stores and loads the login address', async () => {
    const w = await menu();
    w.bridge!.failSignout();
    await w.menu.logout();
    expect(w.bridge!.calls.slice(-3)).toEqual(['splash.show', 'signout(true)', 'splash.hide']);
    // The person is told that it failed, and the server log hears of it.
    expect(w.log.lines.filter((l) => l.level === 'error').map((l) => l.text)).toEqual(['home.logout: hidden window failed']);
    expect(w.screen.log.filter((c) => c.call === 'alert').map((c) => (c.args[0] as { title: string }).title)).toEqual(['An error has occurred']);

    const alone = await menu({ noBridge: true, halvio: false, signedIn: false });
    await alone.services.large.add('TimeClocks|Data', { timeClocksDuties: [{ id: 1 }] });
    alone.device.sessionStorage.setItem('person', '"Ben"');
    await alone.menu.logout();
    expect(alone.navigations).toEqual(['assign https://app.example.org/V11.2.3/index.html#/login']);
    // A page by itself leaves nothing of the person behind either.
    expect(await alone.services.large.get('TimeClocks|Data')).toBeNull();
    expect(alone.device.sessionStorage.snapshot()).toEqual({});
  });

  it.each<[Release, number, string[]]>([
    ['11.2.3', 1, []],
    ['10.8.3', 1, []],
    ['10.8.1', 1, ['reload']],
  ])('in %s Reset signs out %s time(s), the reset itself or beside it', async (release, signouts, navigations) => {
    const w = await menu({ release });
    w.device.sessionStorage.setItem('person', '"Ben"');
    w.menu.reset();
    await expect.poll(() => w.bridge!.calls.filter((c) => c === 'signout(true)').length).toBe(signouts);
    await idlePoint();
    expect(w.bridge!.calls.filter((c) => c === 'signout(true)')).toHaveLength(signouts);
    expect([w.navigations, w.device.sessionStorage.snapshot()]).toEqual([navigations, {}]);
  });
});

describe('rating and sharing the app', () => {
  it('shows the rating prompt inside the container and counts its buttons', async () => {
    const platform = createFakePlatform({ recorded: true });
    const w = await menu({ platform, texts: { appRateMessages: { title: 'Rate us' } } });
    w.menu.entries().find((e) => e.id === 'rateApplication')!.run();
    const [prompt] = platform.calls.filter((c) => c.name === 'appRate.prompt').map((c) => c.args[0] as { simpleMode: boolean; texts: object; onButton(n: number): void });
    expect(prompt).toMatchObject({ simpleMode: true, texts: { title: 'Rate us' } });
    prompt!.onButton(2);
    expect(platform.calls.filter((c) => c.name === 'analytics.trackEvent').map((c) => c.args[1])).toContain('click: Rate Application - Remind me later');
  });

  it('shares the trust\'s address inside the container; in a browser both say the feature is unavailable', async () => {
    const platform = createFakePlatform({ recorded: true });
    const device = await menu({ platform, texts: { shareApplicationMessages: { message: 'Try it', subject: 'App' } } });
    device.device.localStorage.setItem('mobileFeatures', JSON.stringify({ trustSettings: { shareAppUrl: 'https://share.example.org/app' } }));
    device.menu.entries().find((e) => e.id === 'shareApplication')!.run();
    expect(platform.calls.filter((c) => c.name === 'share.share').map((c) => c.args[0])).toEqual([{ message: 'Try it', subject: 'App', url: 'https://share.example.org/app' }]);

    const browser = await menu({ texts: { generalMessages: { featureUnavailableTitle: 'Unavailable' } } });
    for (const id of ['rateApplication', 'shareApplication']) browser.menu.entries().find((e) => e.id === id)!.run();
    expect(browser.screen.log.filter((c) => c.call === 'alert').map((c) => (c.args[0] as { title: string }).title)).toEqual(['Unavailable', 'Unavailable']);
  });
});

describe('names of resources in order', () => {
  const sign = (n: number) => Math.sign(n);
  it('plain names compare on an English device as the platform\'s collation does', () => {
    const names = ['Rota policy', 'rota policy', 'Annual leave policy', 'annual', 'Annual 2', 'Annual 10', 'A', 'a', 'a b', 'ab', 'B', '2 Week', 'Zz', 'zZ', ''];
    for (const a of names) for (const b of names) expect([a, b, sign(compareNames(a, b, 'en-GB'))]).toEqual([a, b, sign(a.localeCompare(b))]);
  });

  it.each([
    ['on a device in another language', 'Rota', 'Annual', 'lt-LT'],
    ['for a name beyond plain letters', 'Élan', 'Ezra', 'en-GB'],
  ])('%s the platform\'s collation compares', (_, a, b, language) => {
    const collation = vi.spyOn(String.prototype, 'localeCompare');
    compareNames(a, b, language);
    expect(collation).toHaveBeenCalledTimes(1);
    collation.mockRestore();
  });
});
