/** A trust document, shown by name and opened at its address. */
export interface TrustDocument {
  name: string;
  webAddress: string;
}

/** A trust feature link, found by its code. */
export interface TrustFeature {
  featureCode: string;
  webAddress: string;
}

export interface MobileFeaturesService {
  getDocuments(): TrustDocument[];
  getFeatures(): TrustFeature[];
  getShareAppUrl(): string;
  /** Absent in releases without the bank portal. */
  getHarlUrl?(): string;
  getHarlPasswordResetUrl?(): string;
}

export interface MobileFeaturesServiceOptions {
  /** The local store's `get`, which reads the shell's record under its bare key and parses it anew. */
  get(key: string): unknown;
  /** The catalogue value of the record's key ("mobileFeatures"). */
  key: string;
  bankPortal: boolean;
}

const listOf = <T>(value: unknown, valid: (item: Record<string, unknown>) => boolean): T[] =>
  Array.isArray(value) ? (value.filter((item) => typeof item === 'object' && item !== null && valid(item)) as T[]) : [];
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The release page's read-only view of the trust settings the shell stored; never writes, never fails. */
export function createMobileFeaturesService(options: MobileFeaturesServiceOptions): MobileFeaturesService {
  const settings = (): Record<string, unknown> => {
    const record = options.get(options.key) as { trustSettings?: unknown } | undefined;
    const trust = record?.trustSettings;
    return typeof trust === 'object' && trust !== null ? (trust as Record<string, unknown>) : {};
  };
  const service: MobileFeaturesService = {
    getDocuments: () => listOf<TrustDocument>(settings().documents, (d) => typeof d.name === 'string' && typeof d.webAddress === 'string'),
    getFeatures: () => listOf<TrustFeature>(settings().features, (f) => typeof f.featureCode === 'string' && typeof f.webAddress === 'string'),
    getShareAppUrl: () => textOf(settings().shareAppUrl),
  };
  if (options.bankPortal) {
    service.getHarlUrl = () => textOf(settings().harlUrl);
    service.getHarlPasswordResetUrl = () => textOf(settings().harlPasswordResetUrl);
  }
  return service;
}
