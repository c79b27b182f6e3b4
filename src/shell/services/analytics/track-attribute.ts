import type { Unsubscribe } from '../../../platform/device';

export interface TrackAttributeOptions {
  /** The document whose taps are watched. */
  document: Pick<Document, 'addEventListener' | 'removeEventListener'>;
  analytics: { trackEvent(category: string, action: string): void };
  /** The URL pattern of the state on screen ("^/registration/trustcode"), if it has one. */
  currentUrlPattern(): string | undefined;
}

/**
 * Sends "click: <label>" for a tap on any element with the attribute `track` (its value is the
 * label), under the current state's URL pattern. Elements inside one another each send their own.
 * Returns the removal of the listener.
 */
export function installTrackAttribute(options: TrackAttributeOptions): Unsubscribe {
  const onClick = (event: Event) => {
    const target = event.target as Partial<Element> | null;
    let element = typeof target?.closest === 'function' ? target.closest('[track]') : null;
    if (!element) return;
    const category = (options.currentUrlPattern() ?? '').replace('^', '');
    for (; element; element = element.parentElement?.closest('[track]') ?? null) {
      try {
        options.analytics.trackEvent(category, `click: ${element.getAttribute('track') ?? ''}`);
      } catch {
        // a tap must work whatever analytics does
      }
    }
  };
  // Capture, so that a control that stops the tap's propagation is still counted.
  options.document.addEventListener('click', onClick, true);
  return () => options.document.removeEventListener('click', onClick, true);
}
