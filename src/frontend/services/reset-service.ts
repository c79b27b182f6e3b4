import { unawaited } from '../../platform/failure';

export interface ResetServiceOptions {
  local: { clearStorage(): void };
  large: { clearStorage(): Promise<void> };
  /** The bridge's sign-out and splash, in shell mode; absent on a page without the bridge. */
  bridge?: {
    splash: { show(): void; hide(): void };
    authorization: { signout(reload: boolean): Promise<void> };
  };
  /** Reloads the page, bypassing the cache. */
  reload(): void;
  /** Moves the page to an absolute address. */
  assign(address: string): void;
  /** The absolute address of the login state's route. */
  loginAddress(): string;
  /** What a reset does in this release: clear the stores and sign out, or only reload. */
  kind: 'full' | 'reloadOnly';
}

export interface ResetService {
  /** Empties both stores, then signs out to the shell (or reloads at the login screen); resolves once that has started, never rejects. */
  reset(): Promise<void>;
}

/** Creates the full reset of a release page. */
export function createResetService(options: ResetServiceOptions): ResetService {
  const { bridge } = options;
  return {
    async reset() {
      if (options.kind === 'reloadOnly') {
        options.reload();
        return;
      }
      options.local.clearStorage();
      // The cache logs its own failures; a reset goes on whatever happened there.
      await options.large.clearStorage().catch(() => undefined);
      if (bridge) {
        bridge.splash.show();
        unawaited(bridge.authorization.signout(true), 'the page is left for the shell; a failed sign-out only takes the splash down', () => bridge.splash.hide());
        return;
      }
      options.reload();
      options.assign(options.loginAddress());
    },
  };
}
