import { describe, expect, it } from 'vitest';
import { shellViewsWorld, signedInAccount } from '../../testing';
import { EN_UK } from '../services/localisation';
import { createTrustAccountController, createTrustCodeController, createTrustCodePickerController, type TrustLinkForm } from './trust-controllers';

const C = EN_UK.trustCodeMessages;
const CHECK = '/api/Account/IsTrustCodeValid';
const cara = signedInAccount('cara@example.org', { trusts: [] });

describe('the organisation-code screen', () => {
  it.each([
    ['digits only, checked here', '12345', undefined, C.trustCodeRequired, 0],
    ['a code the server does not know', 'RNOWHERE', { data: 1 }, C.trustCodeInvalid, 1],
  ])('%s: the code keeps the message, Next stays off and the dialog says why', async (_case, code, reply, message, requests) => {
    const w = await shellViewsWorld({ state: 'registration:trustCode', account: cara });
    if (reply) w.http.answer('GET', w.api(CHECK), reply);
    const screen = createTrustCodeController(w.services, 'registration', { selectedTrustCode: code });
    const sent = screen.goNext();
    await w.clock.advanceAsync(1);
    await sent;
    expect(w.http.to('GET', w.api(CHECK))).toHaveLength(requests);
    expect([screen.nextDisabled(), screen.state.form.code.validation.getError(), w.errorDialogs()]).toEqual([true, message, [`${C.veryfyingTrustCodeErrorTitle}: ${message}.`]]);
  });

  it('a valid code opens the account screen with the form, and only the registration parameter', async () => {
    const w = await shellViewsWorld({ state: 'registration:trustCode', account: cara });
    w.http.answer('GET', w.api(CHECK), { data: 0 });
    const screen = createTrustCodeController(w.services, 'registration', { selectedTrustCode: 'REAST' });
    const sent = screen.goNext();
    await w.clock.advanceAsync(1);
    await sent;
    const [, params] = w.screen.log.find((c) => c.call === 'go')!.args as [string, { trust: TrustLinkForm }];
    expect(Object.keys(params)).toEqual(['trust']);
    expect(params.trust).toBe(screen.state.form);
  });

  it('a sign-up link fills what the person has not set: a held code waits for a form without a pick, the name is taken at once', async () => {
    const w = await shellViewsWorld({ state: 'landingPage', account: cara });
    w.services.trustService.pushTrustCode('REAST');
    w.services.trustService.pushTrustAccountName('cara.lind');
    const picked = createTrustCodeController(w.services, 'registration', { selectedTrustCode: 'RWEST' });
    expect([picked.state.form.code.value, picked.state.form.account.username.value]).toEqual(['RWEST', 'cara.lind']);
    const later = createTrustCodeController(w.services, 'registration', {});
    expect([later.state.form.code.value, later.state.form.account.username.value]).toEqual(['REAST', '']);
    expect([w.services.trustService.popTrustCode(), w.services.trustService.popAccountName()]).toEqual([null, null]);
  });

  it('a link arriving while the screen shows replaces a code it put there, never one the person picked', async () => {
    const w = await shellViewsWorld({ state: 'registration:trustCode', account: cara });
    const fromLink = createTrustCodeController(w.services, 'registration', {});
    const stop = fromLink.start();
    w.services.trustService.pushTrustCode('RNORTH');
    w.services.trustService.pushTrustCode('REAST');
    w.services.trustService.pushTrustAccountName('cara.lind');
    expect([fromLink.state.form.code.value, fromLink.state.form.account.username.value, fromLink.state.form.account.password.autofocus]).toEqual(['REAST', 'cara.lind', true]);
    stop();
    const picked = createTrustCodeController(w.services, 'registration', { selectedTrustCode: 'RWEST' });
    const stopPicked = picked.start();
    w.services.trustService.pushTrustCode('REAST');
    expect(picked.state.form.code.value).toBe('RWEST');
    stopPicked();
  });

  it('each pick from the picker makes a new form, of the same organisation too; coming back from the account screen keeps it', async () => {
    const w = await shellViewsWorld({ state: 'registration:trustCode', account: cara });
    const screen = createTrustCodeController(w.services, 'registration', {});
    const picker = createTrustCodePickerController(w.services);
    const pick = () => {
      picker.select({ code: 'REAST', fullName: 'Eastfield University Hospitals', isAssociated: false });
      screen.entered({ selectedTrustCode: 'REAST' });
    };
    const first = screen.state.form;
    pick();
    const picked = screen.state.form;
    expect([picked === first, picked.code.value]).toEqual([false, 'REAST']);
    picked.account.username.value = 'cara.lind';
    screen.entered({ selectedTrustCode: 'REAST' });
    expect(screen.state.form).toBe(picked);
    pick();
    expect([screen.state.form === picked, screen.state.form.code.value, screen.state.form.account.username.value]).toEqual([false, 'REAST', '']);
  });

  it.each([
    ['registration', {}, ['logout'], []],
    ['adding, one organisation', { switchAccount: false }, [], ['signedIn:home']],
    ['switching', { switchAccount: true }, ['clear forceWrapperState', 'clear manageAccountState', 'load application'], []],
  ] as const)('Back when %s', async (_case, params, calls, opened) => {
    const w = await shellViewsWorld({ state: 'signedIn:trustCode', account: signedInAccount('ann@example.org', { trusts: ['REAST'] }) });
    w.http.answer('GET', w.api('/api/Account/GetKivUserProfile'), { data: null });
    const screen = createTrustCodeController(w.services, _case === 'registration' ? 'registration' : 'signedIn', params);
    screen.goBack();
    await w.clock.advanceAsync(0);
    expect([w.calls, w.opened()]).toEqual([calls, opened]);
  });

  it('switching warns about the collaborative bank when the person opted in at the organisation last used', async () => {
    const w = await shellViewsWorld({ state: 'signedIn:trustCode', account: signedInAccount('ann@example.org'), lastTrust: 'RWEST' });
    w.http.answer('GET', w.api('/api/Account/GetKivUserProfile'), { data: { nimbraOptIn: true, authorisedUserId: 1 } });
    const screen = createTrustCodeController(w.services, 'signedIn', { switchAccount: true });
    expect(screen.warning()).toBe(C.changeOrganisation);
    screen.start();
    await w.clock.advanceAsync(0);
    expect(w.http.requests.map((r) => r.query)).toEqual([{ trustCode: 'RWEST' }]);
    expect([screen.warning(), screen.primaryEnabled]).toEqual([C.changeOrganisationNimbra, false]);
  });
});

