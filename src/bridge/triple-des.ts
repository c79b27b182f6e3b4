// Triple DES in OpenSSL's salted passphrase form (key and vector from EVP_BytesToKey with MD5, CBC,
// PKCS #7, Base64), written for speed: every page reads and writes its stored records with it at
// start. It reads and writes exactly the records the cipher library did before it.
import type { PassphraseCipher } from './encryption';

// prettier-ignore
const S_BOXES = [
  [14, 4, 13, 1, 2, 15, 11, 8, 3, 10, 6, 12, 5, 9, 0, 7, 0, 15, 7, 4, 14, 2, 13, 1, 10, 6, 12, 11, 9, 5, 3, 8,
    4, 1, 14, 8, 13, 6, 2, 11, 15, 12, 9, 7, 3, 10, 5, 0, 15, 12, 8, 2, 4, 9, 1, 7, 5, 11, 3, 14, 10, 0, 6, 13],
  [15, 1, 8, 14, 6, 11, 3, 4, 9, 7, 2, 13, 12, 0, 5, 10, 3, 13, 4, 7, 15, 2, 8, 14, 12, 0, 1, 10, 6, 9, 11, 5,
    0, 14, 7, 11, 10, 4, 13, 1, 5, 8, 12, 6, 9, 3, 2, 15, 13, 8, 10, 1, 3, 15, 4, 2, 11, 6, 7, 12, 0, 5, 14, 9],
  [10, 0, 9, 14, 6, 3, 15, 5, 1, 13, 12, 7, 11, 4, 2, 8, 13, 7, 0, 9, 3, 4, 6, 10, 2, 8, 5, 14, 12, 11, 15, 1,
    13, 6, 4, 9, 8, 15, 3, 0, 11, 1, 2, 12, 5, 10, 14, 7, 1, 10, 13, 0, 6, 9, 8, 7, 4, 15, 14, 3, 11, 5, 2, 12],
  [7, 13, 14, 3, 0, 6, 9, 10, 1, 2, 8, 5, 11, 12, 4, 15, 13, 8, 11, 5, 6, 15, 0, 3, 4, 7, 2, 12, 1, 10, 14, 9,
    10, 6, 9, 0, 12, 11, 7, 13, 15, 1, 3, 14, 5, 2, 8, 4, 3, 15, 0, 6, 10, 1, 13, 8, 9, 4, 5, 11, 12, 7, 2, 14],
  [2, 12, 4, 1, 7, 10, 11, 6, 8, 5, 3, 15, 13, 0, 14, 9, 14, 11, 2, 12, 4, 7, 13, 1, 5, 0, 15, 10, 3, 9, 8, 6,
    4, 2, 1, 11, 10, 13, 7, 8, 15, 9, 12, 5, 6, 3, 0, 14, 11, 8, 12, 7, 1, 14, 2, 13, 6, 15, 0, 9, 10, 4, 5, 3],
  [12, 1, 10, 15, 9, 2, 6, 8, 0, 13, 3, 4, 14, 7, 5, 11, 10, 15, 4, 2, 7, 12, 9, 5, 6, 1, 13, 14, 0, 11, 3, 8,
    9, 14, 15, 5, 2, 8, 12, 3, 7, 0, 4, 10, 1, 13, 11, 6, 4, 3, 2, 12, 9, 5, 15, 10, 11, 14, 1, 7, 6, 0, 8, 13],
  [4, 11, 2, 14, 15, 0, 8, 13, 3, 12, 9, 7, 5, 10, 6, 1, 13, 0, 11, 7, 4, 9, 1, 10, 14, 3, 5, 12, 2, 15, 8, 6,
    1, 4, 11, 13, 12, 3, 7, 14, 10, 15, 6, 8, 0, 5, 9, 2, 6, 11, 13, 8, 1, 4, 10, 7, 9, 5, 0, 15, 14, 2, 3, 12],
  [13, 2, 8, 4, 6, 15, 11, 1, 10, 9, 3, 14, 5, 0, 12, 7, 1, 15, 13, 8, 10, 3, 7, 4, 12, 5, 6, 11, 0, 14, 9, 2,
    7, 11, 4, 1, 9, 12, 14, 2, 0, 6, 10, 13, 15, 3, 5, 8, 2, 1, 14, 7, 4, 10, 8, 13, 15, 12, 9, 0, 3, 5, 6, 11],
];
// prettier-ignore
const P = [16, 7, 20, 21, 29, 12, 28, 17, 1, 15, 23, 26, 5, 18, 31, 10, 2, 8, 24, 14, 32, 27, 3, 9, 19, 13, 30, 6, 22, 11, 4, 25];
// prettier-ignore
const PC1 = [57, 49, 41, 33, 25, 17, 9, 1, 58, 50, 42, 34, 26, 18, 10, 2, 59, 51, 43, 35, 27, 19, 11, 3, 60, 52, 44, 36,
  63, 55, 47, 39, 31, 23, 15, 7, 62, 54, 46, 38, 30, 22, 14, 6, 61, 53, 45, 37, 29, 21, 13, 5, 28, 20, 12, 4];
