// Its own file: the cipher library, once loaded, stays loaded for the rest of the process.
import { describe, expect, it } from 'vitest';
import { createBiometrics } from './biometrics';
import { aesOnDemand } from './encryption';

describe('the on-demand AES cipher', () => {
  it('is not there before its first load; the biometric prompt loads it for its secret', async () => {
    // The loaded library is module state shared by the whole process, so these two checks must
    // come before the prompt below.
    expect(aesOnDemand.loaded()).toBe(false);
    // Encrypting is synchronous and cannot wait for an import, so it throws until a load has
    // finished.
    expect(() => aesOnDemand.encrypt('x', 'uuid')).toThrow('not loaded yet');
    const shown: string[] = [];
    const biometrics = createBiometrics({
      storage: { addEncrypted: () => undefined, getDecrypted: () => undefined },
      cipher: aesOnDemand,
      prompt: async () => ({ isAvailable: async () => 'finger', show: async ({ clientSecret }: { clientSecret: string }) => void shown.push(clientSecret) }),
      deviceUuid: () => 'device-uuid-1',
      clientId: 'client-1',
    });
    biometrics.setup({ promiseFactory: {} }, { kivMobileUrl: 'https://m.a' });
    await biometrics.doBiometricsAuthentication();
    expect(shown).toHaveLength(1);
    // The test itself never calls `load`, so a successful decryption shows that the prompt's path
    // did. The device's identifier serves as the passphrase.
    expect(JSON.parse(aesOnDemand.decrypt(shown[0]!, 'device-uuid-1'))).toEqual({ uuid: 'device-uuid-1', clientId: 'client-1' });
  });
});
