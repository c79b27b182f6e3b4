/** What the addresses are made from; the settings service answers every call anew. */
export interface UrlSources {
  /** The router address followed by "/KIV" (or "/KIV" alone without a hand-over). */
  getUrlFullKIV(): string;
  getUrlExpenses(): string | undefined;
  getUrlFullHalvioWeb(): string | undefined;
  getTrust(): string | null;
  getKivVersion(): string | null;
  getHalvioVersion(): string | null;
}

export interface UrlServiceOptions {
  settings: UrlSources;
  /** The server's full web site: its start page, or its login page in the desktop form. */
  desktopAddress: 'root' | 'forcedLogin';
  /** Whether this release has an expenses server. */
  expenses: boolean;
}

/** The addresses of the trust's servers; holds nothing and never fails. */
export interface UrlService {
  /** The server base followed by `path`, joined as they are. */
  url(path: string): string;
  getRootUrl(): string;
  getDesktopVersionUrl(): string;
  /** `address` with the trust and the two versions appended, unencoded, "null" for a missing value. */
  appendRouterQuery(address: string): string;
  getHalvioWebUrl(): string | undefined;
  /** The expenses base followed by `path`, cut to begin at `marker` when it occurs there; absent where the release has no expenses. */
  urlExpenses?(path: string, marker?: string): string;
}

/** Creates the URL service over the settings service. */
export function createUrlService({ settings, desktopAddress, expenses }: UrlServiceOptions): UrlService {
  const base = () => settings.getUrlFullKIV();
  const service: UrlService = {
    url: (path) => base() + path,
    getRootUrl: base,
    getDesktopVersionUrl: () => base() + (desktopAddress === 'root' ? '/' : '/Login/?forceDesktopVersion=true'),
    appendRouterQuery: (address) =>
      `${address}${address.includes('?') ? '&' : '?'}trust=${settings.getTrust()}&kivVersion=${settings.getKivVersion()}&halvioVersion=${settings.getHalvioVersion()}`,
    getHalvioWebUrl: () => settings.getUrlFullHalvioWeb(),
  };
  if (expenses) {
    service.urlExpenses = (path, marker) => {
      const at = marker ? path.indexOf(marker) : -1;
      return (settings.getUrlExpenses() ?? '') + (at >= 0 ? path.slice(at) : path);
    };
  }
  return service;
}
