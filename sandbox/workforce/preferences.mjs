// Preferences: a bank worker's unit preferences (listed by type, made and changed), the
// collaborative bank (the cluster's customers with the person's choice, the cluster's terms,
// opting in and out, which the person's profile follows) and the Harl bank's linked trusts with the
// person's choice. Seeded in sandbox/data/workforce/preferences.json; each person's changes last
// for the run and go back to the seed on the reset.
import { commandResult } from '../lib/assignments.mjs';
import { seed } from '../lib/data.mjs';
import { createDirectory } from '../lib/directory.mjs';
import { personRoutes } from '../lib/workforce-session.mjs';

const KINDS = ['willWork', 'willNotWork', 'noPreference'];
const FLAGS = { willWork: 'isWillWork', willNotWork: 'isWillNotWork', noPreference: 'isNoPreference' };

/** The person's own state at a trust, made from the seed on first use. */
function stateOf(stores, trust, person) {
  const seeds = stores.seeds.data;
  return (stores.people.data[`${trust}|${person.id}`] ??= {
    // A unit with a stated preference has a record; the others have none yet (id 0).
    units: seeds.units.map((u, i) => ({ ...u, id: u.preference === 'noPreference' ? 0 : 5000 + i, lockVersion: u.preference === 'noPreference' ? 0 : 1, reasonId: 11 })),
    customers: structuredClone(seeds.clusters[trust]?.customers ?? []),
    harlTrusts: structuredClone(seeds.harlTrusts[trust] ?? []),
  });
}

/** The route of an action for the signed-in person: 401 without a session. */
const forPerson = personRoutes((args, person) => ({ seeds: args.stores.seeds.data, state: stateOf(args.stores, args.trust.code, person) }));

const kindOf = (types, id) => KINDS.find((kind) => types[kind].id === id);

/** One unit's entry as the list shows it. */
function entryOf(types, unit) {
  return {
    id: unit.id,
    lockVersion: unit.lockVersion,
    type: types[unit.preference].name,
    unit: unit.unit,
    unitId: unit.unitId,
    reasonId: unit.reasonId,
    ...Object.fromEntries(KINDS.map((kind) => [FLAGS[kind], unit.preference === kind])),
  };
}

/** The list, narrowed to the types asked for (all of them when none is). */
function unitPreferencesPage(seeds, state, body) {
  const types = seeds.unitPreferenceTypes;
  const asked = Array.isArray(body?.filterParameters?.unitPreferenceTypes) ? body.filterParameters.unitPreferenceTypes : [];
  const shown = state.units.filter((u) => asked.length === 0 || asked.includes(types[u.preference].id));
  return {
    '@odata.context': 'odata/$metadata#Kiv.UnitPreferencesPage',
    unitPreferences: shown.map((u) => entryOf(types, u)),
    unitPreferenceTypes: { willWork: types.willWork, willNotWork: types.willNotWork },
    filter: { preferenceTypes: KINDS.map((kind) => ({ text: types[kind].name, value: types[kind].id, checked: false })) },
  };
}

/** Makes (for a unit without a record) or changes (for one with a record) a unit's preference. */
function changeUnitPreference(seeds, state, body, creating) {
  const model = body?.model ?? {};
  const unit = state.units.find((u) => u.unitId === model.orgUnitId);
  if (!unit) return commandResult('This unit is not one of yours.');
  const kind = kindOf(seeds.unitPreferenceTypes, model.unitPreferenceType);
  if (kind !== 'willWork' && kind !== 'willNotWork') return commandResult('Choose whether you will work on this unit.');
  if (creating && unit.id !== 0) return commandResult('A preference for this unit exists already. Please refresh the list.');
  if (!creating && (unit.id === 0 || unit.id !== model.id)) return commandResult('This preference is no longer there. Please refresh the list.');
  if (!creating && unit.lockVersion !== model.lockVersion) return commandResult('This preference has been changed meanwhile. Please refresh the list.');
  Object.assign(unit, { preference: kind, id: creating ? 6000 + unit.unitId : unit.id, lockVersion: unit.lockVersion + 1 });
  return commandResult();
}

/** A linked-customer answer: the OData list of the cluster with the person's choice. */
const customersAnswer = (list) => ({ '@odata.context': 'odata/$metadata#ClusterCustomers', value: list });

/** Keeps the ticked codes of a list; a code the list lacks is refused and nothing changes. */
function choose(list, body) {
  const codes = body?.request?.customerCodes;
  if (!Array.isArray(codes)) return commandResult('No choice was sent.');
  if (codes.some((code) => !list.some((c) => c.code === code))) return commandResult('One of the chosen organisations is not linked to yours.');
  for (const entry of list) entry.checked = codes.includes(entry.code);
  return commandResult();
}

/** Whether opting out at a trust is the bank office's, by the server setting. */
const bankOfficeOptOut = (stores, trust) => {
  const data = stores.settings.data;
  return (data.byTrust[trust]?.values?.requiredNimbraOptOutFromBankOffice ?? data.values.requiredNimbraOptOutFromBankOffice) === true;
};

/** Opts the person in or out; their profile follows. */
const opt = (joining) =>
  forPerson(({ person, stores, trust, context }) => {
    const member = person.workforce?.nimbraOptIn === true;
    if (joining && member) return commandResult('You are a member of the collaborative bank already.');
    if (!joining && !member) return commandResult('You are not a member of the collaborative bank.');
    if (!joining && bankOfficeOptOut(stores, trust.code)) return commandResult('Please ask the bank office to take you out of the collaborative bank.');
    createDirectory(context.state).update(person.id, { workforce: { nimbraOptIn: joining } });
    return commandResult();
  });

const customers = forPerson(({ state }) => customersAnswer(state.customers));
const holds = (person, trust, code) => (person.roles?.[trust] ?? []).includes(code);

export default {
  area: 'preferences',
  stores: (context) => ({
    seeds: () => seed('workforce/preferences.json'),
    people: () => ({}),
    settings: () => seed('workforce/settings.json', context.addresses),
  }),
  routes: {
    'unitPreferences.preferences': forPerson(({ seeds, state, body }) => unitPreferencesPage(seeds, state, body)),
    'unitPreferences.createPreference': forPerson(({ seeds, state, body }) => changeUnitPreference(seeds, state, body, true)),
    'unitPreferences.editPreference': forPerson(({ seeds, state, body }) => changeUnitPreference(seeds, state, body, false)),
    'collaborativeBankCustomers.customersInTheSameClusterData': customers,
    'nimbraCustomers.customersInTheSameClusterData': customers,
    // The releases name the terms apart but send them to one address.
    'collaborativeBankOpt.getTermsAndConditions': forPerson(({ seeds, trust }) => ({ '@odata.context': 'odata/$metadata#Edm.String', value: seeds.clusters[trust.code]?.terms ?? null })),
    'collaborativeBankOpt.optIn': opt(true),
    'nimbraOpt.optIn': opt(true),
    'collaborativeBankOpt.optOut': opt(false),
    'nimbraOpt.optOut': opt(false),
    'userPreferences.savePreferences': forPerson(({ state, body }) => choose(state.customers, body)),
    'harlBankCustomers.customersInHarlBankClusterData': forPerson(({ state }) => customersAnswer(state.harlTrusts)),
    'harlBankCustomers.saveTrustPreferences': forPerson(({ person, trust, state, body }) =>
      holds(person, trust.code, 'CMNTP') ? choose(state.harlTrusts, body) : commandResult('You may not change your organisation preferences.'),
    ),
  },
};
