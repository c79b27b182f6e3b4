/** The bridge object the shell page and every release page share. */
export interface Communication {
  /** Whether this page is the shell page (not a release page). */
  isHalvio(): boolean;
}

const RELEASE_PAGE = /V(\d+\.\d+\.\d+(-.+)?|current)\/index\.html/;

/** Creates the page's bridge. */
export function createCommunication(win: Window): Communication {
  return {
    isHalvio: () => !RELEASE_PAGE.test(win.location.pathname),
  };
}
