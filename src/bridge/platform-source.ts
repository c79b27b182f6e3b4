import type { Platform } from '../platform/device';

/** The page's platform, found out on first need (a release page adds the container script late). */
export interface PlatformSource {
  get(): Promise<Platform>;
  /** The platform once found out, else undefined. */
  current(): Platform | undefined;
}

/** Wraps the finding-out of the platform so that it runs once. */
export function platformSource(find: () => Promise<Platform>): PlatformSource {
  let found: Platform | undefined;
  let pending: Promise<Platform> | undefined;
  return {
    get: () =>
      (pending ??= find().then((platform) => {
        found = platform;
        return platform;
      })),
    current: () => found,
  };
}

/** False only when the container reports no network; a browser counts as connected. */
export async function hasInternetConnection(source: PlatformSource): Promise<boolean> {
  const platform = await source.get();
  return platform.mode !== 'device' || platform.network.type() !== 'none';
}
