// The web API's terms and privacy policy for release pages, which reach the web API only through
// the bridge: it holds the person's access token and the two addresses the shell stored.
import { bridgeFailure } from '../platform/failure';
import type { BridgeContext } from './context';
import { errorRecord, type ErrorRecord } from './errors';
import type { HttpFailure } from './http';
import type { Logger } from './logger';
import type { BridgeEndpoints } from './types';

export type DocumentType = 'privacyPolicy' | 'termsAndConditions';

/** A privacy policy or terms document of the web API. */
export interface PolicyDocument {
  revision?: unknown;
  /** The document as markup, links included; sanitised before it is shown. */
  text?: string;
  /** Privacy policy only: the person accepted it (in the shell's words, agreed to receive news). */
  isAccepted?: boolean;
  [field: string]: unknown;
}

/** The answer of the terms address: the documents the person must have seen, and whether they did. */
export interface TermsDocuments {
  isViewed?: boolean;
  /** True when the documents changed since the person last accepted them. */
  isUpdated?: boolean;
  locale?: string | null;
  privacyPolicy?: PolicyDocument;
  termsAndConditions?: PolicyDocument;
}

interface Token {
  type: string;
  value: string;
}

/** The requests of one set-up's addresses; remembers the last documents it received. */
export interface DocumentService {
  get(token: Token, locale: string): Promise<TermsDocuments>;
  updatePolicy(token: Token, isAccepted: boolean): Promise<unknown>;
}

/** What the release pages ask of the bridge's documents. */
export interface Documents {
  /** The privacy policy in that locale; an empty record when the documents were updated (the page then leaves for the shell). */
  getPrivacyPolicy(locale: string): Promise<PolicyDocument>;
  /** The terms and conditions, under the same rules. */
  getTermsAndConditions(locale: string): Promise<PolicyDocument>;
  /** Records the decision on the privacy policy fetched last; resolves with the server's answer 1500 ms after it arrived. */
  updatePolicy(isAccepted: boolean): Promise<unknown>;
}

/** How long a decision's answer is held before it is handed on. */
export const DECISION_HOLD_MS = 1500;

const authorization = (token: Token) => ({ Authorization: `${token.type} ${token.value}` });

/** A failed request as the bridge hands it out: the status and the answer stay in `data`. */
function requestFailure(what: string, failure: unknown): ErrorRecord {
  const status = (failure as Partial<HttpFailure> | null)?.status ?? 0;
  return status === 0 ? bridgeFailure('no-answer', `${what}: no answer`, failure) : bridgeFailure('failed', `${what}: status ${status}`, failure);
}

function createDocumentService(context: BridgeContext, endpoints: BridgeEndpoints, logger: Logger): DocumentService {
  let remembered: TermsDocuments | undefined;
  return {
    async get(token, locale) {
      logger.info(`get with ${locale}`);
      const address = `${endpoints.terms}${endpoints.terms.includes('?') ? '&' : '?'}locale=${encodeURIComponent(locale)}`;
      const answer = await context.http.get(address, authorization(token)).catch((failure: unknown) => {
        throw requestFailure('the documents request failed', failure);
      });
      remembered = (answer.data ?? {}) as TermsDocuments;
      return remembered;
    },
    async updatePolicy(token, isAccepted) {
      // The decision names what the person was shown; without documents there is nothing to decide on.
      if (!remembered) throw errorRecord('no documents were fetched on this page to decide on', 'invalid');
      const decision = { locale: remembered.locale, revision: remembered.privacyPolicy?.revision, isAccepted };
      logger.info(`UpdatePolicy with ${String(decision.revision)} as ${String(isAccepted)}`);
      const answer = await context.http.post(endpoints.updatePolicy, decision, authorization(token)).catch((failure: unknown) => {
        throw requestFailure('the policy decision failed', failure);
      });
      await new Promise<void>((resolve) => context.clock.setTimeout(() => resolve(), DECISION_HOLD_MS));
      return answer.data;
    },
  };
}

/** Creates the documents of one bridge over its shared context; each set-up's addresses get their own service. */
export function createDocuments(context: BridgeContext): Documents {
  const logger = context.loggerFactory('document service', false);
  let made: { endpoints: BridgeEndpoints; service: DocumentService } | undefined;

  const current = (): { token: Token; service: DocumentService } => {
    const { user, endpoints } = context.state;
    if (!user || !endpoints) throw errorRecord('no user');
    if (made?.endpoints !== endpoints) made = { endpoints, service: createDocumentService(context, endpoints, logger) };
    return { token: { type: user.token_type, value: user.access_token }, service: made.service };
  };

  const getDocument = async (locale: string, type: DocumentType): Promise<PolicyDocument> => {
    const { token, service } = current();
    const documents = await service.get(token, locale);
    if (documents.isUpdated === true) {
      // The shell shows the updated documents; the screen that asked is left with nothing.
      context.page.openHalvio();
      return {};
    }
    return documents[type] ?? {};
  };

  return {
    getPrivacyPolicy: (locale) => getDocument(locale, 'privacyPolicy'),
    getTermsAndConditions: (locale) => getDocument(locale, 'termsAndConditions'),
    async updatePolicy(isAccepted) {
      const { token, service } = current();
      return service.updatePolicy(token, isAccepted);
    },
  };
}
