import type { InAppBrowserService } from '../../platform/device';
import type { Log } from '../../platform/log';

export interface ExternalLinkOptions {
  /** The container's browser, absent in a desktop browser. */
  inAppBrowser(): InAppBrowserService | undefined;
  window: Pick<Window, 'open'>;
  log: Pick<Log, 'warn'>;
}

const OPENABLE = /^(https?:\/\/|mailto:)/i;

/** Opens an http, https or mailto address in the system browser (a new window in a desktop browser); refuses any other. */
export function createExternalLinkOpener(options: ExternalLinkOptions): (address: string) => void {
  return (address) => {
    const target = typeof address === 'string' ? address.trim() : '';
    if (!OPENABLE.test(target)) {
      options.log.warn('link refused: only http, https and mailto addresses open');
      return;
    }
    const browser = options.inAppBrowser();
    if (browser) browser.open(target, { hidden: false, target: '_system' });
    else options.window.open(target, '_blank', 'noopener');
  };
}
