export interface UrlServiceOptions {
  /** The web API's base address (its origin followed by "/WebApi"). */
  baseUrl: string;
}

export interface UrlService {
  /** The base address followed by the path, unchanged. */
  build(path: string): string;
  /** The same as `build`. */
  url(path: string): string;
}

/** Addresses of the web API for the shell's requests. */
export function createUrlService(options: UrlServiceOptions): UrlService {
  const build = (path: string) => options.baseUrl + path;
  return { build, url: build };
}
