import type { DeepLinkEventArgs } from '../../../shared/deep-links';

/** The pages a `navigate` link may name, by the state each opens. */
export interface NavigatePages {
  personalRoster?: string;
  locationRoster?: string;
  teamRoster?: string;
  bankShifts?: string;
  about?: string;
  termsAndConditions?: string;
}

export interface NavigateCommandOptions {
  pages: NavigatePages;
  go: (state: string) => Promise<unknown>;
  later?: (callback: () => void) => void;
  log: { debug(text: string): void; warn(text: string): void };
}

/**
 * The handler of the deep-link command "navigate": opens the screen its `page` names, after the
 * link's processing has finished, so the navigation guard judges it like any other. Any other page
 * opens nothing. The page value is checked against the list and logged only when it is one.
 */
export function createNavigateCommand(options: NavigateCommandOptions): (args: DeepLinkEventArgs) => void {
  const later = options.later ?? ((callback) => void setTimeout(callback, 0));
  return (args) => {
    const page = args.data.getValue('page');
    const state = page !== null && Object.hasOwn(options.pages, page) ? options.pages[page as keyof NavigatePages] : undefined;
    args.handled = true;
    if (!state) {
      // The value came from outside the app: it names no page, so it stays out of the log.
      options.log.warn('navigate command refused: it names no page of this release');
      return;
    }
    options.log.debug(`navigate command requested with page: ${page}`);
    // A refused navigation leaves the screen as it is; the router reports its faults.
    later(() => void options.go(state).catch(() => undefined));
  };
}
