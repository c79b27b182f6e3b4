import type { Log } from '../../platform/log';
import { STATE_NAMES } from '../common';

export interface TransitionTarget {
  name: string;
  validate?: () => boolean;
  apply?: () => void;
}

export interface TransitionRule {
  name: string;
  transitions: readonly (string | TransitionTarget)[];
}

/** A guard that runs before the current screen is left; false cancels the change. */
export type TransitionGuard = (from: { name: string; abstract: boolean }, to: { name: string }) => boolean;

export interface RoutingServiceOptions {
  /** Installs a guard on the router's state-change start. */
  onTransitionStart(guard: TransitionGuard): void;
  log: Pick<Log, 'warn'>;
}

export interface RoutingService {
  /** Installs the registration flow's guard, once per page. */
  initialise(): void;
}

const { registration, landingPage, signedIn } = { ...STATE_NAMES };

export const REGISTRATION_RULES: readonly TransitionRule[] = [
  { name: registration.createAccount, transitions: [landingPage, registration.accountConfirmation] },
  { name: registration.trustCode, transitions: [landingPage, registration.trustAccount, registration.trustCodePicker] },
  { name: registration.trustAccount, transitions: [landingPage, registration.trustCode] },
  { name: registration.accountConfirmation, transitions: [landingPage, registration.success] },
  {
    name: registration.trustCodePicker,
    transitions: [landingPage, registration.trustAccount, registration.trustCode, signedIn.trustCode],
  },
];

/** Keeps the registration screens from being left for a screen outside their flow. */
export function createRoutingService(options: RoutingServiceOptions): RoutingService {
  let installed = false;
  const guard: TransitionGuard = (from, to) => {
    if (from.abstract) return true;
    const rule = REGISTRATION_RULES.find((r) => r.name === from.name);
    if (!rule) return true;
    const target = rule.transitions.find((t) => (typeof t === 'string' ? t : t.name) === to.name);
    const refuse = () => {
      options.log.warn(`transition not valid: ${from.name} -> ${to.name}`);
      return false;
    };
    if (target === undefined) return refuse();
    if (typeof target === 'string') return true;
    if (target.validate && !target.validate()) return refuse();
    target.apply?.();
    return true;
  };
  return {
    initialise() {
      if (installed) return;
      installed = true;
      options.onTransitionStart(guard);
    },
  };
}
