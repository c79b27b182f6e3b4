import { isAppFailure, navigationFailure, type NavigationFailure, type NavigationReason } from '../failure';

export type { NavigationFailure, NavigationReason };

const failure = (reason: NavigationReason) => (state: string, cause?: unknown): NavigationFailure => navigationFailure(reason, state, cause);

/** A hook or guard refused the change; the current screen stays. */
export const cancelledNavigation = failure('cancelled');
/** Another navigation started before this one finished. */
export const supersededNavigation = failure('superseded');
/** The target is unknown, abstract, or its parameters do not fit. */
export const invalidNavigation = failure('invalid');
/** A resolve or a hook failed. */
export const failedNavigation = failure('failed');

export function isNavigationFailure(value: unknown): value is NavigationFailure {
  return isAppFailure(value) && value.kind === 'navigation';
}

/** Whether a failure is worth reporting: refused, superseded and redirected navigations are not faults. */
export const isFault = (f: NavigationFailure) => f.reason === 'invalid' || f.reason === 'failed';
