import { describe, expect, it } from 'vitest';
import { shellWorld } from '../../testing/shell';

// The account screens' services as the shell page's composition root makes them.
describe('the account screens\' services of the shell page', () => {
  it('are made on first need, and share the start\'s holders, throttle and request pipeline', async () => {
    const world = shellWorld();
    expect(() => world.viewsContext.services).toThrow();
    await world.loadViewServices();
    const views = world.viewsContext.services;
    await world.loadViewServices();
    expect(world.viewsContext.services).toBe(views);

    // A sign-up link's code, held by the link commands' holders, is the one the organisation screen takes.
    world.trustService.pushTrustCode('REAST');
    expect(views.trustService.popTrustCode()).toBe('REAST');

    world.server.answer('GET', '/WebApi/api/Account/IsTrustCodeValid', { data: 1 });
    await expect(views.trustService.isTrustCodeValid('RNOWHERE')).resolves.toMatchObject({ valid: false, errors: ['Entered organisation code is not valid'] });
    const [request] = world.server.to('GET', '/WebApi/api/Account/IsTrustCodeValid');
    expect([request!.query, request!.headers['firstuse']]).toEqual([{ trustCode: 'RNOWHERE' }, '1']);
  });
});
