// Its own file: the cipher library, once loaded, stays loaded for the rest of the process.
import { describe, expect, it } from 'vitest';
import { tripleDes } from './ciphers';
import { aesOnDemand, createEncryptionService, tripleDesOnDemand } from './encryption';

const PASSPHRASE = 'k7#Qp2!xZ9';

describe('the on-demand ciphers', () => {
  it('need their library loaded first, then read and write the records the loaded cipher does', async () => {
    const service = createEncryptionService(tripleDesOnDemand, PASSPHRASE);
    expect(() => service.encrypt({ trust: 'REAST' })).toThrow('not loaded yet');
    expect(() => aesOnDemand.decrypt('U2FsdGVkX1', 'uuid')).toThrow('not loaded yet');

    await Promise.all([tripleDesOnDemand.load(), aesOnDemand.load()]);
    const written = service.encrypt({ trust: 'REAST' });
    expect(tripleDes.decrypt(written, PASSPHRASE)).toBe('{"trust":"REAST"}');
    expect(service.decrypt(tripleDes.encrypt('"kept"', PASSPHRASE))).toBe('"kept"');
    expect(aesOnDemand.decrypt(aesOnDemand.encrypt('x', 'uuid'), 'uuid')).toBe('x');
  });
});
