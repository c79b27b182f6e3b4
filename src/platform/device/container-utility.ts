import { CONTAINER_SCRIPT } from './container';

export interface ContainerUtilityOptions {
  document?: Document;
  fetch?: typeof fetch;
  now?: () => number;
}

export interface ContainerUtility {
  /** Whether the container's script is on the page and loads; never rejects. */
  isRunningInContainer(): Promise<boolean>;
}

const containerScriptOf = (doc: Document) => Array.from(doc.scripts).find((s) => s.src.includes(`/${CONTAINER_SCRIPT}`));

/** Tells device mode from browser mode by the container's script on the page; every call checks again. */
export function createContainerUtility(options: ContainerUtilityOptions = {}): ContainerUtility {
  const doc = options.document ?? document;
  const load = options.fetch ?? ((input, init) => fetch(input, init));
  const now = options.now ?? Date.now;
  return {
    async isRunningInContainer() {
      const script = containerScriptOf(doc);
      if (!script) return false;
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
