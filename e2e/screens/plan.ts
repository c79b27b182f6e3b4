import { catalogueFor } from '../../src/frontend/catalogue';
import { releaseProfile, RELEASE_MODULES } from '../../src/frontend/core/states';
import { releaseStates } from '../../src/frontend/routes';
import type { Release } from '../../src/frontend/builds';
import type { ScreenState } from '../../src/platform/router';
import { PEOPLE, releaseOf, type DemoPerson } from '../support/release';

/** One state of a release page as the tour meets it. */
export interface TourState {
  name: string;
  /** The address a link would open, when the state has one a person can type. */
  address?: string;
  /** The role code the state, or a state above it, asks for. */
  role?: string;
  /** The role of the home-menu entry that leads there, where the state asks none itself. */
  menuRole?: string;
  /** Parameters that name a record (a duty, a period, a claim): the screen is only real when reached from that record's card. */
  records: string[];
}

// Parameters whose empty default names no record: a screen opened without them shows its usual list.
const FLAG_PARAMS = new Set(['forceReload', 'resetEntitlement', 'reloadSwapsOut', 'reloadSwapsIn', 'filters', 'lastId', 'viewBy', 'direction', 'date', 'save', 'currentCulture', 'filterObj']);

// Screens of one person or shift that take it from the screen they are opened on, not from a parameter.
const RECORD_STATES = /(personDetails?|\.person|onCallEdit)$/;

function fullUrl(state: ScreenState, byName: Map<string, ScreenState>): string | undefined {
  const own = state.url ?? '';
  const parent = state.parent ? byName.get(state.parent) : undefined;
  if (!parent || parent.name === 'root') return own.startsWith('/') ? own : undefined;
  if (own.startsWith('^')) return own.slice(1);
  const above = fullUrl(parent, byName);
  return above === undefined ? undefined : above + own;
}

// Roles of the home-menu entries that lead to states of their own asking no role.
const MENU_ROLES: [RegExp, string][] = [
  [/^payperiods/, 'PPC'],
  [/^requestDuty/, 'RD'],
  [/^(calloutsNewStyle|addcallout|editcallout)$/, 'SNCA'],
  [/^tempStaffBooking/, 'CVTSBS'],
  [/^(selvo|selvoLogin)$/, 'CVSV'],
  [/^collaborativeBank/, 'CANB'],
  [/^harlBankTrustPreferences$/, 'CANHARLB'],
];

function roleOf(state: ScreenState, byName: Map<string, ScreenState>): string | undefined {
  for (let at: ScreenState | undefined = state; at; at = at.parent ? byName.get(at.parent) : undefined) {
    const roles = (at.data as { authorizedRoles?: string[] } | undefined)?.authorizedRoles;
    if (roles?.length) return roles[0];
  }
  return undefined;
}

function recordsOf(state: ScreenState, byName: Map<string, ScreenState>): string[] {
  const names = new Set<string>();
  for (let at: ScreenState | undefined = state; at && at.name !== 'root'; at = at.parent ? byName.get(at.parent) : undefined) {
    for (const name of Object.keys(at.params ?? {})) if (!FLAG_PARAMS.has(name)) names.add(name);
  }
  return [...names];
}

/** The states a release page carries that a person can land on (no abstract parents), in the table's order. */
export function tourStates(release: Release): TourState[] {
  const profile = releaseProfile(release);
  const states = releaseStates({ modules: RELEASE_MODULES, profile, catalogue: catalogueFor(profile), platformKey: () => null, bootstrap: () => undefined });
  const byName = new Map(states.map((state) => [state.name, state]));
  return states
    .filter((state) => !state.abstract)
    .map((state) => {
      const url = fullUrl(state, byName);
      // An address with capitals is matched after lowering, so a link never reaches it: by name only.
      const typed = url !== undefined && !/[{:A-Z]/.test(url);
      const records = recordsOf(state, byName);
      if (RECORD_STATES.test(state.name) && records.length === 0) records.push('the record its parent screen holds');
      const menuRole = MENU_ROLES.find(([pattern]) => pattern.test(state.name))?.[1];
      return { name: state.name, address: typed ? url : undefined, role: roleOf(state, byName), menuRole, records };
    });
}

/** Who the tour shows each area to, first choice first: the demo people whose data fills it. */
const FAVOURED: [RegExp, string[]][] = [
  [/^payperiods/, ['paige', 'nadia']],
  [/^swaps/, ['theo', 'nadia', 'wendy', 'alice']],
  [/^leave/, ['livia', 'nadia', 'alice', 'lena', 'ben', 'owen']],
  [/^bankShifts\.unitPreferences|^unitPreferences/, ['beth']],
  [/^bankShift|^gettingThere/, ['beth', 'ben', 'sam', 'alice', 'harper']],
  [/^(collaborativeBank|harlBank)/, ['tess', 'harper', 'ivo', 'yara', 'beth']],
  [/^selvo/, ['harper', 'ivo']],
  [/^tempStaff/, ['tomas', 'nadia']],
  [/^onCallShifts/, ['iris', 'callum', 'ben', 'alice']],
  [/^(calloutsNewStyle|addcallout|editcallout)/, ['callum']],
  [/^requestDuty/, ['uma', 'alice', 'rosa']],
  [/^rosters\.personal\.availability/, ['uma', 'rosa', 'alice']],
  [/^rosters/, ['rosa', 'lena', 'ben', 'alice', 'iris']],
  [/^(expenses|claim)/, ['eli', 'ben', 'lena']],
  [/./, ['nadia', 'alice', 'ben', 'lena', 'eli', 'callum', 'kit', 'iris']],
];

const shortName = (person: DemoPerson) => person.username.split('.')[0]!;
const trustsOf = (person: DemoPerson) => [person.claims.customer_code ?? []].flat();

/**
 * The demo person who sees the state on the trust: the one asked for or a favoured one with its
 * role (and the home menu's, where one leads there), else anyone with it.
 */
export function personFor(state: TourState, trust: string, first?: string): { person?: string; reason?: string; withoutMenu?: boolean } {
  const favoured = [...(first ? [first] : []), ...FAVOURED.find(([pattern]) => pattern.test(state.name))![1]];
  const onTrust = PEOPLE.filter((p) => trustsOf(p).includes(trust) && p.roles?.[trust]);
  const ordered = [...favoured.flatMap((name) => onTrust.filter((p) => shortName(p) === name)), ...onTrust];
  const holds = (p: DemoPerson, role?: string) => !role || p.roles![trust]!.includes(role);
  const found = ordered.find((p) => holds(p, state.role) && holds(p, state.menuRole));
  if (found) return { person: shortName(found) };
  const withoutMenu = ordered.find((p) => holds(p, state.role));
  if (withoutMenu) return { person: shortName(withoutMenu), withoutMenu: true, reason: `no demo person of ${trust} has the role ${state.menuRole} its home-menu entry asks for` };
  return { reason: `no demo person of ${trust} has the role ${state.role}` };
}

/** The release a trust of the sandbox runs, in the release list's terms. */
export const releaseOfTrust = (trust: string) => releaseOf(trust) as Release;