// prettier-ignore
const PC2 = [14, 17, 11, 24, 1, 5, 3, 28, 15, 6, 21, 10, 23, 19, 12, 4, 26, 8, 16, 7, 27, 20, 13, 2,
  41, 52, 31, 37, 47, 55, 30, 40, 51, 45, 33, 48, 44, 49, 39, 56, 34, 53, 46, 42, 50, 36, 29, 32];
/** Left rotations of the key halves before each round, summed. */
const ROTATIONS = [1, 2, 4, 6, 8, 10, 12, 14, 15, 17, 19, 21, 23, 25, 27, 28];

/** Where the round permutation P sends each of the 32 output bits of the S-boxes. */
const P_TARGET = new Int8Array(32);
for (let out = 0; out < 32; out++) P_TARGET[P[out]! - 1] = out;

/**
 * One table per S-box of the round's output, P already applied, by the S-box's six input bits
 * (the first one highest): a round is then eight lookups.
 */
const SP = S_BOXES.map((box, i) => {
  const table = new Int32Array(64);
  for (let v = 0; v < 64; v++) {
    const s = box[(((v >>> 4) & 2) | (v & 1)) * 16 + ((v >>> 1) & 15)]!;
    let out = 0;
    for (let bit = 0; bit < 4; bit++) if ((s >>> (3 - bit)) & 1) out |= 1 << (31 - P_TARGET[4 * i + bit]!);
    table[v] = out;
  }
  return table;
});
const [SP0, SP1, SP2, SP3, SP4, SP5, SP6, SP7] = SP as [Int32Array, Int32Array, Int32Array, Int32Array, Int32Array, Int32Array, Int32Array, Int32Array];

/** For each round, the places in the 56 chosen key bits of the 48 bits of its key (PC2 after the rotations). */
const ROUND_KEY_BITS = new Int8Array(16 * 48);
for (let round = 0; round < 16; round++) {
  for (let i = 0; i < 48; i++) {
    const at = PC2[i]! - 1;
    const half = at < 28 ? 0 : 28;
    ROUND_KEY_BITS[round * 48 + i] = half + ((at - half + ROTATIONS[round]!) % 28);
  }
}

/** The 16 round keys of one DES key (8 bytes at `offset`), as eight 6-bit groups each. */
function roundKeys(key: Uint8Array, offset: number): Int32Array {
  const bits = new Uint8Array(56);
  for (let i = 0; i < 56; i++) {
    const at = PC1[i]! - 1;
    bits[i] = (key[offset + (at >>> 3)]! >>> (7 - (at & 7))) & 1;
  }
  const keys = new Int32Array(128);
  for (let group = 0; group < 128; group++) {
    let value = 0;
    for (let i = group * 6; i < group * 6 + 6; i++) value = (value << 1) | bits[ROUND_KEY_BITS[i]!]!;
    keys[group] = value;
  }
  return keys;
}

/** The same round keys in reverse order, which deciphers. */
function reversed(keys: Int32Array): Int32Array {
  const out = new Int32Array(128);
  for (let round = 0; round < 16; round++) out.set(keys.subarray(round * 8, round * 8 + 8), (15 - round) * 8);
  return out;
}

