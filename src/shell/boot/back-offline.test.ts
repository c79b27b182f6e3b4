/*
 * Presses back on a range of shell screens, once in the bar and once on the hardware button, and
 * checks what follows. The fake screen host and the exit and logout callbacks write into one
 * `calls` list, so each expectation also fixes the order of effects. The service must be
 * initialised before a press, since that puts its action in the bar and registers it for the
 * hardware button.
 */
import { describe, expect, it } from 'vitest';
import { createFakeScreenHost } from '../../testing';
import { createGoBackService } from './go-back-service';

function backWorld() {
  const calls: string[] = [];
  const screen = createFakeScreenHost({
    state: 'landingPage',
    // What the service asked of the screen host, in the test's words.
    onCall: ({ call, args: [a, , o] }) => {
      // The state's parameters, the second argument, are skipped; only the target and the options
      // are compared.
      if (call === 'go') calls.push(`go ${a} ${JSON.stringify(o)}`);
      if (call === 'history.nextViewOptions') calls.push(`next ${JSON.stringify(a)}`);
      if (call === 'history.clearHistory') calls.push('clear history');
      if (call === 'history.goBack') calls.push('history back');
    },
  });
  const service = createGoBackService({
    screen,
    backButton: screen.backButton,
    navigationBar: screen.navBar,
    exitApp: () => void calls.push('exit'),
    logout: () => void calls.push('logout'),
  });
  // The priorities registered and not yet removed.
  const registered = () => {
    // Replays the host's log: registering 101, registering 102 and removing 102 leaves [101].
    const active: number[] = [];
    for (const { call, args } of screen.log) {
      if (call === 'backButton.register') active.push(args[0] as number);
      if (call === 'backButton.remove') active.splice(active.indexOf(args[0] as number), 1);
    }
    return active;
  };
  const hardware = () => screen.pressBack();
  // The bar's action is read at each press, so a press after `disableGoBack` runs whatever is set
  // by then.
  return { service, calls, registered, hardware, bar: () => screen.navBar.backAction()(), setState: (s: string) => screen.show(s) };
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
    // The bar's back and the hardware button, each pressed on that screen.
    w.setState(state);
    w.bar();
    // Set again so the hardware press starts from the same screen, wherever the first press led.
    w.setState(state);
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
    // Both entries come from the hardware button; the bar's press added none.
    expect(w.calls).toEqual(['clear history', 'exit']);
    w.service.enableGoBack();
    w.bar();
    w.hardware();
    expect(w.calls.slice(2)).toEqual(['history back', 'history back']);
    expect(w.registered()).toEqual([101]);
  });
});
