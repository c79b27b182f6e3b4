import { rootState, type ScreenState } from '../../platform/router';
import { releaseStates, type RouteContext } from './release-states';
import type { StateRow } from './rows';

/** Where an address that matches no state goes. */
export const RELEASE_FALLBACK = '/home';

export interface RouteTableOptions {
  /** Every feature's rows; the release keeps those it carries. */
  readonly rows: readonly StateRow[];
  readonly context: RouteContext;
  /** The release's start-up, run behind the root state's resolve. */
  readonly bootstrap: () => unknown;
  /** Shows a value the start-up threw at once; the window's alert box unless given. */
  readonly alert?: (message: string) => void;
}

/** A release page's route table: the abstract root with its start-up resolve, and every state below it. */
export function routeTable(options: RouteTableOptions): ScreenState[] {
  return [rootState({ bootstrap: options.bootstrap, alert: options.alert }), ...releaseStates(options.rows, options.context)];
}
