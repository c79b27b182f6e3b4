/*
 * Sorts what ended a navigation into the page's own failure reasons, by the routing library's
 * rejection type.
 */
import { Rejection, RejectType } from '@uirouter/core';
import { cancelledNavigation, failedNavigation, invalidNavigation, supersededNavigation, type NavigationFailure } from './failures';

/** Turns what the router rejected a navigation with into a navigation failure. */
export function navigationFailureOf(state: string, error: unknown): NavigationFailure {
  if (!(error instanceof Rejection)) return failedNavigation(state, error);
  switch (error.type) {
    case RejectType.ABORTED:
      return cancelledNavigation(state, error);
    case RejectType.SUPERSEDED:
    // The library ignores a navigation that would change nothing; here it counts as superseded.
    case RejectType.IGNORED:
      return supersededNavigation(state, error);
    case RejectType.INVALID:
      return invalidNavigation(state, error);
    default:
      // The error thrown inside goes on, without its wrapper.
      return failedNavigation(state, error.detail);
  }
}
