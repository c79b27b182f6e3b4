import type { SupportDeskService } from '../../../platform/device';

/** What the support desk is opened with, besides the person's token. */
export interface SupportDeskConfiguration {
  tagPrefix?: string;
  tags?: string[];
  customFields?: Record<string, string>;
}

export interface ZendeskIntegrationOptions {
  /** Whether the page runs inside the container. */
  inContainer: () => boolean;
  /** The container's support-desk kit. */
  kit: () => SupportDeskService | undefined;
  /** The bridge's token and hand-over configuration, when the page has the bridge. */
  bridge?: {
    authorization: { getAuthorizationToken(): string | null };
    application: { getConfiguration(): { trust: string; kivVersion: string } | null };
  };
  dropped: (promise: Promise<unknown>, why: string) => void;
}

/** The support desk of the releases that have one. */
export interface ZendeskIntegrationService {
  /** Keeps the configuration for later openings; inside the container only. */
  initialise(configuration: SupportDeskConfiguration | null | undefined): void;
  /** Opens the support desk with the person's token and tags naming the organisation and release. */
  openWithParams(): void;
}

const tagOf = (prefix: string, tag: string) => `${prefix}_${tag}`.toLowerCase().replace(/\s+/g, '_');

/** Builds the support-desk service; it stores nothing. */
export function createZendeskIntegrationService(options: ZendeskIntegrationOptions): ZendeskIntegrationService {
  let kept: Required<SupportDeskConfiguration> = { tagPrefix: '', tags: [], customFields: {} };
  return {
    initialise(configuration) {
      if (!options.inContainer()) return;
      kept = {
        tagPrefix: configuration?.tagPrefix ?? '',
        tags: Array.isArray(configuration?.tags) ? configuration.tags.filter((t) => typeof t === 'string') : [],
        customFields: configuration?.customFields ?? {},
      };
    },
    openWithParams() {
      const bridge = options.bridge;
      if (!bridge) return;
      const token = bridge.authorization.getAuthorizationToken();
      const configuration = bridge.application.getConfiguration();
      const kit = options.kit();
      if (!options.inContainer() || !kit) return;
      const tags = [...kept.tags, configuration?.trust ?? '', `corrimo_${configuration?.kivVersion ?? ''}`].map((tag) => tagOf(kept.tagPrefix, tag));
      options.dropped(kit.open({ token: token as string, fields: kept.customFields, tags }), 'the kit reports its own failures');
    },
  };
}
