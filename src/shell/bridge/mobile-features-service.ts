/*
 * Reads a trust's settings and the list of trusts from the web API, using the HTTP client, base
 * address, locale and storage handed in. The settings answer takes two ways: it is merged into a
 * stored record and also returned, which is how the version loading gets its kivVersion. The list
 * of trusts is reshaped and returned, and leaves nothing in storage. A failed request rejects to
 * the caller in both cases.
 */
import { STORAGE_KEYS, URLS } from '../common';
import type { StoredAccount } from './types';

export interface TrustEntry {
  code: string;
  isAssociated: boolean;
  fullName: string;
}

export interface MobileFeaturesServiceOptions {
  http: { get(url: string, config?: { params?: Record<string, string>; headers?: Record<string, string> }): Promise<{ data: unknown }> };
  webApiUrl: string;
  getLocale(): string;
  /** Plain global records (no shell prefix). */
  storage: { getGlobal(key: string): unknown; addGlobal(key: string, value: unknown): void };
}

export interface MobileFeaturesService {
  /** Fetches a trust's settings and leaves them for the release page under "mobileFeatures". */
  initialiseTrustSettings(trust: string): Promise<{ kivVersion?: string; [field: string]: unknown }>;
  getTrusts(account: StoredAccount | undefined): Promise<TrustEntry[]>;
}

/** The trust settings record the release pages read, and the list of trusts. */
export function createMobileFeaturesService(options: MobileFeaturesServiceOptions): MobileFeaturesService {
  return {
    async initialiseTrustSettings(trust) {
      const answer = await options.http.get(`${options.webApiUrl}${URLS.settings.getTrustSettings}`, {
        params: { organisationCode: trust, locale: options.getLocale() },
      });
      // Read after the request, with no await before the write, so a change made to the record
      // while the request ran is kept.
      const stored = options.storage.getGlobal(STORAGE_KEYS.mobileFeatures);
      const record = typeof stored === 'object' && stored !== null ? (stored as Record<string, unknown>) : {};
      // Replaces only trustSettings: { a: 1, trustSettings: old } becomes { a: 1, trustSettings:
      // new }.
      options.storage.addGlobal(STORAGE_KEYS.mobileFeatures, { ...record, trustSettings: answer.data });
      return answer.data as { kivVersion?: string };
    },
    async getTrusts(account) {
      if (!account) throw undefined;
      // The profile may be null or an empty record; the request then goes out without an
      // Authorization header.
      const token = (account.profile as { token?: { type: string; value: string } } | null)?.token;
      const answer = await options.http.get(`${options.webApiUrl}${URLS.settings.getTrusts}`, {
        headers: token ? { Authorization: `${token.type} ${token.value}` } : {},
      });
      const list = Array.isArray(answer.data) ? answer.data : [];
      // Missing fields get defaults: { organisationCode: 'X1' } becomes code 'X1', isAssociated
      // false and fullName ''.
      return list.map((t: { organisationCode?: string; isAssociated?: boolean; name?: string }) => ({
        code: t.organisationCode ?? '',
        isAssociated: Boolean(t.isAssociated),
        fullName: t.name ?? '',
      }));
    },
  };
}
