/*
 * Runs the document screens and About on a release page built from fakes, and checks what the
 * person sees and where they are taken. The page helper starts the page, empties the recorded
 * calls and hands out the same dependencies the screens would get. Each case then drives a screen
 * directly and reads the bridge calls, the screen log and the server log. The bridge's answers are
 * chosen per case, so failures and odd answers are covered too.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PolicyDocument } from '../../../bridge';
import { idlePoint } from '../../../testing';
import { fakeReleaseBridge, releaseWorld, ROUTER, TEST_TEXTS, type FakeBridgeOptions } from '../../../testing/release';
import { SESSION_SCREENS, type SessionScreenDeps } from '.';
import { formatDocumentLinks, openAboutScreen, openDocumentScreen } from './documents';

/**
 * Carries a plain link beside an event handler and a script, so one text shows both what
 * sanitising keeps and what it removes.
 */
const POLICY: PolicyDocument = {
  revision: 7,
  isAccepted: true,
  text: '<p>Read the <a href="https://www.example.org/privacy">notice</a>.</p><img src="x" onerror="window.ran = true"><script>window.ran = true</script>',
};

/** A signed-in release page inside the shell whose bridge answers the documents as given. */
async function page(bridgeOptions: FakeBridgeOptions = {}) {
  const bridge = fakeReleaseBridge({ kivVersion: '11.2.3' }, bridgeOptions);
  const world = releaseWorld({ bridge });
  const texts = [['privacyPolicyMessages.acceptButton', 'Accept'], ['privacyPolicyMessages.discardButton', 'Decline'], ['privacyPolicyMessages.subtitle', 'Decide']];
  // Must be answered before the bootstrap below, which loads the texts; the screens read their
  // button texts and subtitle from them.
  world.http.answer('GET', `${ROUTER}/KIV/odata/Localisations`, { data: { value: [...TEST_TEXTS.value, ...texts.map(([name, value]) => ({ name, value }))] } });
  await world.services.bootstrapper.bootstrap();
  // Both records are emptied in place, because the fakes go on writing to the same arrays. Without
  // this the exact comparisons below would also contain the start-up's calls.
  bridge.calls.length = 0;
  world.screen.log.length = 0;
  const deps = world.services.featureServices.get(SESSION_SCREENS) as SessionScreenDeps;
  const gone = () => world.screen.log.filter((c) => c.call === 'go').map((c) => c.args[0]);
  return { ...world, bridge, deps, gone };
}

