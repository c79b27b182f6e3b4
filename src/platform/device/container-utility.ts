import { CONTAINER_SCRIPT } from './container';

export interface ContainerUtilityOptions {
  document?: Document;
  fetch?: typeof fetch;
  now?: () => number;
  /** The status the page's own load of an address came with, where the page has recorded it; the page's resource timing unless given. */
  loadedStatus?: (address: string) => number | undefined;
}

export interface ContainerUtility {
  /** Whether the container's script is on the page and loads; never rejects. */
  isRunningInContainer(): Promise<boolean>;
}

const containerScriptOf = (doc: Document) => Array.from(doc.scripts).find((s) => s.src.includes(`/${CONTAINER_SCRIPT}`));

/** The status of the page's finished load of an address, from its resource timing; none while it loads or where the browser does not record one. */
function statusOf(doc: Document, address: string): number | undefined {
  const entries = doc.defaultView?.performance?.getEntriesByName?.(address, 'resource') as (PerformanceEntry & { responseStatus?: number })[] | undefined;
  const status = entries?.at(-1)?.responseStatus;
  return typeof status === 'number' && status > 0 ? status : undefined;
}

/** Tells device mode from browser mode by the container's script on the page; every call checks again. */
export function createContainerUtility(options: ContainerUtilityOptions = {}): ContainerUtility {
  const doc = options.document ?? document;
  const load = options.fetch ?? ((input, init) => fetch(input, init));
  const now = options.now ?? Date.now;
  const loadedStatus = options.loadedStatus ?? ((address: string) => statusOf(doc, address));
  return {
    async isRunningInContainer() {
      const script = containerScriptOf(doc);
      if (!script) return false;
      // The page's own load of the script tells already: no second download of it.
      const status = loadedStatus(script.src);
      if (status !== undefined) return status >= 200 && status < 300;
      const separator = script.src.includes('?') ? '&' : '?';
      try {
        const answer = await load(`${script.src}${separator}_=${now()}`, { method: 'GET', cache: 'no-store' });
        return answer.ok;
      } catch {
        // A script that does not load is no container: the page takes its browser branch.
        return false;
      }
    },
  };
}

// One answer per page: the container does not come or go while a page lives.
const pageAnswers = new WeakMap<Document, Promise<boolean>>();

/**
 * The page's container check, shared by every script of the page (the bridge starts it, the
 * shell's start-up reads it): the first call that finds the container's script fetches it, and
 * every later call gets that answer. A page without the script yet (a release page adds it late)
 * is asked again next time.
 */
export function pageContainerUtility(options: ContainerUtilityOptions = {}): ContainerUtility {
  const doc = options.document ?? document;
  const check = createContainerUtility({ ...options, document: doc });
  return {
    isRunningInContainer() {
      const known = pageAnswers.get(doc);
      if (known) return known;
      if (!containerScriptOf(doc)) return Promise.resolve(false);
      const answer = check.isRunningInContainer();
      pageAnswers.set(doc, answer);
      return answer;
    },
  };
}
