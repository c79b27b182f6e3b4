import type { Capability } from '../builds';
import type { ReleaseUserRoles } from '../catalogue';
import type { ParamDefault, ViewComponent } from '../../platform/router';
import type { StateName } from '../kit';

/** A `USER_ROLES` key of some release. */
export type RoleKey = keyof ReleaseUserRoles & string;

export type LeaveType = 'annual' | 'study' | 'other';
export type RosterType = 'personal' | 'team' | 'location';

/** What a state resolves for its controllers before they are made. */
export interface CtrlConfig {
  /** True on a feature's entry or a tab's first page: the screen does its first-time loading. */
  readonly initCtrl: boolean;
  /** The leave kind whose states the shared leave screens move between. */
  readonly leaveType?: LeaveType;
}

/** Data fields other than the roles; children inherit what they do not declare. */
export interface StateDataFields {
  /** The tab bar of the state's tab host is hidden while this state is shown. */
  readonly hideBar?: true;
  /** Which roster's title the person-detail page shows. */
  readonly rosterType?: RosterType;
}

interface RowCommon {
  readonly name: StateName;
  /** Appended to the parent's address. */
  readonly url: string;
  readonly parent: StateName;
  /** Parameters passed by navigations, not in the address, with their defaults. */
  readonly params?: Readonly<Record<string, ParamDefault>>;
  /** Parameters only releases with a capability declare. */
  readonly paramsWith?: { readonly [C in Capability]?: Readonly<Record<string, ParamDefault>> };
  /** The one role the state requires (children without their own inherit it). */
  readonly role?: RoleKey;
  readonly ctrlConfig?: CtrlConfig;
  readonly data?: StateDataFields;
  /** False: the view is built afresh on every entry. */
  readonly cache?: false;
  /** Only releases with this capability carry the state. */
  readonly when?: Capability;
  /** Only releases without this capability carry the state. */
  readonly unless?: Capability;
}

/** A screen state: the template it shows (or the named view it fills) and its controller. */
export interface ScreenRow extends RowCommon {
  readonly template: string;
  readonly controller: string;
  /**
   * The view it fills: "name" for the view of that name in the parent's template, "name@state"
   * for the view in that state's template, "@root" for the root's unnamed view; by default the
   * parent's unnamed view.
   */
  readonly view?: string;
  /** The built screen; a placeholder naming the state and its parameters until there is one. */
  readonly screen?: ViewComponent;
}

/** One tab of a tab host: its navigation view and the link of its button. */
export interface TabRow {
  readonly view: string;
  readonly title: string;
  /** Address link ("#/…"), followed through the address rules. */
  readonly href?: string;
  /** Or the tab's first page by name. */
  readonly state?: StateName;
}

/** An abstract tab host: its area's "tabs" template, or "tabs-android" on Android. */
export interface TabHostRow extends RowCommon {
  /** The area's template folder ("templates/swaps"). */
  readonly tabs: string;
  readonly controller?: string;
  readonly tabViews: readonly TabRow[];
  /** The built tab bars of both templates; plain ones with a button per tab until there are. */
  readonly screens?: { readonly tabs: ViewComponent; readonly android: ViewComponent };
}

export type StateRow = ScreenRow | TabHostRow;