describe('the organisation picker', () => {
  it('matches the typed text as plain text, ignoring case, in the code or the name', async () => {
    const w = await shellViewsWorld({ state: 'registration:trustCodePicker', account: cara });
    w.http.answer('GET', w.api('/api/Settings/GetTrusts'), {
      data: [
        { organisationCode: 'REAST', name: 'Eastfield (Trust)', isAssociated: false },
        { organisationCode: 'RWEST', name: 'Westmoor Care', isAssociated: true },
        { organisationCode: 'R.X', name: 'Example', isAssociated: false },
      ],
    });
    const picker = createTrustCodePickerController(w.services);
    await picker.start();
    const names = (filter: string) => ((picker.state.filter = filter), picker.matching().map((t) => t.code));
    expect([names(''), names('st'), names('(trust)'), names('('), names('.'), names('r.x'), names('care|east')]).toEqual([
      ['REAST', 'RWEST', 'R.X'],
      ['REAST', 'RWEST'],
      ['REAST'],
      ['REAST'],
      ['R.X'],
      ['R.X'],
      [],
    ]);
  });
});

describe('the organisation-account screen', () => {
  /** The form as the code screen hands it over, filled in. */
  const filled = (w: Awaited<ReturnType<typeof shellViewsWorld>>, code: string): TrustLinkForm => {
    const form = createTrustCodeController(w.services, 'registration', { selectedTrustCode: code }).state.form;
    form.code.isPrimary = false;
    form.account.username.value = 'kiv.user';
    form.account.password.value = 'secret1';
    form.account.password.validation.setResult(null);
    return form;
  };

  it.each([
    ['a refusal', { data: { isSuccess: false, errors: [] } }, [`${EN_UK.trustAccountMessages.associatingAccountErrorTitle}: ${EN_UK.trustAccountMessages.associatingAccountErrorDescription}.`]],
    ['a failed request', { status: 500 }, []],
  ])('%s keeps the user name and empties the password', async (_case, reply, dialogs) => {
    const w = await shellViewsWorld({ state: 'registration:trustAccount', account: cara });
    w.http.answer('POST', w.api('/api/Account/Associate'), reply);
    const screen = createTrustAccountController(w.services, 'registration', { trust: filled(w, 'REAST') });
    const sent = screen.goNext();
    await w.clock.advanceAsync(1);
    await sent;
    expect([screen.account.username.value, screen.account.password.value, screen.account.password.validation.isSet]).toEqual(['kiv.user', '', null]);
    expect(w.errorDialogs()).toEqual(dialogs);
    expect(w.calls).toEqual([]);
  });

  it.each([
    ['registration', 'registration', {}, ['bootstrap {"force":true,"showSplash":true}']],
    // The organisation flags stay set: a later start without a chosen organisation shows these screens again.
    ['adding', 'signedIn', {}, ['bootstrap {"force":true,"showSplash":true,"trust":"REAST"}']],
  ] as const)('a link made when %s starts the shell again', async (_case, variant, extra, calls) => {
    const w = await shellViewsWorld({ state: `${variant}:trustAccount`, account: cara });
    w.http.answer('POST', w.api('/api/Account/Associate'), { data: { isSuccess: true, errors: [] } });
    const screen = createTrustAccountController(w.services, variant, { trust: filled(w, 'REAST'), ...extra });
    const sent = screen.goNext();
    await w.clock.advanceAsync(1);
    await sent;
    expect(w.http.requests.map((r) => r.body)).toEqual([{ velmoraUsername: 'cara@example.org', trustCode: 'REAST', isPrimary: false, trustUsername: 'kiv.user', trustPassword: 'secret1' }]);
    expect(w.calls).toEqual(calls);
  });

  it('switching without the account at the organisation last used sends nothing', async () => {
    const w = await shellViewsWorld({ state: 'signedIn:trustAccount', account: cara });
    const screen = createTrustAccountController(w.services, 'signedIn', { trust: filled(w, 'REAST'), switchAccount: true, trustIsAssociated: true, kivProfile: null });
    expect(screen.canSubmit()).toBe(true);
    const sent = screen.goNext();
    await w.clock.advanceAsync(1);
    await sent;
    expect([w.http.requests, w.calls, screen.account.password.value]).toEqual([[], [], '']);
  });
});
