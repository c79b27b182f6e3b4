// What the duty-request screens share: their services, texts, roles, the failure popup and the
// date values their parameters carry.

import type { RequestDutyKit } from './context';
import { readDate, textOf } from '../../frontend/ui';
import { textAsMarkup } from '../../platform/screen';
import type { RosterServices } from '../rosters';
import type { RequestDutyService } from './request-duty-service';
import { REQUEST_DUTY_NAMES } from './states';

/** The duty-request feature's services, one set per page, with the roster's person-detail hand-off. */
export interface RequestDutyServices {
  readonly deps: RequestDutyKit;
  readonly requestDuty: RequestDutyService;
  readonly personDetails: RosterServices['personDetails'];
}

/** A date parameter or answer value as a date; undefined for one that is none. */
export function dateOf(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  return typeof value === 'string' ? readDate(value)?.toDate() : undefined;
}

export function screenCommons({ deps }: RequestDutyServices) {
  const text = deps.text;
  return {
    text,
    names: REQUEST_DUTY_NAMES,
    /** Whether the person holds the role of a `USER_ROLES` key this release knows. */
    holds: (key: string) => {
      const code = (deps.catalogue.USER_ROLES as Record<string, unknown>)[key];
      return typeof code === 'string' && deps.authentication.hasAccess(code);
    },
    /** The failure popup of a refused change, its title the duty requests' own. */
    // The server's answer without a body reports no refusal: the request or removal went through.
    failure: (where: string, afterFailedRequest = false) => ({ where, failure: { title: text('requestDutyMessages', 'requestDutyFailed'), afterFailedRequest }, emptyIsDone: true }),
    /** The full-name popup of a posting. */
    fullName: (postingName: string) => deps.screen.alert({ title: text('requestDutyMessages', 'owningUnit'), body: textAsMarkup(postingName) }),
    /** Opens the open rosters, for a screen opened without what it needs. */
    toOpenRosters: () => deps.go(REQUEST_DUTY_NAMES.requestDuty.openRosters),
  };
}
