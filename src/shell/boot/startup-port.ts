import { unexpectedFailure } from '../../platform/failure';
import type { BootstrapOptions, StateBootstrapper } from './state-bootstrapper';

/** The start-up as the router's root state and the interceptor see it; they are made before it. */
export interface StartupPort {
  bootstrap(options?: BootstrapOptions): Promise<void>;
  isBootstrapped(): boolean;
}

/**
 * The start-up's port: the router needs the start-up for its root state, and the start-up needs
 * the screens the router shows, so the composition root connects the two once both are made.
 * Before that nothing is bootstrapped and a start-up fails at once.
 */
export function createStartupPort(): StartupPort & { connect(bootstrapper: StateBootstrapper): void } {
  let connected: StateBootstrapper | undefined;
  return {
    bootstrap: (options) => connected?.bootstrap(options) ?? Promise.reject(unexpectedFailure('the start-up is not connected yet')),
    isBootstrapped: () => connected?.isBootstrapped() ?? false,
    connect(bootstrapper) {
      connected = bootstrapper;
    },
  };
}
