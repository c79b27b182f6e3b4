/*
 * Checks that the passphrase ciphers exchange texts with the openssl program in both directions,
 * and that an encryption service's memo saves cipher calls without changing what callers get. The
 * first group uses the real ciphers directly or through a service. The second mostly wraps Triple
 * DES in a counter, so a memo hit shows as a decryption that did not happen. The memo lives inside
 * its service, so each test creates a service of its own.
 */
import { describe, expect, it } from 'vitest';
import { opensslEnc, PROCESS_TEST_TIMEOUT_MS } from '../testing';
import { aes } from './ciphers';
import { tripleDes } from './triple-des';
import { createEncryptionService, type PassphraseCipher } from './encryption';

const PASSPHRASE = 'k7#Qp2!xZ9';
// A wrong passphrase reads a fresh text as garbage that now and then passes for text: one fixed text that never does.
const FOREIGN = 'U2FsdGVkX1+TTscPWXnD8oqD7LgDLGYDVfq11W6BiOY=';
const openssl = (args: string[], input: string) => opensslEnc(args, input, PASSPHRASE);

describe('stored-record cipher, OpenSSL interop', () => {
  it.each([
    ['Triple DES', tripleDes, '-des-ede3-cbc'],
    ['AES-256', aes, '-aes-256-cbc'],
  ])('%s text made by openssl is read, and ours is read by openssl', { timeout: PROCESS_TEST_TIMEOUT_MS }, async (_, cipher, algorithm) => {
    // The ë takes two bytes in UTF-8, so the round trip also shows that both sides agree on the
    // text's encoding.
    const value = '{"name":"Zoë","trust":"RNORTH"}';
    const fromOpenssl = await openssl([algorithm], value);
    expect(fromOpenssl.startsWith('U2FsdGVkX1')).toBe(true); // "Salted__"
    expect(cipher.decrypt(fromOpenssl, PASSPHRASE)).toBe(value);
    const ours = cipher.encrypt(value, PASSPHRASE);
    expect(await openssl([algorithm, '-d'], ours)).toBe(value);
  });

  it('draws a fresh salt each time', () => {
    const service = createEncryptionService(tripleDes, PASSPHRASE);
    const first = service.encrypt({ a: 1 });
    const second = service.encrypt({ a: 1 });
    // The salt goes into the derived key and vector, so equal values give different cipher texts.
    // The memo is keyed by cipher text and therefore holds two entries here.
    expect(first).not.toBe(second);
    expect(service.decrypt(first)).toBe('{"a":1}');
    expect(service.decrypt(second)).toBe('{"a":1}');
  });

  it('refuses a text made with another passphrase or damaged', () => {
    // Shows first that the text is whole and opens with its own passphrase, so the failure on the
    // next line can only come from the wrong one.
    expect(tripleDes.decrypt(FOREIGN, 'another-pw')).toBe('"secret"');
    expect(() => tripleDes.decrypt(FOREIGN, PASSPHRASE)).toThrow();
    expect(() => tripleDes.decrypt('not base64 at all', PASSPHRASE)).toThrow();
    // Sixteen base64 characters are 12 bytes: the 8-byte "Salted__" mark and the first half of the
    // 8-byte salt are cut off.
    expect(() => tripleDes.decrypt(tripleDes.encrypt('"secret"', PASSPHRASE).slice(16), PASSPHRASE)).toThrow();
  });
});

describe('the memo of what a service read and wrote', () => {
  const counting = () => {
    const calls = { encrypt: 0, decrypt: 0 };
    const cipher: PassphraseCipher = {
      load: () => Promise.resolve(),
      loaded: () => true,
      // The count goes up before the cipher runs, so a call that throws is counted too.
      encrypt: (text, passphrase) => (calls.encrypt++, tripleDes.encrypt(text, passphrase)),
      decrypt: (text, passphrase) => (calls.decrypt++, tripleDes.decrypt(text, passphrase)),
    };
    return { cipher, calls };
  };

  it('decrypts a stored text once, and what it wrote not at all', () => {
    const { cipher, calls } = counting();
    const service = createEncryptionService(cipher, PASSPHRASE);
    // Made with the cipher directly, so it is neither counted nor in the service's memo: the first
    // read has to decrypt it.
    const stored = tripleDes.encrypt('{"trust":"REAST"}', PASSPHRASE);
    expect([service.decrypt(stored), service.decrypt(stored)]).toEqual(['{"trust":"REAST"}', '{"trust":"REAST"}']);
    const written = service.encrypt({ a: 1 });
    expect(service.decrypt(written)).toBe('{"a":1}');
    expect(calls).toEqual({ encrypt: 1, decrypt: 1 });
    // Another service (another page) knows nothing of it.
    const other = counting();
    expect(createEncryptionService(other.cipher, PASSPHRASE).decrypt(written)).toBe('{"a":1}');
    expect(other.calls.decrypt).toBe(1);
  });

  it('an absent value is written, and fails to read back, as with the cipher alone', () => {
    const service = createEncryptionService(tripleDes, PASSPHRASE);
    // `JSON.stringify(undefined)` gives undefined, not a text, and the memo refuses it. The read
    // therefore reaches the cipher, which throws.
    const written = service.encrypt(undefined);
    expect(() => service.decrypt(written)).toThrow('cannot decrypt value');
  });

  it('a text that does not decrypt fails every time', () => {
    const { cipher, calls } = counting();
    const service = createEncryptionService(cipher, PASSPHRASE);
    expect(() => service.decrypt(FOREIGN)).toThrow();
    expect(() => service.decrypt(FOREIGN)).toThrow();
    // The cipher throws before the memo is filled, so a failure is not remembered and the second
    // read tries again.
    expect(calls.decrypt).toBe(2);
  });

  it('keeps within its bound, dropping the least recently used, and keeps no text over its single limit', () => {
    const { cipher, calls } = counting();
    // The limits count characters of plain text, not of cipher text. Each short text is 12 with
    // its quotes, so two fit in 30 and a third does not; the long one is 32, past the single limit
    // of 20.
    const service = createEncryptionService(cipher, PASSPHRASE, { total: 30, single: 20 });
    const texts = ['"aaaaaaaaaa"', '"bbbbbbbbbb"', '"cccccccccc"'].map((t) => tripleDes.encrypt(t, PASSPHRASE));
    const long = tripleDes.encrypt(`"${'x'.repeat(30)}"`, PASSPHRASE);
    texts.forEach((t) => service.decrypt(t)); // 36 characters: the first goes
    service.decrypt(texts[1]!); // used again: the third is now the oldest
    service.decrypt(long);
    service.decrypt(long);
    service.decrypt(texts[2]!);
    service.decrypt(texts[0]!);
    // Three first reads, two of the long text that is never kept, and one of the first text after
    // its eviction. The repeated reads of the second and third texts come from the memo.
    expect(calls.decrypt).toBe(3 + 2 + 1);
  });
});
