import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import type { PolicyDocument } from '../../../bridge';
import { unawaited } from '../../../platform/failure';
import { createMarkupSanitiser } from '../../../platform/markup';
import { textsOf, type SessionScreenDeps } from './deps';

/** The About screen's values. */
export interface AboutScreen {
  /** The workforce server's version, empty until it arrives. */
  readonly version: Ref<string>;
  /** The shell's build label. */
  readonly buildVersion: string;
  /** The year the shell stored at its start, empty when it never did. */
  readonly currentYear: string;
  goToTermsAndConditions(): void;
  goToPrivacyPolicy(): void;
}

export type DocumentKind = 'termsAndConditions' | 'privacyPolicy';

/** The document screen of one of the two documents. */
export interface DocumentScreen {
  /** The document once it has arrived (an empty record when the page is leaving for the shell). */
  readonly document: ShallowRef<PolicyDocument | undefined>;
  /** The document's text as the page shows it: sanitised, nothing in it runs. */
  readonly markup: ComputedRef<string>;
  readonly icon: string;
  readonly titleText: string;
  readonly headerText: string;
  readonly subtitleText: string;
  /** The buttons' texts; an empty text hides its button. */
  readonly acceptText: string;
  readonly declineText: string;
  readonly hasDecline: boolean;
  readonly hasButtons: boolean;
  /** Fetches the document under the loading overlay; a failure leads to About. */
  load(): Promise<void>;
  /** Opens a link of the document outside the app. */
  openLink(address: string): void;
  goBack(): void;
  accept(): Promise<void>;
  decline(): Promise<void>;
}

/** Opens the About screen: the server version once it arrives, the build label, the stored year. */
export function openAboutScreen(deps: SessionScreenDeps): AboutScreen {
  const S = deps.catalogue.STATE_NAMES;
  const version = ref('');
  unawaited(
    deps.page.currentVersion().then((given) => (version.value = given)),
    'a version that never arrives leaves its row empty',
  );
  const year = deps.local.get<unknown>(deps.catalogue.STORAGE_KEYS.currentYear);
  const go = (state: string) => unawaited(deps.screen.go(state), 'a refused navigation stays on About');
  return {
    version,
    buildVersion: deps.settings.getBuildVersion() ?? '',
    currentYear: year === undefined || year === null ? '' : String(year),
    goToTermsAndConditions: () => go(S.termsAndConditions),
    goToPrivacyPolicy: () => go(S.privacyPolicy),
  };
}

/** Opens the document screen of the terms and conditions or of the privacy policy. */
export function openDocumentScreen(deps: SessionScreenDeps, kind: DocumentKind, sanitise = createMarkupSanitiser()): DocumentScreen {
  const { screen, page } = deps;
  const S = deps.catalogue.STATE_NAMES;
  const text = textsOf(deps);
  const group = kind === 'privacyPolicy' ? 'privacyPolicyMessages' : 'termsAndConditionsMessages';
  const document = shallowRef<PolicyDocument | undefined>();
  const toAbout = () => unawaited(screen.go(S.about), 'a refused navigation stays on the document');
  const acceptText = kind === 'privacyPolicy' ? text(group, 'acceptButton') : '';
  const declineText = kind === 'privacyPolicy' ? text(group, 'discardButton') : '';

  const fetchDocument = () => {
    const documents = page.documents;
    if (!documents) return Promise.reject(new Error('this page has no bridge to ask for documents'));
    const locale = deps.localisation.getCachedLocale() ?? '';
    return kind === 'privacyPolicy' ? documents.getPrivacyPolicy(locale) : documents.getTermsAndConditions(locale);
  };

  const decide = async (isAccepted: boolean) => {
    if (!page.documents) return;
    await screen.loading.show({ text: text('generalMessages', 'saving') });
    let answer: unknown;
    try {
      answer = await page.documents.updatePolicy(isAccepted);
    } catch {
      // The decision did not reach the server: the person stays on the document and may try again.
      await screen.loading.hide();
      return;
    }
    await screen.loading.hide();
    // Only an acceptance the server confirms stays in the page; the shell decides what follows any other answer.
    if (answer === true) toAbout();
    else deps.openShell();
  };

  return {
    document,
    markup: computed(() => {
      const text = document.value?.text;
      return typeof text === 'string' && text !== '' ? sanitise(text) : '';
    }),
    icon: kind === 'privacyPolicy' ? 'icon-privacy-policy' : 'icon-terms-and-conditions',
    titleText: text(group, 'title'),
    headerText: text(group, 'header'),
    subtitleText: kind === 'privacyPolicy' ? text(group, 'subtitle') : '',
    acceptText,
    declineText,
    hasDecline: declineText !== '',
    hasButtons: declineText !== '' && acceptText !== '',
    async load() {
      await screen.loading.show({ text: text('generalMessages', 'loading') });
      try {
        document.value = await fetchDocument();
      } catch {
        // The request told of its own failure; the person goes back to About.
        await screen.loading.hide();
        toAbout();
        return;
      }
      await screen.loading.hide();
    },
    openLink: (address) => page.openOutside(address),
    goBack: toAbout,
    accept: () => decide(true),
    decline: () => decide(false),
  };
}

/**
 * Makes the links inside a document open outside the app: each link not yet marked "formatted"
 * gets the mark and a click handler that keeps the page where it is.
 */
export function formatDocumentLinks(container: ParentNode, open: (address: string) => void): void {
  for (const link of Array.from(container.querySelectorAll('a'))) {
    if (link.classList.contains('formatted')) continue;
    link.classList.add('formatted');
    link.addEventListener('click', (event) => {
      event.preventDefault();
      open(link.href);
    });
  }
}
