import { within, type Clock } from '../clock';
import { unexpectedFailure } from '../failure';

/**
 * Runs a classic script of the page's own (at the address its preload names, else at `address`)
 * within a limit: resolves true once it has run, false when it could not be fetched; rejects
 * with "<address> did not load within <n> s" once the limit has passed, whatever it does later.
 */
export function runPageScript(doc: Document, address: string, clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>, limitMs: number): Promise<boolean> {
  const preloaded = [...doc.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="script"]')].find((link) => link.getAttribute('href')?.split('?')[0] === address);
  const src = preloaded?.getAttribute('href') ?? address;
  const script = doc.createElement('script');
  const ran = new Promise<boolean>((resolve) => {
    script.addEventListener('load', () => resolve(true));
    script.addEventListener('error', () => resolve(false));
  });
  script.src = src;
  doc.head.append(script);
  return within(clock, ran, limitMs, () => unexpectedFailure(`${address} did not load within ${limitMs / 1000} s`));
}
