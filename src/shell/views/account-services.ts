import { URLS } from '../common';
import type { KivProfile, StoredAccount } from '../bridge';

type Http = {
  get(url: string, config?: { params?: Record<string, string>; headers?: Record<string, string> }): Promise<{ data: unknown }>;
};

export interface AccountServicesOptions {
  http: Http;
  webApiUrl: string;
  getUser(): StoredAccount | undefined;
  getLastTrust(): string | null;
  getLocale(): string;
}

/** The signed-in person's profile-token header; fails when nobody with a token is stored. */
function tokenHeader(account: StoredAccount | undefined): Record<string, string> {
  const token = (account?.profile as { token?: { type: string; value: string } } | null | undefined)?.token;
  if (!token) throw new Error('no signed-in account');
  return { Authorization: `${token.type} ${token.value}` };
}

export interface AccountService {
  getKivUserProfile(trust?: string): Promise<KivProfile | null>;
}

/** The web API's account operations the sign-in needs. */
export function createAccountService(options: AccountServicesOptions): AccountService {
  return {
    async getKivUserProfile(trust) {
      const headers = tokenHeader(options.getUser());
      const trustCode = trust || options.getLastTrust();
      const answer = await options.http.get(`${options.webApiUrl}${URLS.account.getKivUserProfile}`, {
        params: trustCode ? { trustCode } : {},
        headers,
      });
      return (answer.data ?? null) as KivProfile | null;
    },
  };
}

export interface TermsService {
  /** The person's documents record; rejects with no value when no account is stored. */
  get(): Promise<{ isViewed?: boolean; isUpdated?: boolean } | undefined>;
}

export function createTermsService(options: AccountServicesOptions): TermsService {
  let kept: { isViewed?: boolean; isUpdated?: boolean } | undefined;
  return {
    async get() {
      const account = options.getUser();
      if (!account) throw undefined;
      const answer = await options.http.get(`${options.webApiUrl}${URLS.terms.get}`, {
        params: { locale: options.getLocale() },
        headers: tokenHeader(account),
      });
      kept = answer.data as typeof kept;
      return kept;
    },
  };
}
