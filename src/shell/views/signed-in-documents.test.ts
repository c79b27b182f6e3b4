import { describe, expect, it } from 'vitest';
import { shellViewsWorld, signedInAccount } from '../../testing';
import { EN_UK } from '../services/localisation';
import { createDocumentController } from './document-controllers';
import { createSignedInTrustsController } from './signed-in-controllers';

const TRUSTS = [
  { organisationCode: 'RNORTH', name: 'Northbridge & Co', isAssociated: true },
  { organisationCode: 'REAST', name: 'Eastfield', isAssociated: true },
  { organisationCode: 'RWEST', name: 'Westmoor', isAssociated: true },
];

describe('the organisations list', () => {
  async function list(profile: { trusts: string[]; primaryTrust?: string }, lastTrust: string | null) {
    const w = await shellViewsWorld({ state: 'signedIn:trusts', account: signedInAccount('ben@example.org', profile), lastTrust });
    w.http.answer('GET', w.api('/api/Settings/GetTrusts'), { data: TRUSTS });
    return { w, screen: createSignedInTrustsController(w.services) };
  }

  it('shows the linked codes the server knows (case aside), by name, marking the primary before the last used', async () => {
    const { screen } = await list({ trusts: ['rwest', 'RGONE', '', 'REAST', 'RNORTH'], primaryTrust: 'REAST' }, 'reast');
    await screen.start();
    expect(screen.rows.value).toEqual([
      { code: 'REAST', name: 'Eastfield', isLastUsed: true, isPrimary: true },
      { code: 'RNORTH', name: 'Northbridge & Co', isLastUsed: false, isPrimary: false },
      { code: 'rwest', name: 'Westmoor', isLastUsed: false, isPrimary: false },
    ]);
  });

  it('a confirmed row signs in again, clears the organisation flags and loads that organisation', async () => {
    const { w, screen } = await list({ trusts: ['RNORTH', 'REAST'], primaryTrust: 'REAST' }, 'REAST');
    await screen.start();
    w.screen.answer('popup', false);
    await screen.load(screen.rows.value[1]!);
    expect(w.calls).toEqual([]);
    w.screen.answer('popup', true);
    await screen.load(screen.rows.value[1]!);
    const question = w.screen.log.find((c) => c.call === 'popup')!.args[0] as { body: string };
    expect(question.body).toBe('This will change organisation you are viewing. Are you sure you want to load data from <b>Northbridge &amp; Co</b>?');
    expect(w.calls).toEqual(['sign in silently', 'clear forceWrapperState', 'clear manageAccountState', 'load application RNORTH']);
  });

  it('a failed list leaves it empty, the overlay gone', async () => {
    const { w, screen } = await list({ trusts: ['REAST'] }, null);
    w.http.answer('GET', w.api('/api/Settings/GetTrusts'), { status: 500 });
    await screen.start();
    expect([screen.rows.value, w.screen.loadingText()]).toEqual([[], undefined]);
  });
});

describe('the document screens', () => {
  const DOCS = { isViewed: false, isUpdated: false, locale: 'en_UK', privacyPolicy: { revision: 'p1', text: '<p>P</p>', isAccepted: true }, termsAndConditions: { revision: 't1', text: '<p>T</p>' } };
  const P = EN_UK.privacyPolicyMessages;

  it('a privacy policy agreed to already offers only Next, which passes the choice on', async () => {
    const w = await shellViewsWorld({ state: 'privacyPolicy', account: signedInAccount('gina@example.org') });
    w.http.answer('GET', w.api('/api/Terms'), { data: DOCS });
    const screen = createDocumentController(w.services, 'privacyPolicy', {});
    await screen.load();
    expect([screen.state.texts.acceptText, screen.state.texts.declineText, screen.state.texts.infoText]).toEqual([P.nextButton, '', '']);
    await screen.accept();
    expect(w.opened()).toEqual(['termsAndConditions {"privacyPolicy":true}']);
  });

  it.each([
    ['stored', { data: true }, undefined, ['load application'], [], 'succeeds'],
    ['stored, then a check of the loading failed', { data: true }, undefined, ['load application', 'sign out and show the connection error'], [], 'fails'],
    ['refused (the documents changed meanwhile)', { data: false }, false, [], ['updatedTerms'], 'succeeds'],
    ['failed', { status: 500 }, true, [], [], 'succeeds'],
  ] as const)('accepting the terms: %s', async (_case, reply, choice, calls, opened, load) => {
    const w = await shellViewsWorld({ state: 'termsAndConditions', account: signedInAccount('gina@example.org'), load });
    w.http.answer('GET', w.api('/api/Terms'), { data: DOCS });
    w.http.answer('POST', w.api('/api/Terms'), reply);
    const screen = createDocumentController(w.services, 'termsAndConditions', choice === undefined ? {} : { privacyPolicy: choice });
    await screen.load();
    await screen.accept();
    expect(w.http.to('POST', w.api('/api/Terms')).map((r) => r.body)).toEqual([
      { locale: 'en_UK', privacyPolicyRevision: 'p1', termsRevision: 't1', isPrivacyPolicyAccepted: choice ?? null },
    ]);
    expect([w.calls, w.opened(), w.screen.loadingText()]).toEqual([calls, opened, undefined]);
  });
});
