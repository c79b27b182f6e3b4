import type { InAppBrowserService } from '../../platform/device';
import type { Log } from '../../platform/log';
import { openableAddress } from '../../platform/page';

export interface ExternalLinkOptions {
  /** The container's browser, absent in a desktop browser. */
  inAppBrowser(): InAppBrowserService | undefined;
  window: Pick<Window, 'open'>;
  log: Pick<Log, 'warn'>;
}

/** Opens an https or mailto address in the system browser (a new window in a desktop browser); refuses any other. */
export function createExternalLinkOpener(options: ExternalLinkOptions): (address: string) => void {
  return (address) => {
    const target = openableAddress(address, ['https:', 'mailto:']);
    if (!target) {
      options.log.warn('link refused: only https and mailto addresses open');
      return;
    }
    const browser = options.inAppBrowser();
    if (browser) browser.open(target, { hidden: false, target: '_system' });
    else options.window.open(target, '_blank', 'noopener');
  };
}
