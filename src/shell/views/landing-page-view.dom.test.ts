import { afterEach, describe, expect, it } from 'vitest';
import { drawLandingPage, standInLandingPage, takeLandingStandIn } from './landing-page-view';

/** The landing page's views over a controller that notes what it is asked. */
function views(description = 'Sign up.<br/>Or sign in.') {
  const asked: string[] = [];
  const controller = {
    signIn: async () => void asked.push('sign in'),
    isSigningIn: () => false,
    createAccount: () => void asked.push('create account'),
    forgotPassword: () => void asked.push('forgot password'),
    // The returned clean-up notes 'leave', so the list shows whether a drawing's entry was ended.
    enter: (error: unknown) => (asked.push(`enter ${String(error)}`), () => void asked.push('leave')),
  };
  const messages = {
    landingPageMessages: { landingPageHeader: 'Hello', landingPageDescription: description, signUp: 'Create account', signIn: 'Sign in', forgotPassword: 'Forgot password' },
    generalMessages: { applicationName: 'App' },
  };
  return { asked, views: { messages, buildLabel: '2.18.0', landingPage: () => controller } as unknown as Parameters<typeof drawLandingPage>[1] };
}

afterEach(() => {
  takeLandingStandIn()?.stop();
  document.body.innerHTML = '';
});

describe('the landing page drawn with plain elements', () => {
  it('shows its texts as text, the description\'s line breaks as elements, and presses its buttons through the controller', () => {
    // The description is split at its one line break into two pieces, so the expected nodes are
    // text, BR, text, and the img tag stays readable characters.
    const { asked, views: parts } = views('One <img src=x onerror=alert(1)><br/>two');
    const drawing = drawLandingPage(document, parts, 'Signed out');
    document.body.append(drawing.root);
    const description = drawing.root.querySelector('.landing-description')!;
    expect(description.querySelector('img')).toBeNull();
    expect([...description.childNodes].map((node) => node.nodeName)).toEqual(['#text', 'BR', '#text']);
    expect(description.textContent).toBe('One <img src=x onerror=alert(1)>two');
    for (const selector of ['.sign-up', '.sign-in', '.forgot-password']) drawing.root.querySelector<HTMLElement>(selector)!.click();
    expect(asked).toEqual(['enter Signed out', 'create account', 'sign in', 'forgot password']);
    expect(drawing.root.querySelector('.build-label')!.textContent).toBe('2.18.0');
    drawing.stop();
    expect(asked.at(-1)).toBe('leave');
    expect(drawing.root.isConnected).toBe(false);
  });

  it.each([
    ['taken by the landing screen, is handed over once and left alone by its removal', true, ['enter ']],
    ['never taken, is ended and taken off the page by its removal', false, ['enter ', 'leave']],
  ])('a stand-in %s', (_, taken, expected) => {
    const { asked, views: parts } = views();
    const remove = standInLandingPage(document, parts, '');
    expect(document.querySelectorAll('.landing-stand-in .landing-page')).toHaveLength(1);
    const drawing = taken ? takeLandingStandIn() : undefined;
    if (taken) {
      expect(drawing?.root.classList.contains('landing-page')).toBe(true);
      expect(takeLandingStandIn()).toBeUndefined();
      expect(document.querySelector('.landing-stand-in')).toBeNull();
    }
    remove();
    expect(asked).toEqual(expected);
    expect(document.querySelector('.landing-stand-in')).toBeNull();
  });
});
