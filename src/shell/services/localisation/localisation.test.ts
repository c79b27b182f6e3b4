/*
 * Checks the built-in text table, the choice of a table by device language, and the two display
 * filters, all through the module's index. The table and filter tests work on EN_UK directly,
 * while the service tests pass in a registry and a plain object in place of the browser's
 * navigator. Nothing is mocked, and no test depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { EN_UK, createLocalisationService, formatFilter, lineBreak, registerTextTable } from './index';

function tables() {
  // A new registry on each call keeps tables added by one test out of the others.
  const registry: Record<string, unknown> = {};
  registerTextTable(registry);
  return registry;
}

describe('text table', () => {
  it('holds the 17 groups with their key counts', () => {
    // Only the number of keys per group is compared, so adding or removing a key or group means
    // updating the list below, while renaming a key does not.
    const counts = Object.fromEntries(Object.entries(EN_UK).map(([group, keys]) => [group, Object.keys(keys).length]));
    // The three groups with supplied texts hold one, three and two keys more than the shipped table;
    // the errors also hold five of the app's own (sign-in failed, session ended, release not available).
    expect(counts).toEqual({
      errorMessages: 23, generalMessages: 18, createAccountMessages: 20, welcomeMessages: 3,
      updatedTermsMessages: 3, termsAndConditionsMessages: 3, privacyPolicyMessages: 6,
      landingPageMessages: 5, loginMessages: 8, trustCodeMessages: 19, trustAccountMessages: 15,
      accountConfirmationMessages: 14, applicationUpdateMessages: 4, forgotPasswordMessages: 7,
      forgotPasswordChangePasswordMessages: 3, forgotPasswordSuccessMessages: 3, signedInMessages: 8,
    });
  });

  it('keeps texts as they stand, markers and quotation marks included', () => {
    expect(EN_UK.errorMessages.accountErrorDescription).toContain('use "change account" button');
    // In this literal `\\n` is a backslash followed by the letter n, the two-character marker that
    // lineBreak later replaces.
    expect(EN_UK.forgotPasswordMessages.emailSent).toContain('to:\\n{0}\\nPlease');
    expect(EN_UK.generalMessages.applicationName).toBe('Halvio');
  });
});

describe('localisationService', () => {
  it.each([
    [{ language: 'en-GB' }],
    [{ languages: ['fr-FR', 'en'] }],
    [{ browserLanguage: 'en-US', language: 'de-DE' }],
    [{}],
    [undefined],
  ])('a device with %j gets the built-in table and the locale en_UK', (navigator) => {
    // Only one language is tried: browserLanguage first, then the first of languages, then
    // language. So ['fr-FR', 'en'] looks up fr_FR, finds no such table and falls back without
    // trying 'en'.
    const service = createLocalisationService({ tables: tables(), navigator });
    expect(service.messages).toBe(EN_UK);
    expect(service.getLocale()).toBe('en_UK');
  });

  it('takes a registered table whose name matches the device language, first hyphen only replaced', () => {
    // The last key keeps its second hyphen because 'zh-Hant-TW' becomes 'zh_Hant-TW', and the
    // lookup needs that exact name.
    const registry = { ...tables(), fr_FR: { generalMessages: { ok: 'OK' } }, 'zh_Hant-TW': {} };
    expect(createLocalisationService({ tables: registry, navigator: { language: 'fr-FR' } }).getLocale()).toBe('fr_FR');
    expect(createLocalisationService({ tables: registry, navigator: { language: 'zh-Hant-TW' } }).getLocale()).toBe('zh_Hant-TW');
  });
});

describe('display filters', () => {
  it('lineBreak turns both the marker and real line feeds into breaks', () => {
    const filled = formatFilter(EN_UK.forgotPasswordMessages.emailSent, 'a@b.org');
    expect(lineBreak(filled).split('<br/>')).toEqual([
      "We've sent you login instructions to:",
      'a@b.org',
      'Please sign in to your inbox and follow the email instructions.',
    ]);
    expect(lineBreak('one\ntwo')).toBe('one<br/>two');
  });

  it.each([
    [lineBreak, ''],
    [lineBreak, undefined],
    [lineBreak, 42],
    [formatFilter, null],
  ])('%o of %j gives the empty text', (filter, input) => {
    // The cast gives both filters one signature; formatFilter is called here without fill-in
    // values.
    expect((filter as (v: unknown) => string)(input)).toBe('');
  });

  it('format fills the application name once per placeholder', () => {
    expect(formatFilter(EN_UK.loginMessages.header, 'Halvio')).toBe('Sign in using your Halvio account');
    // One value fills both places, since the number selects the value rather than using it up.
    expect(formatFilter('{0} and {0}', 'x')).toBe('x and x');
    expect(formatFilter(EN_UK.errorMessages.accountErrorDescription, 'Halvio').startsWith('Halvio application was')).toBe(true);
  });
});
