import { describe, expect, it } from 'vitest';
import { serviceOnUse } from './on-use';

describe('serviceOnUse', () => {
  it('makes the service at the first call, once, and tries again after a load that failed', async () => {
    let loads = 0;
    const service = serviceOnUse(async () => {
      loads += 1;
      if (loads === 1) throw new Error('chunk missing');
      return { twice: async (n: number) => n * 2, name: async () => `made ${loads}` };
    }, ['twice', 'name']);
    expect(loads).toBe(0);
    await expect(service.twice(2)).rejects.toThrow('chunk missing');
    expect(await Promise.all([service.twice(3), service.name()])).toEqual([6, 'made 2']);
    expect(loads).toBe(2);
  });

  it('takes only a list that names every method of the service (checked when the page is compiled)', () => {
    const make = async () => ({ twice: async (n: number) => n * 2, name: async () => 'made' });
    // @ts-expect-error a method left out would be missing on the page
    const lacking = serviceOnUse(make, ['twice']);
    // @ts-expect-error a name the service has no method for
    const stranger = serviceOnUse(make, ['twice', 'name', 'thrice']);
    expect(Object.keys(lacking)).toEqual(['twice']);
    expect(Object.keys(stranger)).toEqual(['twice', 'name', 'thrice']);
  });
});
