export { createDeepLinkListenerService, DEEP_LINK_LIMIT } from './deep-link-listener';
export type { DeepLinkListenerService, DeepLinkListenerOptions, DeepLinkEventArgs, DeepLinkHandler, DeepLinkSlot } from './deep-link-listener';
export { parseDeepLinkQuery } from './query';
export type { DeepLinkQuery } from './query';
