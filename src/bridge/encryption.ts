/** A cipher in passphrase mode: OpenSSL's salted form, key and vector from EVP_BytesToKey (MD5). */
export interface PassphraseCipher {
  /** Makes sure the cipher's library is loaded; encrypting or decrypting before that throws. */
  load(): Promise<void>;
  /** Whether the library is loaded. */
  loaded(): boolean;
  encrypt(text: string, passphrase: string): string;
  decrypt(cipherText: string, passphrase: string): string;
}

/** The pages' two ciphers: Triple DES for the stored records, AES for the biometric sign-in's secret. */
export interface Ciphers {
  tripleDes: PassphraseCipher;
  aes: PassphraseCipher;
}

// The AES library once loaded: code, the same for every page and every bridge of the process.
let library: PassphraseCipher | undefined;
let loading: Promise<void> | undefined;

/** Loads the AES library once (a failed load is tried again by the next call). */
function loadAes(): Promise<void> {
  if (library) return Promise.resolve();
  return (loading ??= import('./ciphers').then(
    (module) => void (library ??= module.aes),
    (failure: unknown) => {
      loading = undefined;
      throw failure;
    },
  ));
}

function loadedAes(): PassphraseCipher {
  if (!library) throw new Error('the cipher library is not loaded yet (aes)');
  return library;
}

/** AES, its library loaded on the first `load`: only the biometric sign-in uses it. */
export const aesOnDemand: PassphraseCipher = {
  load: loadAes,
  loaded: () => library !== undefined,
  encrypt: (text, passphrase) => loadedAes().encrypt(text, passphrase),
  decrypt: (cipherText, passphrase) => loadedAes().decrypt(cipherText, passphrase),
};

export interface EncryptionService {
  /** Resolves once values can be encrypted and decrypted (the cipher's library is loaded). */
  ready(): Promise<void>;
  /** Whether values can be encrypted and decrypted now. */
  isReady(): boolean;
  /** The JSON text of the value, encrypted. */
  encrypt(value: unknown): string;
  /** The decrypted text (not parsed); throws when the text does not decrypt. */
  decrypt(text: string): string;
}

/** How much plain text the memo of one service keeps, in characters, and the longest text it keeps at all. */
export const MEMO_LIMITS = { total: 2_000_000, single: 400_000 };

/**
 * The texts a service decrypted or encrypted, by their cipher text, newest last: stored records
 * are read again and again while a page lives, and Triple DES costs a page's start. It lives in
 * memory with its service and is never written anywhere.
 */
function createCipherMemo(limits = MEMO_LIMITS) {
  const texts = new Map<string, string>();
  let size = 0;
  return {
    get(cipherText: string): string | undefined {
      const text = texts.get(cipherText);
      if (text === undefined) return undefined;
      // Used again: it moves to the end, away from the next eviction.
      texts.delete(cipherText);
      texts.set(cipherText, text);
      return text;
    },
    set(cipherText: string, text: string | undefined): void {
      // An absent value has no text: what it decrypts to is the cipher's to say.
      if (typeof text !== 'string' || text.length > limits.single || texts.has(cipherText)) return;
      texts.set(cipherText, text);
      size += text.length;
      for (const [oldest, dropped] of texts) {
        if (size <= limits.total) break;
        texts.delete(oldest);
        size -= dropped.length;
      }
    },
  };
}

/** An encryption service over one cipher and passphrase, remembering what it read and wrote. */
export function createEncryptionService(cipher: PassphraseCipher, passphrase: string, limits?: typeof MEMO_LIMITS): EncryptionService {
  const memo = createCipherMemo(limits);
  return {
    ready: () => cipher.load(),
    isReady: () => cipher.loaded(),
    encrypt: (value) => {
      const text = JSON.stringify(value);
      const cipherText = cipher.encrypt(text, passphrase);
      memo.set(cipherText, text);
      return cipherText;
    },
    decrypt: (cipherText) => {
      const known = memo.get(cipherText);
      if (known !== undefined) return known;
      const text = cipher.decrypt(cipherText, passphrase);
      memo.set(cipherText, text);
      return text;
    },
  };
}
