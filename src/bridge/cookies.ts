import { isUnanswered } from '../platform/failure';
import type { BridgeContext } from './context';
import { errorRecord } from './errors';
import type { HandOverStore } from './hand-over';
import type { HttpFailure } from './http';
import type { IdentityUser } from './identity/client';
import { hasInternetConnection } from './platform-source';
import { BRIDGE_SETTINGS } from './settings';
import type { AuthorizationState, SessionCookie } from './types';
import { getTrustForUser } from './user-preferences';

/** The workforce server's session cookies: fetched from the identity provider, kept in the hand-over state. */
export interface SessionCookies {
  /** A copy of the stored `AuthorizationState`, or null when no release page was opened for the current user. */
  getState(): AuthorizationState | null;
  /** Merges cookies into the stored state by `Name`. */
  trackCookies(cookies: readonly SessionCookie[] | null | undefined): void;
  /** The workforce server's cookies of the user for one organisation. */
  getKIVCookies(user: IdentityUser | undefined, trust: string | null | undefined): Promise<SessionCookie[]>;
  /** The cookies of the user for any application code. */
  getCookies(user: IdentityUser | undefined, trust: string, system: string): Promise<SessionCookie[]>;
  /** The cookie timer's action: fetches a fresh set for the current user and merges it. */
  refresh(): Promise<void>;
}

const isEmpty = (answer: unknown) => !answer;
const isCookie = (value: unknown): value is SessionCookie =>
  typeof value === 'object' && value !== null && typeof (value as SessionCookie).Name === 'string' && typeof (value as SessionCookie).Value === 'string';

/** Creates the session-cookie part of a bridge. */
export function createSessionCookies(context: BridgeContext, handOvers: HandOverStore): SessionCookies {
  const { storage, logger, state } = context;

  const getCookies = async (user: IdentityUser | undefined, trust: string, system: string) => {
    const endpoints = state.endpoints;
    if (!endpoints) throw errorRecord('configuration endpoints are undefined', 'invalid');
    const address =
      `${endpoints.identityProviderUri}/${endpoints.identityProviderPrefix}${BRIDGE_SETTINGS.cookieEndpoint}` +
      `&applicationCode=${encodeURIComponent(system)}&customerCode=${encodeURIComponent(trust)}`;
    if (!user) throw errorRecord('No user', 'invalid');
    logger.info('attempting to load cookies...');
    const answer = await context.http
      .get(address, { Authorization: `${user.token_type} ${user.access_token}` }, { timeoutMs: BRIDGE_SETTINGS.identityRequestTimeout })
      .catch((failure: HttpFailure) => {
        logger.error(`cookies request failed ${failure.status}`);
        return Promise.reject(errorRecord(failure.status, isUnanswered(failure) ? 'no-answer' : 'refused'));
      });
    // A list of cookies is what every release request sends back and merges into; anything else would break them all.
    if (isEmpty(answer.data) || !Array.isArray(answer.data) || !answer.data.every(isCookie)) {
      logger.error('cookies answer of an invalid data type');
      throw errorRecord('invalid response', 'invalid');
    }
    logger.info('cookies loaded');
    return answer.data as SessionCookie[];
  };

  const getKIVCookies = async (user: IdentityUser | undefined, trust: string | null | undefined) => {
    logger.info('loading the workforce server cookies');
    if (!trust) throw errorRecord('No trust', 'invalid');
    if (!(await hasInternetConnection(context.platform))) throw errorRecord('No connection', 'no-answer');
    return getCookies(user, trust, BRIDGE_SETTINGS.cookieApplicationCode);
  };

  const trackCookies = (incoming: readonly SessionCookie[] | null | undefined) => {
    if (!Array.isArray(incoming) || !incoming.length) return;
    const handOver = handOvers.read();
    if (!handOver) {
      logger.info('state not yet initialized, tracking cookies skipped...');
      return;
    }
    const stored = [...(handOver.authorization?.cookies ?? [])];
    const byName = new Map(stored.map((cookie) => [cookie.Name, cookie]));
    const appended: SessionCookie[] = [];
    // A cookie without a text name and value would make the whole record unreadable.
    for (const cookie of incoming.filter(isCookie)) {
      // Only the cookies stored before this call are matched: two new ones of one name both stay.
      const match = byName.get(cookie.Name);
      if (match) {
        match.Value = cookie.Value;
        match.TimeStamp = cookie.TimeStamp;
      } else {
        appended.push(cookie);
      }
    }
    handOvers.write({
      ...handOver,
      authorization: { ...handOver.authorization, cookies: [...stored, ...appended] },
    });
    logger.warn('New cookies ');
  };

  return {
    getState() {
      const handOver = handOvers.read();
      return handOver ? (JSON.parse(JSON.stringify(handOver.authorization)) as AuthorizationState) : null;
    },
    trackCookies,
    getKIVCookies,
    getCookies,
    async refresh() {
      const user = state.user;
      if (!user) throw errorRecord('no user', 'invalid');
      await storage.ready();
      const cookies = await getKIVCookies(user, getTrustForUser(storage, user.profile?.email));
      trackCookies(cookies);
    },
  };
}
