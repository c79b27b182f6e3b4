// The cipher library, for AES alone, which a page loads on first need: in OpenSSL's salted form.
import AES from 'crypto-js/aes';
import Utf8 from 'crypto-js/enc-utf8';
import type { PassphraseCipher } from './encryption';

function passphraseCipher(algorithm: typeof AES): PassphraseCipher {
  return {
    load: () => Promise.resolve(),
    loaded: () => true,
    encrypt: (text, passphrase) => algorithm.encrypt(text, passphrase).toString(),
    decrypt: (cipherText, passphrase) => {
      const text = algorithm.decrypt(cipherText, passphrase).toString(Utf8);
      // A wrong passphrase or a damaged text decrypts to nothing rather than failing.
      if (text === '' && cipherText !== '') throw new Error('cannot decrypt value');
      return text;
    },
  };
}

/** AES-256 (CBC, PKCS #7), as the biometric record uses it. */
export const aes: PassphraseCipher = passphraseCipher(AES);
