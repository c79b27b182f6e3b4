import AES from 'crypto-js/aes';
import Utf8 from 'crypto-js/enc-utf8';
import TripleDES from 'crypto-js/tripledes';

/** A cipher in passphrase mode: OpenSSL's salted form, key and vector from EVP_BytesToKey (MD5). */
export interface PassphraseCipher {
  encrypt(text: string, passphrase: string): string;
  decrypt(cipherText: string, passphrase: string): string;
}

function passphraseCipher(algorithm: typeof TripleDES | typeof AES): PassphraseCipher {
  return {
    encrypt: (text, passphrase) => algorithm.encrypt(text, passphrase).toString(),
    decrypt: (cipherText, passphrase) => {
      const text = algorithm.decrypt(cipherText, passphrase).toString(Utf8);
      // A wrong passphrase or a damaged text decrypts to nothing rather than failing.
      if (text === '' && cipherText !== '') throw new Error('cannot decrypt value');
      return text;
    },
  };
}

/** Triple DES (CBC, PKCS #7), as the shell's and the bridge's stored records use it. */
export const tripleDes: PassphraseCipher = passphraseCipher(TripleDES);
/** AES-256 (CBC, PKCS #7), as the biometric record uses it. */
export const aes: PassphraseCipher = passphraseCipher(AES);

export interface EncryptionService {
  /** The JSON text of the value, encrypted. */
  encrypt(value: unknown): string;
  /** The decrypted text (not parsed); throws when the text does not decrypt. */
  decrypt(text: string): string;
}

/** An encryption service over one cipher and passphrase. */
export function createEncryptionService(cipher: PassphraseCipher, passphrase: string): EncryptionService {
  return {
    encrypt: (value) => cipher.encrypt(JSON.stringify(value), passphrase),
    decrypt: (text) => cipher.decrypt(text, passphrase),
  };
}
