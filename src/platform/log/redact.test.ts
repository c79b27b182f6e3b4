/*
 * Exercises redaction with known secrets, then the record that gathers such secrets from password
 * fields and request bodies. The first part crosses each kind of secret with each way of writing
 * it into a line, and no written form may survive. The second part builds a fresh record per case
 * and reads it back through values().
 */
import { describe, expect, it } from 'vitest';
import { createLiveSecrets } from './live-secrets';
import { basicSecrets, redact } from './redact';

// A password with the characters JSON and addresses write otherwise, and a Basic value of a pair.
const PASSWORD = 'Tr0ub"4dor\\&3 é';
const PAIR = 'portal-user:s3cr"et';
const BASIC = btoa(PAIR);

/** The ways a line may carry a value: as typed, in a JSON text, in a JSON text inside another, in an address. */
const WRITTEN: [string, (value: string) => string][] = [
  ['free text', (value) => `the form failed with ${value} in it`],
  ['JSON', (value) => JSON.stringify({ message: 'failed', detail: value })],
  ['JSON inside JSON', (value) => JSON.stringify({ message: JSON.stringify({ form: { value } }) })],
  ['an address', (value) => `at https://api.example.org/reset?next=${encodeURIComponent(value)}`],
];
/**
 * Each row holds a label, the value written into the line, and the list handed to redact. The last
 * two rows write a part of the Basic value's content, which the list covers because basicSecrets
 * also returns the decoded pair and what follows its first colon.
 */
const KINDS: [string, string, readonly string[]][] = [
  ['a typed password', PASSWORD, [PASSWORD]],
  ['the Basic value', BASIC, basicSecrets(BASIC)],
  ['the pair the Basic value encodes', PAIR, basicSecrets(BASIC)],
  ['the secret of the Basic pair', 's3cr"et', basicSecrets(BASIC)],
];

describe('redaction of the secrets a page holds', () => {
  it.each(KINDS.flatMap(([kind, value, secrets]) => WRITTEN.map(([form, write]) => [`${kind} in ${form}`, write(value), value, secrets] as const)))(
    'takes out %s',
    (_, line, value, secrets) => {
      const out = redact(line, secrets);
      expect(out).toContain('[removed]');
      const json = JSON.stringify(value).slice(1, -1);
      // Filtering down to the surviving forms makes a failure name the form that leaked, which a
      // plain boolean would not.
      expect([value, json, JSON.stringify(json).slice(1, -1), encodeURIComponent(value)].filter((form) => out.includes(form))).toEqual([]);
    },
  );

  it('leaves a line without secrets as it was', () => {
    expect(redact('{"message":"the rota is empty"}', [PASSWORD, ...basicSecrets(BASIC)])).toBe('{"message":"the rota is empty"}');
  });
});

describe('the secrets of the moment', () => {
  it('knows what is typed into a password field now, and not what was typed before', () => {
    const field = { value: 'hunter22' };
    // The fields are read again on each values() call, so emptying the field is enough to forget
    // it; the second, empty field is filtered out.
    const live = createLiveSecrets({ passwordFields: () => [field, { value: '' }] });
    expect(live.values()).toEqual(['hunter22']);
    field.value = '';
    expect(live.values()).toEqual([]);
  });

  // Only field names are matched, so a note whose text contains "pass" is not kept. The nested
  // body sends one password twice and the set holds it once; the form text is decoded first, so
  // form%20secret is kept as "form secret".
  it.each([
    ['a JSON body', { halvioEmail: 'a@b.org', halvioPassword: 'first-secret' }, ['first-secret']],
    ['a nested body', { request: { newPassword: 'new-secret', confirmPassword: 'new-secret', name: 'Ada' } }, ['new-secret']],
    ['a form text', 'login=ada&password=form%20secret&login-source=app', ['form secret']],
    ['a body without one', { username: 'ada', note: 'pass me the rota' }, []],
  ])('keeps the passwords %s sends for the page\'s life', (_, data, kept) => {
    const live = createLiveSecrets();
    expect(live.requestStep.request({ url: 'x', data })).toEqual({ url: 'x', data });
    expect(live.values()).toEqual(kept);
  });
});
