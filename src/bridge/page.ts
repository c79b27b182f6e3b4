import type { Logger } from './logger';

// A release page's folder: "V" and a version (with an optional suffix such as
// "-maintenance11"), or "Vcurrent" for the newest release.
const RELEASE_PAGE = /V(\d+\.\d+\.\d+(-.+)?|current)\/index\.html/;
const BASE_PATH_END = /\/(index\.html)?[#V]+(\d{1,3}\.\d{1,3}\.\d{1,3}(-[^/]+)?|current)?\//;

/** Whether a page path (without query or fragment) is not a release page's. */
export function isShellPath(path: string): boolean {
  return !RELEASE_PAGE.test(path);
}

/**
 * The web application's base address: the origin and the part of the path before the page or
 * release folder, so the shell page and every release page give the same one.
 */
export function webApplicationBaseAddress(origin: string, path: string): string {
  const tested = `${path}#/`;
  const end = tested.search(BASE_PATH_END);
  // A page of another name: the folder it stands in.
  return origin + (end === -1 ? path.slice(0, path.lastIndexOf('/')) : tested.slice(0, end));
}

export interface PageLocation {
  readonly pathname: string;
  href: string;
}

export interface PageNavigationOptions {
  location: PageLocation;
  logger: Logger;
  /** Asks for the splash before the page is left. */
  showSplash: () => void;
}

export interface PageNavigation {
  isHalvio(): boolean;
  /** Shows the splash and leaves for an address relative to this page. */
  changePage(address: string): void;
  /** Returns to the shell page. */
  openHalvio(): void;
  /** Whether the page has been sent elsewhere (or to itself again). */
  isLeaving(): boolean;
}

/** Page detection and navigation between the shell page and the release pages. */
export function createPageNavigation({ location, logger, showSplash }: PageNavigationOptions): PageNavigation {
  const isHalvio = () => isShellPath(location.pathname);
  let leaving = false;
  const changePage = (address: string) => {
    logger.info(`attempting to redirect to: ${address}`);
    showSplash();
    leaving = true;
    location.href = address;
  };
  return {
    isHalvio,
    changePage,
    openHalvio: () => {
      logger.info('returning to the shell page');
      changePage(isHalvio() ? 'index.html' : '../index.html');
    },
    isLeaving: () => leaving,
  };
}
