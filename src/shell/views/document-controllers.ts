import type { AccountProfile } from '../bridge';
import { unawaited } from '../../platform/failure';
import { reactive } from 'vue';
import { STATE_NAMES } from '../common';
import type { PolicyDocument } from './account-services';
import { openAfresh, type ViewServices } from './view-services';

/** The welcome screen of a new member, and the screen of changed documents: both lead to the privacy policy. */
export function createFirstUseController(deps: ViewServices) {
  const profile = deps.authenticationService.getUser()?.profile as AccountProfile | null | undefined;
  return {
    name: profile?.name ?? '',
    continue: () => unawaited(openAfresh(deps.screen, STATE_NAMES.privacyPolicy), 'the screen is left'),
  };
}

/** What a document screen shows besides its document. */
export interface DocumentTexts {
  icon: 'privacy' | 'terms';
  titleText: string;
  subtitleText: string;
  infoText: string;
  acceptText: string;
  declineText: string;
}

export type DocumentKind = 'privacyPolicy' | 'termsAndConditions';

/**
 * The document screen: the privacy policy (with the news choice) or the terms (whose acceptance
 * stores both decisions and resumes the loading of the application).
 */
export function createDocumentController(deps: ViewServices, kind: DocumentKind, params: Record<string, unknown>) {
  const privacy = deps.messages.privacyPolicyMessages;
  const terms = deps.messages.termsAndConditionsMessages;
  const general = deps.messages.generalMessages;
  const state = reactive({
    document: null as PolicyDocument | null,
    texts:
      kind === 'privacyPolicy'
        ? ({ icon: 'privacy', titleText: privacy.title, subtitleText: privacy.description, infoText: privacy.buttonInfo, acceptText: privacy.acceptButton, declineText: privacy.discardButton } as DocumentTexts)
        : ({ icon: 'terms', titleText: terms.title, subtitleText: '', infoText: terms.buttonInfo, acceptText: terms.acceptButton, declineText: '' } as DocumentTexts),
  });

  async function acceptTerms(): Promise<void> {
    const choice = params.privacyPolicy;
    await deps.screen.loading.show({ text: general.saving });
    let stored: unknown;
    try {
      stored = await deps.termsService.save(typeof choice === 'boolean' ? choice : null);
    } catch {
      // The request's own notice and log line came from the shell's HTTP interceptor.
      return;
    } finally {
      await deps.screen.loading.hide();
    }
    if (stored === true) {
      // A check that failed must not leave the person signed in behind the documents.
      await deps.authenticationService.loadApplication().catch(() => deps.authenticationService.showConnectionError());
      return;
    }
    // The documents changed meanwhile: the person reads both again.
    await deps.screen.loading.show({ text: general.loading });
    // The documents' screen asks again and shows what it gets; the request told of its own failure.
    await deps.termsService.get().catch(() => undefined);
    await deps.screen.loading.hide();
    await openAfresh(deps.screen, STATE_NAMES.updatedTerms);
  }

  const goNext = (accepted: boolean) =>
    kind === 'privacyPolicy' ? openAfresh(deps.screen, STATE_NAMES.termsAndConditions, { privacyPolicy: accepted }) : acceptTerms();

  return {
    state,
    async load(): Promise<void> {
      try {
        const document = kind === 'privacyPolicy' ? await deps.termsService.getPrivacyPolicy() : await deps.termsService.getTermsAndConditions();
        state.document = document ?? null;
      } catch {
        // The request's own notice and log line came from the shell's HTTP interceptor.
        state.document = null;
        return;
      }
      if (kind === 'privacyPolicy' && state.document?.isAccepted === true) {
        // The news choice is made already; it cannot be withdrawn here.
        Object.assign(state.texts, { acceptText: privacy.nextButton, infoText: '', declineText: '' });
      }
    },
    accept: () => goNext(true),
    decline: () => goNext(false),
    goBack: () => void deps.screen.history.goBack(),
    openLink: (address: string) => deps.openExternal(address),
  };
}
