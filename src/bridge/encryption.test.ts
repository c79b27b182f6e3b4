import { describe, expect, it } from 'vitest';
import { opensslEnc, PROCESS_TEST_TIMEOUT_MS } from '../testing';
import { aes, tripleDes } from './ciphers';
import { createEncryptionService } from './encryption';

const PASSPHRASE = 'k7#Qp2!xZ9';
const openssl = (args: string[], input: string) => opensslEnc(args, input, PASSPHRASE);

describe('stored-record cipher, OpenSSL interop', () => {
  it.each([
    ['Triple DES', tripleDes, '-des-ede3-cbc'],
    ['AES-256', aes, '-aes-256-cbc'],
  ])('%s text made by openssl is read, and ours is read by openssl', { timeout: PROCESS_TEST_TIMEOUT_MS }, async (_, cipher, algorithm) => {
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
    expect(first).not.toBe(second);
    expect(service.decrypt(first)).toBe('{"a":1}');
    expect(service.decrypt(second)).toBe('{"a":1}');
  });

  it('refuses a text made with another passphrase or damaged', () => {
    const text = tripleDes.encrypt('"secret"', 'another-pw');
    expect(() => tripleDes.decrypt(text, PASSPHRASE)).toThrow();
    expect(() => tripleDes.decrypt('not base64 at all', PASSPHRASE)).toThrow();
  });
});
