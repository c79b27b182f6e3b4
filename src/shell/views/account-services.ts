import type { HttpClient } from '../../platform/http';
import { URLS } from '../common';
import type { KivProfile, StoredAccount } from '../bridge';
import type { PolicyDocument, TermsDocuments } from '../../bridge';

export interface AccountServicesOptions {
  http: Pick<HttpClient, 'get' | 'post'>;
  /** The web API's base address; every path is appended to it. */
  webApiUrl: string;
  getUser(): StoredAccount | undefined;
  getLastTrust(): string | null;
  getLocale(): string;
}

/** The answer of the account API's change operations. */
export interface AccountResult {
  isSuccess?: boolean;
  errors?: string[] | null;
}

/** The signed-in person's profile-token header; fails when nobody with a token is stored. */
export function profileTokenHeader(account: StoredAccount | undefined): Record<string, string> {
  const token = (account?.profile as { token?: { type?: unknown; value?: unknown } } | null | undefined)?.token;
  if (!token || typeof token.type !== 'string' || typeof token.value !== 'string' || !token.value) throw new Error('no signed-in account');
  return { Authorization: `${token.type} ${token.value}` };
}

/** The account API's client: one request per operation, answers handed back exactly as they came. */
export interface AccountService {
  /** Resolves 0 for a valid organisation code, any other number otherwise. */
  isTrustCodeValid(trustCode: string): Promise<number>;
  register(email: string, password: string): Promise<AccountResult>;
  verifyAccount(email: string, key: string): Promise<boolean>;
  sendConfirmationEmail(email: string): Promise<boolean>;
  isConfirmed(email: string): Promise<boolean>;
  associate(trustCode: string, isPrimary: boolean, trustUsername: string, trustPassword: string): Promise<AccountResult>;
  sendForgotPasswordEmail(email: string): Promise<AccountResult>;
  resetPassword(key: string, username: string, password: string): Promise<AccountResult>;
  /** The person's account at the organisation (the last one used when none is given), or null. */
  getKivUserProfile(trust?: string): Promise<KivProfile | null>;
  /** Moves the primary organisation from the last one used to `trustCode`. */
  switchAccount(trustCode: string, trustUsername: string, trustPassword: string, kivProfile: KivProfile): Promise<AccountResult>;
}

type Query = Record<string, string | undefined>;

export function createAccountService(options: AccountServicesOptions): AccountService {
  const { http } = options;
  const url = (path: string) => `${options.webApiUrl}${path}`;
  const get = async <T>(path: string, params: Query, headers?: Record<string, string>) =>
    (await http.get<T>(url(path), { params, headers })).data;
  const post = async <T>(path: string, body: object, params?: Query, headers?: Record<string, string>) =>
    (await http.post<T>(url(path), body, { params, headers })).data;
  /** The stored account's e-mail and token header; throws before any request when there is none. */
  const signedIn = () => {
    const account = options.getUser();
    const headers = profileTokenHeader(account);
    return { email: account!.email, headers };
  };

  return {
    isTrustCodeValid: (trustCode) => get(URLS.account.isTrustCodeValid, { trustCode }),
    register: (email, password) => post(URLS.account.register, { halvioEmail: email, halvioPassword: password }),
    verifyAccount: (email, key) => post(URLS.account.verify, {}, { email, key }),
    sendConfirmationEmail: (email) => post(URLS.account.sendAccountConfirmationEmail, {}, { email }),
    isConfirmed: (email) => get(URLS.account.isAccountConfirmed, { email }),
    async associate(trustCode, isPrimary, trustUsername, trustPassword) {
      const { email, headers } = signedIn();
      return post(URLS.account.associate, { velmoraUsername: email, trustCode, isPrimary, trustUsername, trustPassword }, undefined, headers);
    },
    sendForgotPasswordEmail: (email) => post(URLS.password.sendForgotPasswordEmail, {}, { email }),
    resetPassword: (key, username, password) => post(URLS.password.resetPassword, { key, username, password }),
    async getKivUserProfile(trust) {
      const { headers } = signedIn();
      const trustCode = trust || options.getLastTrust() || undefined;
      return (await get<KivProfile | null>(URLS.account.getKivUserProfile, { trustCode }, headers)) ?? null;
    },
    async switchAccount(trustCode, trustUsername, trustPassword, kivProfile) {
      const { email, headers } = signedIn();
      const body = {
        velmoraUsername: email,
        trustCode,
        isPrimary: true,
        trustUsername,
        trustPassword,
        oldTrustCode: options.getLastTrust(),
        nimbraOptIn: kivProfile.nimbraOptIn,
        authorisedUserId: kivProfile.authorisedUserId,
        authorisedPersonId: kivProfile.authorisedPersonId,
      };
      return post(URLS.account.switchAccount, body, undefined, headers);
    },
  };
}

// The web API's documents as the bridge also reads them for the release pages.
export type { PolicyDocument, TermsDocuments };

export interface TermsService {
  /** Fetches the person's documents and keeps them; rejects with no value when no account is stored. */
  get(): Promise<TermsDocuments | undefined>;
  /** Stores the acceptance of the kept documents with the news choice; rejects when none are kept. */
  save(acceptPrivacyPolicy: boolean | null | undefined): Promise<unknown>;
  getPrivacyPolicy(): Promise<PolicyDocument | undefined>;
  getTermsAndConditions(): Promise<PolicyDocument | undefined>;
}

export function createTermsService(options: AccountServicesOptions): TermsService {
  let kept: TermsDocuments | undefined;
  const get = async () => {
    const account = options.getUser();
    if (!account) throw undefined;
    const answer = await options.http.get<TermsDocuments>(`${options.webApiUrl}${URLS.terms.get}`, {
      params: { locale: options.getLocale() },
      headers: profileTokenHeader(account),
    });
    kept = answer.data ?? undefined;
    return kept;
  };
  const keptOrFetched = async () => kept ?? (await get());
  return {
    get,
    async save(acceptPrivacyPolicy) {
      if (!kept) throw new Error('no documents to accept');
      const body = {
        locale: kept.locale,
        privacyPolicyRevision: kept.privacyPolicy?.revision,
        termsRevision: kept.termsAndConditions?.revision,
        isPrivacyPolicyAccepted: acceptPrivacyPolicy ?? null,
      };
      const answer = await options.http.post(`${options.webApiUrl}${URLS.terms.save}`, body, { headers: profileTokenHeader(options.getUser()) });
      return answer.data;
    },
    getPrivacyPolicy: async () => (await keptOrFetched())?.privacyPolicy,
    getTermsAndConditions: async () => (await keptOrFetched())?.termsAndConditions,
  };
}
