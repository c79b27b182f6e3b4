// The landing page drawn with plain elements in the screen kit's look. The page draws it before
// the view library, the kit and the router have come (a signed-out start's first screen), and the
// landing screen takes that drawing over once they have; later entries draw it afresh.
// The kit's look first: this page's own rules come after its rules.
import { pageKitMode } from '../../platform/ui/look';
import './screens/landing-page.css';
import { unawaited } from '../../platform/failure';
import type { ShellViewsContext } from './views-context';

export interface LandingPageDrawing {
  readonly root: HTMLElement;
  /** Ends what its entry started and takes it off the page. */
  stop(): void;
}

type LandingViews = Pick<ShellViewsContext, 'messages' | 'buildLabel' | 'landingPage'>;

function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const made = doc.createElement(tag);
  if (className) made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

/** Draws the landing page for an entry with `error` (a text to show at once, or none); its buttons work through the landing page's controller. */
export function drawLandingPage(doc: Document, views: LandingViews, error: unknown): LandingPageDrawing {
  const texts = views.messages.landingPageMessages;
  const controller = views.landingPage();
  const root = element(doc, 'div', 'ion-page landing-page');
  root.dataset.kitMode = doc.defaultView ? pageKitMode(doc.defaultView) : 'md';

  const content = element(doc, 'div', 'landing-content ion-padding ion-text-center');
  const help = element(doc, 'button', 'help-button', '?');
  help.type = 'button';
  help.setAttribute('aria-label', 'Help');
  help.setAttribute('track', 'Help');
  const logo = element(doc, 'div', 'product-logo', views.messages.generalMessages.applicationName);
  logo.setAttribute('aria-hidden', 'true');
  // The description's only markup is its line breaks; drawn as elements, no markup is parsed.
  const description = element(doc, 'p', 'landing-description');
  texts.landingPageDescription.split('<br/>').forEach((line, index) => {
    if (index > 0) description.append(element(doc, 'br', ''));
    description.append(line);
  });
  const button = (className: string, label: string, track: string, press: () => void) => {
    const made = element(doc, 'button', `landing-button ${className}`, label);
    made.type = 'button';
    made.setAttribute('track', track);
    made.addEventListener('click', press);
    return made;
  };
  const forgot = element(doc, 'a', 'forgot-password', texts.forgotPassword);
  forgot.href = '';
  forgot.setAttribute('track', 'go to forget password');
  forgot.addEventListener('click', (event) => {
    event.preventDefault();
    controller.forgotPassword();
  });
  const forgotLine = element(doc, 'p', '');
  forgotLine.append(forgot);
  content.append(
    help,
    logo,
    element(doc, 'h1', '', texts.landingPageHeader),
    description,
    button('secondary sign-up', texts.signUp, 'go to create account', () => controller.createAccount()),
    button('sign-in', texts.signIn, 'go to login', () => unawaited(controller.signIn(), 'the sign-in reports its own failures')),
    forgotLine,
  );
  const footer = element(doc, 'div', 'landing-footer ion-text-center');
  footer.append(element(doc, 'small', 'build-label', views.buildLabel));
  root.append(content, footer);

  const leave = controller.enter(error);
  return {
    root,
    stop() {
      leave();
      root.remove();
    },
  };
}

// The drawing the page made before its screens came, until the landing screen takes it over.
let standIn: { drawing: LandingPageDrawing; place: HTMLElement } | undefined;

/**
 * Draws the landing page over the page before its screens have come, for the start-up's
 * navigation to it; resolves with its removal, which leaves it alone once the screen has taken it.
 */
export function standInLandingPage(doc: Document, views: LandingViews, error: unknown): () => void {
  const place = element(doc, 'div', 'landing-stand-in');
  const drawing = drawLandingPage(doc, views, error);
  place.append(drawing.root);
  doc.body.append(place);
  const held = { drawing, place };
  standIn = held;
  return () => {
    if (standIn !== held) return;
    standIn = undefined;
    drawing.stop();
    place.remove();
  };
}

/** The drawing standing in for the landing screen, taken off its place for the screen to hold; once. */
export function takeLandingStandIn(): LandingPageDrawing | undefined {
  const held = standIn;
  standIn = undefined;
  held?.place.remove();
  return held?.drawing;
}
