// The cipher library, for AES alone, which a page loads on first need: in OpenSSL's salted form.
import AES from 'crypto-js/aes';
import Utf8 from 'crypto-js/enc-utf8';
import OpenSSL from 'crypto-js/format-openssl';
import type { PassphraseCipher } from './encryption';

function passphraseCipher(algorithm: typeof AES): PassphraseCipher {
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

/** AES-256 (CBC, PKCS #7), as the biometric record uses it. */
export const aes: PassphraseCipher = passphraseCipher(AES);