/** Three passes of 16 rounds over one block (the permutations between passes cancel out). */
function cryptBlock(block: Int32Array, passes: readonly [Int32Array, Int32Array, Int32Array]): void {
  let l = block[0]!;
  let r = block[1]!;
  let t = ((l >>> 4) ^ r) & 0x0f0f0f0f; r ^= t; l ^= t << 4;
  t = ((l >>> 16) ^ r) & 0x0000ffff; r ^= t; l ^= t << 16;
  t = ((r >>> 2) ^ l) & 0x33333333; l ^= t; r ^= t << 2;
  t = ((r >>> 8) ^ l) & 0x00ff00ff; l ^= t; r ^= t << 8;
  t = ((l >>> 1) ^ r) & 0x55555555; r ^= t; l ^= t << 1;
  for (let pass = 0; pass < 3; pass++) {
    const k = passes[pass]!;
    for (let i = 0; i < 128; i += 8) {
      const f =
        SP0[(((r & 1) << 5) | (r >>> 27)) ^ k[i]!]! |
        SP1[((r >>> 23) & 63) ^ k[i + 1]!]! |
        SP2[((r >>> 19) & 63) ^ k[i + 2]!]! |
        SP3[((r >>> 15) & 63) ^ k[i + 3]!]! |
        SP4[((r >>> 11) & 63) ^ k[i + 4]!]! |
        SP5[((r >>> 7) & 63) ^ k[i + 5]!]! |
        SP6[((r >>> 3) & 63) ^ k[i + 6]!]! |
        SP7[(((r & 31) << 1) | (r >>> 31)) ^ k[i + 7]!]!;
      t = l ^ f;
      l = r;
      r = t;
    }
    t = l; l = r; r = t;
  }
  t = ((l >>> 1) ^ r) & 0x55555555; r ^= t; l ^= t << 1;
  t = ((r >>> 8) ^ l) & 0x00ff00ff; l ^= t; r ^= t << 8;
  t = ((r >>> 2) ^ l) & 0x33333333; l ^= t; r ^= t << 2;
  t = ((l >>> 16) ^ r) & 0x0000ffff; r ^= t; l ^= t << 16;
  t = ((l >>> 4) ^ r) & 0x0f0f0f0f; r ^= t; l ^= t << 4;
  block[0] = l;
  block[1] = r;
}

const word = (bytes: Uint8Array, at: number) => (bytes[at]! << 24) | (bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!;
function putWord(bytes: Uint8Array, at: number, value: number): void {
  bytes[at] = value >>> 24;
  bytes[at + 1] = value >>> 16;
  bytes[at + 2] = value >>> 8;
  bytes[at + 3] = value;
}

// MD5, for the key derivation only.
const MD5_SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
const MD5_SINES = Int32Array.from({ length: 64 }, (_, i) => (Math.abs(Math.sin(i + 1)) * 0x100000000) | 0);

function md5(message: Uint8Array): Uint8Array {
  const length = message.length;
  const padded = new Uint8Array((((length + 8) >>> 6) + 1) << 6);
  padded.set(message);
  padded[length] = 0x80;
  const bits = length * 8;
  const end = padded.length - 8;
  for (let i = 0; i < 4; i++) padded[end + i] = (bits >>> (8 * i)) & 0xff;
  padded[end + 4] = Math.floor(bits / 0x100000000) & 0xff;
  let a0 = 0x67452301;
  let b0 = 0xefcdab89 | 0;
  let c0 = 0x98badcfe | 0;
  let d0 = 0x10325476;
  const m = new Int32Array(16);
  for (let chunk = 0; chunk < padded.length; chunk += 64) {
    for (let i = 0; i < 16; i++) {
      const at = chunk + i * 4;
      m[i] = padded[at]! | (padded[at + 1]! << 8) | (padded[at + 2]! << 16) | (padded[at + 3]! << 24);
    }
    let a = a0, b = b0, c = c0, d = d0;
    for (let i = 0; i < 64; i++) {
      let f: number;
      let g: number;
      if (i < 16) { f = (b & c) | (~b & d); g = i; }
      else if (i < 32) { f = (d & b) | (~d & c); g = (5 * i + 1) & 15; }
      else if (i < 48) { f = b ^ c ^ d; g = (3 * i + 5) & 15; }
      else { f = c ^ (b | ~d); g = (7 * i) & 15; }
      const sum = (a + f + MD5_SINES[i]! + m[g]!) | 0;
      const s = MD5_SHIFTS[(i >>> 4) * 4 + (i & 3)]!;
      a = d;
      d = c;
      c = b;
      b = (b + ((sum << s) | (sum >>> (32 - s)))) | 0;
    }
    a0 = (a0 + a) | 0;
    b0 = (b0 + b) | 0;
    c0 = (c0 + c) | 0;
    d0 = (d0 + d) | 0;
  }
  const out = new Uint8Array(16);
  [a0, b0, c0, d0].forEach((value, i) => {
    for (let j = 0; j < 4; j++) out[i * 4 + j] = (value >>> (8 * j)) & 0xff;
  });
  return out;
}

const concat = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
};

