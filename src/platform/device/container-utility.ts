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

/** Tells device mode from browser mode by the container's script on the page. */
export function createContainerUtility(options: ContainerUtilityOptions = {}): ContainerUtility {
  const doc = options.document ?? document;
  const load = options.fetch ?? ((input, init) => fetch(input, init));
  const now = options.now ?? Date.now;
  return {
    async isRunningInContainer() {
      const script = Array.from(doc.scripts).find((s) => s.src.includes(`/${CONTAINER_SCRIPT}`));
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
