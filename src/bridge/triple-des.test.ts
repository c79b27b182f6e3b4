/*
 * Compares the hand-written Triple DES with crypto-js, which serves as the reference for both the
 * written text and the failures. With a given salt the outputs must match character for character;
 * with random salts each side must read what the other wrote. The inputs come from a generator
 * with a fixed seed, so a failing case comes up again on the next run.
 */
import Hex from 'crypto-js/enc-hex';
import Utf8 from 'crypto-js/enc-utf8';
import TripleDES from 'crypto-js/tripledes';
import { describe, expect, it } from 'vitest';
import { encryptWithSalt, tripleDes } from './triple-des';

// The cipher library the stored records were written with, as the pages used it.
const library = {
  // Without a salt the library draws a random one, so two encryptions of the same text differ.
  encrypt: (text: string, passphrase: string, salt?: string) => TripleDES.encrypt(text, passphrase, (salt ? { salt: Hex.parse(salt) } : {}) as never).toString(),
  decrypt: (cipherText: string, passphrase: string) => {
    const text = TripleDES.decrypt(cipherText, passphrase).toString(Utf8);
    // Mirrors the check in tripleDes.decrypt, so that an empty result counts as a refusal on both
    // sides.
    if (text === '' && cipherText !== '') throw new Error('cannot decrypt value');
    return text;
  },
};

/**
 * Padding keeps two digits per byte: 1 becomes '01', without which the parsed salt would shift.
 */
const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
/**
 * Error messages are dropped because the two sides may fail with different errors; only refusing
 * or the exact text counts.
 */
const outcome = (run: () => string) => {
  try {
    return `text ${JSON.stringify(run())}`;
  } catch {
    return 'refused';
  }
};

/** A repeatable stream of texts: lengths around the block size, and every kind of character the records hold. */
function texts(count: number): string[] {
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  // The byte order mark is here because a UTF-8 decoder drops a leading one unless told to keep
  // it.
  const pieces = ['a', 'Z', '9', '"', '\\', ' ', '\n', 'é', 'ß', '€', '漢', '😀', '\u0000', '\uFEFF', '{"k":1}'];
  return Array.from({ length: count }, (_, i) => {
    let text = '';
    // The first 40 texts aim at lengths 0 to 39, crossing several 8-byte blocks. A piece can be
    // longer than one unit, so a text may overshoot its length.
    const length = i < 40 ? i : Math.floor(next() * 3000);
    while (text.length < length) text += pieces[Math.floor(next() * pieces.length)];
    return text;
  });
}

const PASSPHRASES = ['JVX=Pkumta', 'k7#Qp2!xZ9', 'uuid-1234-5678', 'Zoë ключ 🔑', 'x'];

describe('Triple DES in passphrase form, against the cipher library the records were written with', () => {
  it('writes, for the same salt, exactly the text the library writes', () => {
    // Bytes above 127 would expose a sign mistake when bytes are packed into 32-bit words.
    const salts = [new Uint8Array(8), new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]), new Uint8Array([255, 254, 128, 127, 64, 32, 16, 0])];
    for (const passphrase of PASSPHRASES) {
      for (const [i, text] of texts(60).entries()) {
        const salt = salts[i % salts.length]!;
        expect(encryptWithSalt(text, passphrase, salt), `${passphrase} / ${JSON.stringify(text.slice(0, 20))}`).toBe(library.encrypt(text, passphrase, hex(salt)));
      }
    }
  });

  it('reads what the library wrote, and the library reads what it writes', () => {
    // An empty text reads as none with either (every record is JSON, never empty).
    for (const [i, text] of texts(120).slice(1).entries()) {
      const passphrase = PASSPHRASES[i % PASSPHRASES.length]!;
      expect(tripleDes.decrypt(library.encrypt(text, passphrase), passphrase)).toBe(text);
      expect(library.decrypt(tripleDes.encrypt(text, passphrase), passphrase)).toBe(text);
    }
  });

  it('answers a wrong passphrase or a damaged text as the library did', () => {
    // The fixed salt keeps this text the same on every run, so the changes below always hit the
    // same blocks.
    const written = library.encrypt('{"token":"abc","cookies":[1,2,3]}', 'JVX=Pkumta', '0102030405060708');
    // Swapping in another Base64 letter keeps the length and the encoding valid, so the damage
    // reaches the cipher itself.
    const flipped = (at: number) => written.slice(0, at) + (written[at] === 'A' ? 'B' : 'A') + written.slice(at + 1);
    const cases = [
      ...['JVX=Pkumtb', 'k7#Qp2!xZ9', '', 'Zoë'].map((passphrase) => [written, passphrase] as const),
      [flipped(30), 'JVX=Pkumta'],
      [flipped(written.length - 3), 'JVX=Pkumta'],
      ['', 'JVX=Pkumta'],
    ] as const;
    for (const [cipherText, passphrase] of cases) {
      expect(outcome(() => tripleDes.decrypt(cipherText, passphrase)), `${cipherText} / ${passphrase}`).toBe(outcome(() => library.decrypt(cipherText, passphrase)));
    }
    // Texts the library never wrote: not Base64, no salt, no whole block.
    for (const cipherText of ['not base64 at all', 'aGVsbG8gd29ybGQh', written.slice(0, 30)]) {
      expect(() => tripleDes.decrypt(cipherText, 'JVX=Pkumta')).toThrow('cannot decrypt value');
    }
  });

  it('refuses a text with a lone surrogate, as the library did', () => {
    // TextEncoder alone would replace the lone half with U+FFFD and silently store a different
    // text.
    expect(() => library.encrypt('a\uD800b', 'JVX=Pkumta')).toThrow();
    expect(() => tripleDes.encrypt('a\uD800b', 'JVX=Pkumta')).toThrow();
    expect(() => tripleDes.encrypt('a\uDC00', 'JVX=Pkumta')).toThrow();
  });
});
