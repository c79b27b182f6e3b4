import { errorRecord, notImplemented } from './errors';

/**
 * The biometric prompt object of the page. Its set-up checks are here; the prompt itself comes
 * with the loading of a release page.
 */
export interface Biometrics {
  setup(di: { promiseFactory?: PromiseConstructor } | undefined, settings?: unknown): void;
  doBiometricsAuthentication(): Promise<void>;
  kivmWebAddress(): string | undefined;
}

/** Creates the page's `biometrics` object. */
export function createBiometrics(): Biometrics {
  return {
    setup(di) {
      if (!di) throw errorRecord('biometrics di', 'invalid');
      if (!di.promiseFactory) throw errorRecord('biometrics di promise', 'invalid');
    },
    doBiometricsAuthentication: () => Promise.reject(notImplemented('biometrics.doBiometricsAuthentication')),
    kivmWebAddress: () => {
      throw notImplemented('biometrics.kivmWebAddress');
    },
  };
}
