import { describe, expect, it } from 'vitest';
import { cancelledNavigation } from '../platform/router';
import { createFakeScreenHost } from './screen-host';

describe('fake screen host', () => {
  it('records every call in one ordered log and answers dialogs from its queue', async () => {
    const host = createFakeScreenHost({ state: 'landingPage' });
    host.answer('confirm', true);
    await host.go('welcome', { a: 1 }, { reload: true });
    expect(await host.confirm({ title: 'Sure?' })).toBe(true);
    expect(await host.confirm({ title: 'Again?' })).toBe(false);
    await host.loading.show({ text: 'Wait' });
    expect(host.loadingText()).toBe('Wait');
    expect(host.log.map((entry) => entry.call)).toEqual(['go', 'confirm', 'confirm', 'loading.show']);
    expect(host.log[0].args).toEqual(['welcome', { a: 1 }, { reload: true }]);
  });

  it('moves its state on go, keeps back entries unless told not to, and can refuse a navigation', async () => {
    const host = createFakeScreenHost({ state: 'landingPage' });
    await host.go('welcome');
    expect(host.history.backStateName()).toBe('landingPage');
    host.history.nextViewOptions({ disableBack: true });
    await host.go('signedIn:home');
    expect(host.history.backStateName()).toBeUndefined();
    host.refuseNextGo(cancelledNavigation('update'));
    await expect(host.go('update')).rejects.toMatchObject({ kind: 'navigation', reason: 'cancelled', state: 'update' });
    expect(host.currentStateName()).toBe('signedIn:home');
  });

  it('runs the highest registered back action when the back button is pressed', () => {
    const host = createFakeScreenHost();
    const ran: number[] = [];
    host.backButton.register(101, () => ran.push(101));
    const remove = host.backButton.register(102, () => ran.push(102));
    host.pressBack();
    remove();
    host.pressBack();
    expect(ran).toEqual([102, 101]);
  });
});