/** EVP_BytesToKey with MD5 and one iteration: 24 key bytes, then 8 bytes of vector. */
function keyAndVector(passphrase: Uint8Array, salt: Uint8Array): { keys: [Int32Array, Int32Array, Int32Array]; vector: Uint8Array } {
  const first = md5(concat(passphrase, salt));
  const second = md5(concat(first, passphrase, salt));
  const key = concat(first, second.subarray(0, 8));
  return { keys: [roundKeys(key, 0), roundKeys(key, 8), roundKeys(key, 16)], vector: second.subarray(8, 16) };
}

const SALTED = new Uint8Array([0x53, 0x61, 0x6c, 0x74, 0x65, 0x64, 0x5f, 0x5f]);
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function utf8(text: string): Uint8Array {
  // The cipher library refused such texts; no stored record holds one.
  if (LONE_SURROGATE.test(text)) throw new URIError('URI malformed');
  return encoder.encode(text);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Encrypts a text under a passphrase with a given salt (8 bytes): the OpenSSL form in Base64. */
export function encryptWithSalt(text: string, passphrase: string, salt: Uint8Array): string {
  const plain = utf8(text);
  const { keys: [k1, k2, k3], vector } = keyAndVector(utf8(passphrase), salt);
  // Encrypt, decrypt, encrypt.
  const passes: [Int32Array, Int32Array, Int32Array] = [k1, reversed(k2), k3];
  const padding = 8 - (plain.length % 8);
  const data = new Uint8Array(16 + plain.length + padding);
  data.set(SALTED);
  data.set(salt, 8);
  data.set(plain, 16);
  data.fill(padding, 16 + plain.length);
  const block = new Int32Array(2);
  let l = word(vector, 0);
  let r = word(vector, 4);
  for (let at = 16; at < data.length; at += 8) {
    block[0] = word(data, at) ^ l;
    block[1] = word(data, at + 4) ^ r;
    cryptBlock(block, passes);
    l = block[0];
    r = block[1];
    putWord(data, at, l);
    putWord(data, at + 4, r);
  }
  return toBase64(data);
}

/** Decrypts the OpenSSL form; what is not a salted text of whole blocks decrypts to nothing. */
function decryptText(cipherText: string, passphrase: string): string {
  let data: Uint8Array;
  try {
    data = fromBase64(cipherText);
  } catch {
    // A text that is no Base64 decrypts to nothing, as the library's does.
    return '';
  }
  if (data.length < 24 || (data.length - 16) % 8 !== 0 || SALTED.some((byte, i) => data[i] !== byte)) return '';
  const { keys: [k1, k2, k3], vector } = keyAndVector(utf8(passphrase), data.subarray(8, 16));
  const inverse: [Int32Array, Int32Array, Int32Array] = [reversed(k3), k2, reversed(k1)];
  const plain = new Uint8Array(data.length - 16);
  const block = new Int32Array(2);
  let l = word(vector, 0);
  let r = word(vector, 4);
  for (let at = 16; at < data.length; at += 8) {
    const cl = word(data, at);
    const cr = word(data, at + 4);
    block[0] = cl;
    block[1] = cr;
    cryptBlock(block, inverse);
    putWord(plain, at - 16, block[0] ^ l);
    putWord(plain, at - 12, block[1] ^ r);
    l = cl;
    r = cr;
  }
  // As the library did: the last byte says how much to drop, unchecked.
  const kept = plain.length - plain[plain.length - 1]!;
  return kept > 0 ? decoder.decode(plain.subarray(0, kept)) : '';
}

/** Triple DES (CBC, PKCS #7) in passphrase mode, always at hand. */
export const tripleDes: PassphraseCipher = {
  load: () => Promise.resolve(),
  loaded: () => true,
  encrypt: (text, passphrase) => encryptWithSalt(text, passphrase, crypto.getRandomValues(new Uint8Array(8))),
  decrypt: (cipherText, passphrase) => {
    const text = decryptText(cipherText, passphrase);
    // A wrong passphrase or a damaged text decrypts to nothing rather than failing.
    if (text === '' && cipherText !== '') throw new Error('cannot decrypt value');
    return text;
  },
};
