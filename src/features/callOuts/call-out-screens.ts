// What the call-out screens share: texts, roles, the loading overlay and the way to the list a
// person's call-outs are kept in.
import { unawaited } from '../../platform/failure';
import type { CallOutServices } from './context';

export function screenCommons({ deps }: CallOutServices) {
  const text = deps.text;
  const roles = deps.catalogue.USER_ROLES as Partial<Record<string, string>>;
  const names = deps.catalogue.STATE_NAMES;
  return {
    text,
    /** Whether the person holds the role of a `USER_ROLES` key this release knows. */
    holds: (key: string) => {
      const code = roles[key];
      return typeof code === 'string' && deps.authentication.hasAccess(code);
    },
    names,
    showLoading: () => unawaited(deps.screen.loading.show({ text: text('generalMessages', 'loading') }), 'the screen loads whether or not the overlay shows'),
    hideLoading: () => unawaited(deps.screen.loading.hide(), 'the overlay goes in its own time'),
  };
}

/** A date text of an answer or the cache as a date; undefined for one that is none. */
export function dateOf(value: unknown): Date | undefined {
  const date = value instanceof Date ? new Date(value.getTime()) : typeof value === 'string' && value !== '' ? new Date(value) : undefined;
  return date && !Number.isNaN(date.getTime()) ? date : undefined;
}
