import type { BiometricService } from '../platform/device';
import { createEncryptionService, type PassphraseCipher } from './encryption';
import { errorRecord } from './errors';

/** The per-device record of the biometric prompt's use. */
export interface BiometricsUsage {
  wasUsed: boolean | null;
  kivMobileUrl?: string;
}

export const BIOMETRICS_KEY = 'bio-metrics';

export interface BiometricsStorage {
  addEncrypted(key: string, value: unknown): void;
  getDecrypted(key: string): unknown;
}

export interface BiometricsServiceOptions {
  storage: BiometricsStorage;
  /** The device's prompt, absent in a desktop browser. */
  prompt: () => Promise<BiometricService | undefined>;
  /** The device's unique id, the passphrase of the prompt's client secret. */
  deviceUuid: () => string | undefined;
  clientId: string;
  /** AES, for the prompt's client secret. */
  cipher: PassphraseCipher;
}

export interface Biometrics {
  setup(di: { promiseFactory?: unknown } | undefined, settings?: { isBiometricsRequired?: boolean; kivMobileUrl?: string }): void;
  /** Resolves when the person passes; rejects with no value when the loading must stop. */
  doBiometricsAuthentication(): Promise<void>;
  kivmWebAddress(): string | undefined;
}

/** The biometric prompt a trust may demand before its release opens. */
export function createBiometrics(options: BiometricsServiceOptions): Biometrics {
  let configured = false;
  let required = false;
  let address: string | undefined;

  const readRecord = (): BiometricsUsage | undefined => {
    try {
      const value = options.storage.getDecrypted(BIOMETRICS_KEY);
      return value && typeof value === 'object' ? (value as BiometricsUsage) : undefined;
    } catch {
      // A record that cannot be read counts as none: the person is asked again.
      return undefined;
    }
  };

  const clientSecret = () => {
    const uuid = options.deviceUuid() ?? '';
    return createEncryptionService(options.cipher, uuid).encrypt({ uuid, clientId: options.clientId });
  };

  return {
    setup(di, settings) {
      if (!di) throw errorRecord('biometrics di', 'invalid');
      if (!di.promiseFactory) throw errorRecord('biometrics di promise', 'invalid');
      configured = true;
      required = settings?.isBiometricsRequired === true;
      address = settings?.kivMobileUrl;
    },
    async doBiometricsAuthentication() {
      if (!configured) throw errorRecord('biometrics is not set up', 'invalid');
      const wasUsed = readRecord()?.wasUsed ?? null;
      // The record names the trust being opened, whichever trust wrote it before.
      const write = (used: boolean | null) => options.storage.addEncrypted(BIOMETRICS_KEY, { wasUsed: used, kivMobileUrl: address });
      if (!required && wasUsed === false) {
        write(false);
        return;
      }
      const prompt = await options.prompt();
      const available = prompt ? await prompt.isAvailable().then(() => true, () => false) : false;
      if (!available || !prompt) {
        write(null);
        if (required) throw undefined;
        return;
      }
      // The secret's cipher loads on first need.
      await options.cipher.load();
      const passed = await prompt
        .show({ clientId: options.clientId, clientSecret: clientSecret(), disableBackup: true })
        .then(() => true, () => false);
      if (passed || required) write(true);
      else write(wasUsed === true);
      if (!passed && required) throw undefined;
    },
    /** The mobile site of the trust set up on this page, else of the one that wrote the record. */
    kivmWebAddress: () => (configured && address ? address : readRecord()?.kivMobileUrl),
  };
}