describe('the document screens', () => {
  it('the privacy policy comes in the cached locale under the overlay and shows sanitised; the terms have no buttons', async () => {
    const world = await page({ documents: { privacyPolicy: async () => POLICY, termsAndConditions: async () => ({ revision: 2, text: '<p>Terms</p>' }) } });
    const privacy = openDocumentScreen(world.deps, 'privacyPolicy');
    await privacy.load();
    expect(world.bridge.calls).toEqual([`getPrivacyPolicy(${world.deps.localisation.getCachedLocale()})`]);
    expect(world.screen.log.filter((c) => c.call.startsWith('loading')).map((c) => c.call)).toEqual(['loading.show', 'loading.hide']);
    // The link and the image stay; the onerror attribute and the whole script element are gone.
    expect(privacy.markup.value).toBe('<p>Read the <a href="https://www.example.org/privacy">notice</a>.</p><img src="x">');
    expect([privacy.hasDecline, privacy.hasButtons, privacy.icon, privacy.subtitleText]).toEqual([true, true, 'icon-privacy-policy', 'Decide']);

    const terms = openDocumentScreen(world.deps, 'termsAndConditions');
    await terms.load();
    expect([terms.hasDecline, terms.hasButtons, terms.acceptText, terms.subtitleText]).toEqual([false, false, '', '']);
  });

  // Both failures reject with the same kind and reason and differ only in the message, which must
  // make no difference to the person.
  it.each([
    ['a failed request', () => Promise.reject({ kind: 'bridge', reason: 'failed', message: 'status 500' })],
    ['no signed-in person in the bridge', () => Promise.reject({ kind: 'bridge', reason: 'failed', message: 'no user' })],
  ])('%s takes the person to About, with no message and no overlay left', async (_, answer) => {
    const world = await page({ documents: { termsAndConditions: answer } });
    const terms = openDocumentScreen(world.deps, 'termsAndConditions');
    await terms.load();
    expect([world.gone(), world.screen.loadingText(), terms.document.value]).toEqual([['about'], undefined, undefined]);
    expect(world.screen.log.filter((c) => c.call === 'alert')).toEqual([]);
  });

  // Only the boolean true leads to About. The answers false and the text 'true' both call
  // openHalvio on the bridge, and a rejected decision does neither, so the person stays on the
  // page. The overlay is gone in all four cases.
  it.each([
    ['an acceptance the server confirms', true, () => Promise.resolve(true), ['about'], []],
    ['a decline the server records', false, () => Promise.resolve(false), [], ['openHalvio']],
    ['an answer that is not true', true, () => Promise.resolve('true'), [], ['openHalvio']],
    ['a decision that failed', true, () => Promise.reject({ kind: 'bridge', reason: 'failed', message: 'status 400' }), [], []],
  ])('%s: the page stays or leaves as the answer says', async (_, accept, answer, gone, leaving) => {
    const world = await page({ documents: { privacyPolicy: async () => POLICY }, updatePolicy: answer });
    const privacy = openDocumentScreen(world.deps, 'privacyPolicy');
    await privacy.load();
    // Drops the call that fetched the policy, so the comparison below holds only what the decision
    // caused.
    world.bridge.calls.length = 0;
    await (accept ? privacy.accept() : privacy.decline());
    expect(world.bridge.calls).toEqual([`updatePolicy(${accept})`, ...leaving]);
    expect([world.gone(), world.screen.loadingText()]).toEqual([gone, undefined]);
  });

  it('links open outside the app, once each; the page stays', async () => {
    const opened: string[] = [];
    const container = document.createElement('div');
    // The second link already has the class that marks a handled link, so it must be passed over.
    container.innerHTML = '<a href="https://www.example.org/a">a</a><a class="formatted" href="https://www.example.org/b">b</a>';
    formatDocumentLinks(container, (address) => opened.push(address));
    // A second pass over the same container must not add a second handler, or one click would open
    // the address twice.
    formatDocumentLinks(container, (address) => opened.push(address));
    const clicks = [...container.querySelectorAll('a')].map((link) => {
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(click);
      return click.defaultPrevented;
    });
    // Only the first link's click is taken over: one address opened, its default prevented, the
    // marked link left alone. Both carry the class in the end, hence 2.
    expect([opened, clicks, [...container.querySelectorAll('a.formatted')].length]).toEqual([['https://www.example.org/a'], [true, false], 2]);
  });

  it.each([
    ['https://www.example.org/privacy', true],
    ['http://www.example.org/privacy', false],
    ['javascript:alert(1)', false],
    ['www.example.org/no-scheme', false],
  ])('the page opens %s outside the app: %s', async (address, opens) => {
    const world = await page();
    const open = vi.fn();
    // Set after the page was built, which works because the browser is looked up at each opening.
    world.platform.state.systemBrowser = { open };
    world.deps.page.openOutside(address);
    expect(open.mock.calls).toEqual(opens ? [[address]] : []);
    expect(world.log.lines.some((line) => line.level === 'warn' && line.text.includes('not https'))).toBe(!opens);
    // The address itself comes from a server's text and stays out of the log.
    expect(world.log.lines.filter((line) => line.text.includes(address))).toEqual([]);
  });
});

describe('About', () => {
  it('shows the server version once it arrives, the build label and the year the shell stored', async () => {
    const world = await page();
    // Stored before the screen is opened, because the year is a plain value there, whereas the
    // version is a ref that fills in later and has to be waited for.
    world.device.localStorage.setItem('currentYear', '2026');
    const about = openAboutScreen(world.deps);
    await vi.waitFor(() => expect(about.version.value).toBe('11.2.3'));
    expect([about.buildVersion, about.currentYear]).toEqual(['2026.1 11.2.3', '2026']);
    about.goToPrivacyPolicy();
    expect(world.gone()).toEqual(['privacyPolicy']);
  });

  it('leaves the version and the year empty when they never come', async () => {
    const world = releaseWorld();
    // A request that never settles, unlike one that fails: the screen must be usable without the
    // answer.
    world.http.answer('GET', `${ROUTER}/KIV/api/Version`, { hang: true });
    const about = openAboutScreen(world.services.featureServices.get(SESSION_SCREENS) as SessionScreenDeps);
    // Lets the work that can finish do so first, so the empty values are not merely read too
    // early.
    await idlePoint();
    expect([about.version.value, about.currentYear]).toEqual(['', '']);
  });
});
