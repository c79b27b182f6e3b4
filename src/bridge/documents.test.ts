import { afterEach, describe, expect, it, vi } from 'vitest';
import { ALLOWED, bridgeWorld, identityUser } from '../testing';

afterEach(() => vi.useRealTimers());

const DOCUMENTS = {
  isViewed: true,
  isUpdated: false,
  locale: 'en-GB',
  privacyPolicy: { revision: 7, text: '<p>Privacy</p>', isAccepted: true },
  termsAndConditions: { revision: 4, text: '<p>Terms</p>' },
};

/** A release page's bridge, set up with a signed-in person unless asked otherwise. */
async function releaseBridge(signedIn = true) {
  const world = bridgeWorld({ path: '/V11.2.3/index.html' });
  if (signedIn) world.identity.stored = identityUser(ALLOWED, 'access-1');
  await world.setUp();
  return world;
}

describe('the documents a release page shows', () => {
  it.each([
    ['privacy policy', 'getPrivacyPolicy', DOCUMENTS.privacyPolicy],
    ['terms and conditions', 'getTermsAndConditions', DOCUMENTS.termsAndConditions],
  ] as const)('the %s comes from a fresh answer in the locale asked for, with the person\'s token', async (_, member, expected) => {
    const { communication, http, location } = await releaseBridge();
    http.answers.push({ status: 200, data: DOCUMENTS }, { status: 200, data: DOCUMENTS });
    await expect(communication.application[member]('fr-FR')).resolves.toEqual(expected);
    await communication.application[member]('fr-FR');
    expect(http.requests).toEqual([
      { url: 'http://webapi.test/api/Terms?locale=fr-FR', headers: { Authorization: 'Bearer access-1' } },
      { url: 'http://webapi.test/api/Terms?locale=fr-FR', headers: { Authorization: 'Bearer access-1' } },
    ]);
    expect(location.href).toBe('');
  });

  it('documents updated since the person accepted them send the page to the shell and leave the screen an empty record', async () => {
    const { communication, http, location } = await releaseBridge();
    http.answers.push({ status: 200, data: { ...DOCUMENTS, isUpdated: true } });
    await expect(communication.application.getTermsAndConditions('en-GB')).resolves.toEqual({});
    expect(location.href).toBe('../index.html');
  });

  it.each([
    ['an error status', { status: 500, data: 'broken' }, { kind: 'bridge', reason: 'failed', data: { status: 500, data: 'broken' } }],
    ['no answer', { status: 0, data: '' }, { kind: 'bridge', reason: 'no-answer', data: { status: 0, data: '' } }],
  ])('a request that gets %s rejects with the request\'s failure', async (_, failure, expected) => {
    const { communication, http } = await releaseBridge();
    http.answers.push({ failure });
    await expect(communication.application.getPrivacyPolicy('en-GB')).rejects.toMatchObject(expected);
  });

  it.each([
    ['getPrivacyPolicy', (c: Awaited<ReturnType<typeof releaseBridge>>['communication']) => c.application.getPrivacyPolicy('en-GB')],
    ['getTermsAndConditions', (c: Awaited<ReturnType<typeof releaseBridge>>['communication']) => c.application.getTermsAndConditions('en-GB')],
    ['updatePolicy', (c: Awaited<ReturnType<typeof releaseBridge>>['communication']) => c.application.updatePolicy(true)],
  ])('%s without a signed-in person rejects "no user" and asks nothing', async (_, call) => {
    const { communication, http } = await releaseBridge(false);
    await expect(call(communication)).rejects.toMatchObject({ kind: 'bridge', message: 'no user' });
    expect(http.requests).toEqual([]);
  });
});

describe('the decision on the privacy policy', () => {
  it('posts the revision and locale of the last answer, which may differ from the locale asked for, and answers 1500 ms later', async () => {
    const { communication, http } = await releaseBridge();
    http.answers.push({ status: 200, data: { ...DOCUMENTS, locale: 'en-GB' } });
    await communication.application.getPrivacyPolicy('cy-GB');
    vi.useFakeTimers();
    http.answers.push({ status: 200, data: false });
    let answer: unknown = 'pending';
    void communication.application.updatePolicy(false).then((given) => (answer = given));
    await vi.advanceTimersByTimeAsync(1499);
    expect(answer).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
    expect(http.requests[1]).toEqual({
      url: 'http://webapi.test/api/Terms/UpdatePolicy',
      headers: { Authorization: 'Bearer access-1' },
      body: { locale: 'en-GB', revision: 7, isAccepted: false },
    });
  });

  it('a refused decision rejects at once with the request\'s failure', async () => {
    const { communication, http } = await releaseBridge();
    http.answers.push({ status: 200, data: DOCUMENTS }, { failure: { status: 400, data: { message: 'stale revision' } } });
    await communication.application.getPrivacyPolicy('en-GB');
    vi.useFakeTimers();
    const outcome = communication.application.updatePolicy(true).catch((failure: unknown) => failure);
    await vi.advanceTimersByTimeAsync(0);
    await expect(outcome).resolves.toMatchObject({ kind: 'bridge', reason: 'failed', data: { status: 400 } });
  });

  it('with no documents fetched on this page (or only a failed fetch) rejects with the reason and sends nothing', async () => {
    const { communication, http } = await releaseBridge();
    http.answers.push({ failure: { status: 503, data: '' } });
    await communication.application.getPrivacyPolicy('en-GB').catch(() => undefined);
    await expect(communication.application.updatePolicy(true)).rejects.toMatchObject({
      kind: 'bridge',
      reason: 'invalid',
      message: 'no documents were fetched on this page to decide on',
    });
    expect(http.requests).toHaveLength(1);
  });
});
