import type { AnalyticsEvent } from './google-analytics-service';

export interface TrackAttributeOptions {
  document: Pick<Document, 'addEventListener' | 'removeEventListener'>;
  registerEvent(event: AnalyticsEvent): void;
  /** The address part the current state declares ("/pending" for a child), empty without one. */
  currentStateUrl(): string;
}

/**
 * Counts a click on any element with the attribute `track` as the event "click: " and its label,
 * under the current state's address; the label is read at the click. Returns the listener's removal.
 */
export function installTrackAttribute(options: TrackAttributeOptions): () => void {
  const onClick = (event: Event) => {
    const target = event.target as Partial<Element> | null;
    let element = typeof target?.closest === 'function' ? target.closest('[track]') : null;
    for (; element; element = element.parentElement?.closest('[track]') ?? null) {
      options.registerEvent({ eventCategory: options.currentStateUrl(), eventAction: `click: ${element.getAttribute('track') ?? ''}` });
    }
  };
  // Capture, so that a control that stops the click's propagation is still counted.
  options.document.addEventListener('click', onClick, true);
  return () => options.document.removeEventListener('click', onClick, true);
}
