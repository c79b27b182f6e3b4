import { describe, expect, it } from 'vitest';
import { createGoBackService } from './go-back-service';

function backWorld() {
  const calls: string[] = [];
  const registry = new Map<number, () => void>();
  let state = 'landingPage';
  let barBack: () => void = () => calls.push('history back');
  const service = createGoBackService({
    screen: {
      currentStateName: () => state,
      go: (s, p, o) => (calls.push(`go ${s} ${JSON.stringify(o)}`), Promise.resolve()),
      history: {
        nextViewOptions: (o) => void calls.push(`next ${JSON.stringify(o)}`),
        clearHistory: () => void calls.push('clear history'),
        clearCache: async () => undefined,
        goBack: () => true,
        backStateName: () => undefined,
      },
    },
    backButton: { register: (p, a) => (registry.set(p, a), () => registry.delete(p)) },
    navigationBar: { backAction: () => barBack, setBackAction: (a) => (barBack = a) },
    exitApp: () => void calls.push('exit'),
    logout: () => void calls.push('logout'),
  });
  const hardware = () => registry.get(Math.max(...registry.keys()))?.();
  return { service, calls, registry, hardware, bar: () => barBack(), setState: (s: string) => (state = s) };
}

describe('goBackService', () => {
  it.each([
    ['landingPage', ['clear history', 'exit']],
    ['update', ['clear history', 'exit']],
    ['signedIn:home', ['logout']],
    ['registration:accountConfirmation', ['logout']],
    ['registration:trustCode', ['logout']],
    ['registration:createAccount', ['clear history', 'next {"disableBack":true}', 'go landingPage {"reload":true}']],
    ['registration:trustAccount', ['clear history', 'next {"disableBack":true}', 'go registration:trustCode {"reload":false}']],
    ['welcome', ['history back']],
  ])('back on %s', (state, expected) => {
    const w = backWorld();
    w.service.initialiseOnPlatformReady();
    w.setState(state);
    w.bar();
    w.hardware();
    expect(w.calls).toEqual([...expected, ...expected]);
  });

  it('while disabled, the bar does nothing and the hardware button closes the app on any screen', () => {
    const w = backWorld();
    w.service.initialiseOnPlatformReady();
    w.setState('welcome');
    w.service.disableGoBack();
    w.bar();
    w.hardware();
    expect(w.calls).toEqual(['clear history', 'exit']);
    w.service.enableGoBack();
    w.bar();
    w.hardware();
    expect(w.calls.slice(2)).toEqual(['history back', 'history back']);
    expect([...w.registry.keys()]).toEqual([101]);
  });
});
