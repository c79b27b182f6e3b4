// The cipher library, which a page loads on first need (or in its first load, when it needs a
// stored record at once): stored records must stay readable, in OpenSSL's salted form.
import AES from 'crypto-js/aes';
import Utf8 from 'crypto-js/enc-utf8';
import OpenSSL from 'crypto-js/format-openssl';
import TripleDES from 'crypto-js/tripledes';
import type { PassphraseCipher } from './encryption';

function passphraseCipher(algorithm: typeof TripleDES | typeof AES): PassphraseCipher {
  return {
    load: () => Promise.resolve(),
    loaded: () => true,
    encrypt: (text, passphrase) => algorithm.encrypt(text, passphrase).toString(),
    decrypt: (cipherText, passphrase) => {
      if (cipherText === '') return '';
      const salted = OpenSSL.parse(cipherText);
      // Without its salt a text would be read with a random one: a damaged text read differently each time.
      if (!salted.salt) throw new Error('cannot decrypt value');
      const text = algorithm.decrypt(salted, passphrase).toString(Utf8);
      // A wrong passphrase or a damaged text decrypts to nothing rather than failing.
      if (text === '') throw new Error('cannot decrypt value');
      return text;
    },
  };
}

/** Triple DES (CBC, PKCS #7), as the shell's and the bridge's stored records use it. */
export const tripleDes: PassphraseCipher = passphraseCipher(TripleDES);
/** AES-256 (CBC, PKCS #7), as the biometric record uses it. */
export const aes: PassphraseCipher = passphraseCipher(AES);
