import appConfig from 'virtual:app-config';
import { describe, expect, it } from 'vitest';
import { RELEASES, buildProfile, type Release } from '../builds';
import { catalogueFor, holdsRole, isEndpoint, tableLeaves, type Endpoint, type ReleaseCatalogue } from './index';

const catalogueOf = (release: Release): ReleaseCatalogue => catalogueFor(buildProfile(release));
const all = RELEASES.map((release) => [release, catalogueOf(release)] as const);

const leaves = (table: object) => tableLeaves(table);
const urlLeaves = (urls: object) => leaves(urls).filter(([path]) => !path.startsWith('expenses.'));
const values = (table: object) => leaves(table).map(([, value]) => value);
const endpointOf = (table: object, path: string) =>
  leaves(table).find(([p]) => p === path)?.[1] as Endpoint | undefined;

// The key counts of every release's tables: endpoint keys outside `expenses`, keys of `expenses`
// (0: no such member), roles, storage keys (the bank-office opt-out key counted apart) and states.
const COUNTS: Record<Release, [urls: number, expenses: number, roles: number, storage: number, states: number]> = {
  '10.8.1': [73, 50, 77, 45, 98],
  '10.8.2': [89, 50, 83, 45, 107],
  '10.8.3': [93, 50, 85, 47, 107],
  '10.9.1-maintenance11': [99, 52, 93, 49, 113],
  '10.9.1': [98, 51, 93, 48, 113],
  '10.9.2': [112, 51, 97, 50, 115],
  '10.9.3': [112, 51, 97, 50, 115],
  '10.9.4': [112, 51, 98, 50, 115],
  '10.9.5': [119, 52, 100, 53, 118],
  '11.1.1': [119, 52, 100, 54, 118],
  '11.1.2': [119, 52, 100, 54, 118],
  '11.1.3': [120, 52, 100, 54, 118],
  '11.1.4': [120, 52, 100, 54, 118],
  '11.2.1': [120, 52, 100, 54, 118],
  '11.2.2': [120, 0, 96, 54, 84],
  '11.2.3': [120, 0, 96, 54, 84],
  '11.2.4': [120, 0, 96, 54, 84],
  '11.3.1': [120, 0, 96, 54, 84],
  current: [120, 0, 96, 54, 84],
};

describe('key counts of each release', () => {
  it.each(all)('%s', (release, { URLS, USER_ROLES, STORAGE_KEYS, STATE_NAMES }) => {
    const storage = Object.keys(STORAGE_KEYS).filter((key) => key !== 'requiredNimbraOptOutFromBankOffice');
    expect([
      urlLeaves(URLS).length,
      URLS.expenses ? leaves(URLS.expenses).length : 0,
      Object.keys(USER_ROLES).length,
      storage.length,
      leaves(STATE_NAMES).length,
    ]).toEqual(COUNTS[release]);
  });

  it('carries the bank-office opt-out key from 10.9.2 on, with the setting it caches', () => {
    const carrying = all.filter(([, c]) => 'requiredNimbraOptOutFromBankOffice' in c.STORAGE_KEYS).map(([r]) => r);
    expect(carrying).toEqual(RELEASES.slice(RELEASES.indexOf('10.9.2')));
    for (const [, c] of all) expect('requiredNimbraOptOutFromBankOffice' in c.URLS).toBe('requiredNimbraOptOutFromBankOffice' in c.STORAGE_KEYS);
  });
});

describe('within each release', () => {
  const repeated = (texts: readonly unknown[]) => texts.filter((text, i) => texts.indexOf(text) !== i);

  it.each(all)('%s: role codes, storage key texts and state names are unique', (_, c) => {
    expect(repeated(Object.values(c.USER_ROLES))).toEqual([]);
    expect(repeated(Object.values(c.STORAGE_KEYS))).toEqual([]);
    expect(repeated(values(c.STATE_NAMES))).toEqual([]);
  });

  it.each(all)('%s: only the two collaborative-bank block pairs share a path', (_, { URLS }) => {
    const byPath = new Map<string, string[]>();
    for (const [key, value] of urlLeaves(URLS)) {
      if (isEndpoint(value)) byPath.set(value.path, [...(byPath.get(value.path) ?? []), key]);
    }
    const shared = [...byPath.values()].filter((keys) => keys.length > 1);
    const product = 'nimbraDuties' in URLS ? 'Nimbra' : 'Collaborative';
    const group = 'nimbraDuties' in URLS ? 'nimbraDuties' : 'collaborativeDuties';
    expect(shared).toEqual([
      [`bankShifts.blockExpressInterestIn${product}Duty`, `${group}.blockExpressInterest`],
      [`bankShifts.removeBlockExpressedInterestIn${product}Duty`, `${group}.removeBlockExpressedInterest`],
    ]);
    // The keys of the bank-shift group are kept, but only the others are ever requested.
    expect(shared.map(([unused, read]) => [endpointOf(URLS, unused)?.verb, endpointOf(URLS, read)?.verb])).toEqual([
      [null, 'POST'],
      [null, 'POST'],
    ]);
  });

  it.each(all)('%s: role codes are one to nine capitals, each key naming one code', (_, { USER_ROLES }) => {
    for (const code of Object.values(USER_ROLES)) expect(code).toMatch(/^[A-Z]{1,9}$/);
  });
});

describe('across releases', () => {
  it('gives a key the same path and verb in every release that has it, the expenses member aside', () => {
    const seen = new Map<string, unknown>();
    for (const [release, { URLS }] of all) {
      for (const [key, value] of urlLeaves(URLS)) {
        if (!seen.has(key)) seen.set(key, value);
        expect([release, key, value]).toEqual([release, key, seen.get(key)]);
      }
    }
  });

  it('never changes the code of a role, whatever its key is called', () => {
    const codeOf = new Map<string, string>();
    for (const [, { USER_ROLES }] of all) {
      for (const [key, code] of Object.entries(USER_ROLES)) {
        const name = key.replace('Nimbra', 'Collaborative').replace('CollaborativeDuties', 'CollaborativeBankDuties');
        expect([key, code]).toEqual([key, codeOf.get(name) ?? code]);
        codeOf.set(name, code as string);
      }
    }
  });
});

describe('the newest endpoint table', () => {
  const { URLS } = catalogueOf('current');

  it('sends the actions whose names do not follow their keys as the server names them', () => {
    expect(URLS.swaps.swapCandidates).toEqual({ path: '/odata/Swaps/Kiv.ListMatchingPeopleForSwap', verb: 'POST' });
    expect(URLS.requestDuty?.removeADuty.path).toBe('/odata/RequestDuty/Kiv.RemoveDuty');
    expect(URLS.bankShifts.removeExpressedInterestForHarlBankDuty?.path).toBe('/odata/BankShifts/Kiv.RemoveInterestForHarlBankShift');
    expect(URLS.bankShifts.bookHarlBankBlockDuty?.path).toBe('/odata/BankShifts/Kiv.BookBlockHarlBankShift');
    expect(URLS.tempStaffRequests.bookPersonForBlock.path).toBe('/odata/TempStaffBooking/Kiv.BookBlockForPerson');
    expect(URLS.singleEmploymentAllowAllOptionsForUnavailability?.path).toBe(
      '/odata/KIVAndDVSettings/Kiv.KIVSingleEmploymentAllowAllOptionsForUnavailability',
    );
  });

  it('holds 106 area actions, 7 actions without an area, the text bundle, two web API paths and four links', () => {
    const paths = values(URLS).filter(isEndpoint).map((e) => e.path);
    expect(paths.filter((p) => /^\/odata\/[A-Za-z]+\/Kiv\.[A-Za-z0-9]+$/.test(p))).toHaveLength(106);
    expect(paths.filter((p) => /^\/odata\/[A-Za-z]+$/.test(p) && p !== '/odata/Localisations')).toHaveLength(7);
    expect(paths.filter((p) => p.startsWith('/api/'))).toEqual(['/api/Version', '/api/Logging/Log']);
    expect(values(URLS).filter((v) => !isEndpoint(v))).toEqual([
      appConfig.build.links.nhsChoices,
      appConfig.build.links.twitter,
      appConfig.build.links.rateApp.android,
      appConfig.build.links.rateApp.ios,
    ]);
  });

  it('gives the iOS store entry as a number, the one value that is not a text', () => {
    expect(typeof URLS.rateApp.ios).toBe('number');
    expect(URLS.rateApp.ios).toBe(appConfig.build.links.rateApp.ios);
    expect(values(URLS).filter((v) => typeof v === 'number')).toEqual([URLS.rateApp.ios]);
  });

  it('sends nothing to the three paths no caller reads, and reads the text bundle with its locale', () => {
    const unsent = leaves(URLS).filter(([, v]) => isEndpoint(v) && v.verb === null).map(([key]) => key);
    expect(unsent).toEqual([
      'bankShifts.blockExpressInterestInCollaborativeDuty',
      'bankShifts.removeBlockExpressedInterestInCollaborativeDuty',
      'tempStaffRequests.profileImageBase64Url',
    ]);
    expect(URLS.localisation).toEqual({ path: '/odata/Localisations', verb: 'GET', query: ['locale'] });
  });
});

describe('collaborative-bank names', () => {
  it.each(['10.8.1', '10.8.2', '10.8.3'] as const)('%s uses the older product word', (release) => {
    const { URLS, USER_ROLES, STATE_NAMES, STORAGE_KEYS } = catalogueOf(release);
    expect(URLS.bookNimbraDuty).toEqual({ path: '/odata/BankShifts/Kiv.BookNimbraDuty', verb: 'POST' });
    expect(URLS.bankShifts.bookNimbraBlockDuty?.path).toBe('/odata/BankShifts/Kiv.BookBlockNimbraDuty');
    expect(URLS.nimbraDuties).toEqual({
      expressInterest: { path: '/odata/BankShifts/Kiv.ExpressInterestInNimbraDuty', verb: 'POST' },
      removeExpressedInterest: { path: '/odata/BankShifts/Kiv.RemoveExpressedInterestInNimbraDuty', verb: 'POST' },
      blockExpressInterest: { path: '/odata/BankShifts/Kiv.BlockExpressInterestInNimbraDuty', verb: 'POST' },
      removeBlockExpressedInterest: { path: '/odata/BankShifts/Kiv.RemoveBlockExpressedInterestInNimbraDuty', verb: 'POST' },
    });
    expect(URLS.nimbraOpt).toEqual({
      optIn: { path: '/odata/NimbraOptIn', verb: 'POST' },
      optOut: { path: '/odata/NimbraOptOut', verb: 'POST' },
      getTermsAndConditions: { path: '/odata/GetTermsAndConditionsForCluster', verb: 'GET' },
    });
    expect(URLS.nimbraCustomers?.customersInTheSameClusterData).toEqual({ path: '/odata/GetLinkedNimbraCustomersData', verb: 'GET' });
    expect(URLS).not.toHaveProperty('bookCollaborativeDuty');
    expect(URLS).not.toHaveProperty('collaborativeDuties');
    expect(URLS).not.toHaveProperty('collaborativeBankOpt');
    expect(URLS).not.toHaveProperty('collaborativeBankCustomers');
    expect(URLS.userPreferences.savePreferences.path).toBe('/odata/SaveUserPreferences');

    expect(USER_ROLES).toMatchObject({
      CanAccessNimbra: 'CANB',
      CanViewNimbraDuties: 'CVNBD',
      CanDirectBookNimbraDuty: 'CDBNBD',
      CanDirectBookNimbraDutyForSubstantiveWorker: 'CDBNBDFSW',
      CanExpressInterestInNimbraDuty: 'CEIINB',
      CanDirectBookBlockNimbraDuty: 'CDBBCD',
    });
    expect(Object.keys(USER_ROLES).filter((key) => key.includes('Collaborative'))).toEqual([]);

    expect(STATE_NAMES).toMatchObject({
      nimbra: 'nimbra',
      nimbraUserPreferences: 'nimbraUserPreferences',
      bankShifts: 'bankShifts',
      bankShiftsFilters: 'bankShiftsFilters',
      bankShiftBlockDuty: 'bankShiftBlockDuty',
      gettingThere: 'gettingThere',
    });
    expect(STATE_NAMES).not.toHaveProperty('collaborativeBank');
    expect(STORAGE_KEYS.nimbraWelcomeShown).toBe('nimbraWelcomeShown');
    expect(STORAGE_KEYS).not.toHaveProperty('collaborativeBankWelcomeShown');
  });

  it('uses the collaborative-bank names from 10.9.1-maintenance11 on, codes unchanged', () => {
    for (const [, { URLS, USER_ROLES, STATE_NAMES, STORAGE_KEYS }] of all.slice(3)) {
      expect(URLS.bookCollaborativeDuty).toEqual({ path: '/odata/BankShifts/Kiv.BookCollaborativeDuty', verb: 'POST' });
      expect(URLS.collaborativeBankOpt?.getTermsAndConditions?.path).toBe('/odata/GetTermsAndConditionsForCluster');
      expect(USER_ROLES.CanAccessCollaborativeBank).toBe('CANB');
      expect(STATE_NAMES.collaborativeBank).toBe('collaborativeBank');
      expect(STORAGE_KEYS.collaborativeBankWelcomeShown).toBe('collaborativeBankWelcomeShown');
      expect(URLS).not.toHaveProperty('nimbraDuties');
      expect(USER_ROLES).not.toHaveProperty('CanAccessNimbra');
      expect(STATE_NAMES).not.toHaveProperty('nimbra');
      expect(STORAGE_KEYS).not.toHaveProperty('nimbraWelcomeShown');
    }
  });
});

describe('the expenses member', () => {
  it.each([
    ['10.8.1', 'api/Receipt/Add', 'api/Receipt', false, false],
    ['10.8.3', 'api/Receipt/Add', 'api/Receipt', false, false],
    ['10.9.1-maintenance11', 'MobileReceipt/Add', 'MobileReceipt', true, true],
    ['10.9.1', 'api/MobileReceipt/Add', 'api/MobileReceipt', true, false],
    ['10.9.4', 'api/MobileReceipt/Add', 'api/MobileReceipt', true, false],
    ['10.9.5', 'api/MobileReceipt/Add', 'api/MobileReceipt', true, true],
    ['11.2.1', 'api/MobileReceipt/Add', 'api/MobileReceipt', true, true],
  ] as const)('%s: receipts at %s, marker %s', (release, addImage, marker, baseLocation, verifyBaseAddress) => {
    const expenses = catalogueOf(release).URLS.expenses!;
    expect(expenses.expense.addImage).toEqual({ path: addImage, verb: 'POST' });
    expect(expenses.expense.receiptPrefix).toEqual({ path: marker, verb: null });
    expect('baseLocation' in expenses.claims).toBe(baseLocation);
    expect('userMustVerifyBaseAddress' in expenses.claim).toBe(verifyBaseAddress);
  });

  it('keeps the server\'s spellings and verbs', () => {
    const expenses = catalogueOf('11.2.1').URLS.expenses!;
    expect(expenses.mileages).toHaveProperty('entires', {
      path: 'MobileExpensesEntries/GetMileageExpenseEntries',
      verb: 'GET',
      query: ['claimId'],
    });
    expect(expenses.mileages).not.toHaveProperty('entries');
    expect(expenses.claim.newName.path).toBe('MobileClaims/getNewClaimName');
    expect(expenses.geoLocation.getCurrentAddress.path).toBe('MobileExpensesEntries/GetGeoLocationFromLatLong');
    expect(expenses.claim.remove).toEqual({ path: 'MobileClaims/Delete', verb: 'POST' });
    expect(expenses.travels.remove).toEqual({ path: 'MobileExpensesEntries/RemoveTravelExpenseEntry', verb: 'DELETE', query: ['travelId'] });
    // The counter carries its claim id in the path text, so the client adds no query to it.
    expect(expenses.claim.expensesCounter).toEqual({ path: 'MobileClaims/GetClaimDetailsCounter', verb: 'GET' });
    const controllers = values(expenses).filter(isEndpoint).map((e) => e.path.slice(0, e.path.lastIndexOf('/')) || e.path);
    const count = (name: string) => controllers.filter((c) => c === name).length;
    expect(['MobileAuthorization', 'MobileClaims', 'MobileExpensesEntries', 'ExpenseEntry', 'api/MobileReceipt'].map(count)).toEqual([
      2, 16, 26, 6, 1,
    ]);
    expect(expenses.expense.receiptPrefix.path).toBe('api/MobileReceipt');
    expect(values(expenses).every((e) => isEndpoint(e) && !e.path.startsWith('/'))).toBe(true);
  });

  it('comes with the expenses roles and states, and goes with them after 11.2.1', () => {
    for (const [release, { URLS, USER_ROLES, STATE_NAMES }] of all) {
      const carries = buildProfile(release).has('expenses');
      expect([release, 'expenses' in URLS, 'ExpensesMobileClaims' in USER_ROLES, 'claim' in STATE_NAMES]).toEqual([
        release,
        carries,
        carries,
        carries,
      ]);
    }
    expect(catalogueOf('11.2.1').USER_ROLES).toMatchObject({ Expenses: 'EX', ExpensesAdmin: 'EXA', ExpensesReporting: 'EXR', ExpensesMobileClaims: 'EXMC' });
  });

  it('names each expenses state by its member path, a final "name" left out', () => {
    const { STATE_NAMES } = catalogueOf('10.8.1');
    const expensesStates = leaves(STATE_NAMES).filter(([path]) => /^(expenses|claim)\./.test(path));
    expect(expensesStates).toHaveLength(34);
    for (const [path, name] of expensesStates) expect(name).toBe(path.replace(/\.name$/, ''));
  });
});

describe('screen state names', () => {
  const { STATE_NAMES } = catalogueOf('11.2.3');

  it('keeps the names that do not follow their member paths', () => {
    expect(STATE_NAMES.payPeriods.pending.name).toBe('payperiods.pending');
    expect(STATE_NAMES.payPeriods.historical.payPeriod.name).toBe('payperiods.historical.payperiod');
    expect(STATE_NAMES.rosters.team.personDetail).toBe('rosters.team.person');
    expect(STATE_NAMES.rosters.personal.availability?.edit).toBe('rosters.personal.availabilityEdit');
    expect(STATE_NAMES.onCallShifts.edit).toBe('onCallShifts.onCallEdit');
    expect(STATE_NAMES.calloutsNewStyle?.add).toBe('addcallout');
    expect(STATE_NAMES.tempStaffBooking.filter).toBe('tempStaffBookingFilters');
    expect(values(STATE_NAMES).filter((name) => String(name).startsWith('payPeriods'))).toEqual([]);
  });

  it('names no expenses screen in the releases without the module', () => {
    expect(values(STATE_NAMES).filter((name) => /^(expenses|claim)\b/.test(String(name)))).toEqual([]);
  });
});

describe('storage keys', () => {
  const { STORAGE_KEYS } = catalogueOf('current');

  it('gives the bank-office opt-out setting a key text of its own', () => {
    const others = Object.entries(STORAGE_KEYS).filter(([member]) => member !== 'requiredNimbraOptOutFromBankOffice');
    expect(STORAGE_KEYS.requiredNimbraOptOutFromBankOffice).toEqual(expect.any(String));
    expect(others.map(([, text]) => text)).not.toContain(STORAGE_KEYS.requiredNimbraOptOutFromBankOffice);
  });

  it('carries the storage passphrase setting of ten characters', () => {
    expect(STORAGE_KEYS.encryptionKey).toBe(appConfig.build.encryptionKey);
    expect(STORAGE_KEYS.encryptionKey).toHaveLength(10);
  });

  it('keeps the keys whose letter case breaks the pattern', () => {
    expect(STORAGE_KEYS).toMatchObject({
      singleEmploymentAllowAllOptionsForUnavailability: 'singleEmploymentAllowAllOptionsForUnavailability',
      zovkSpecificFeaturesEnabled: 'ZOVKSpecificFeaturesEnabled',
      userLocations: 'Expenses|userLocations',
      pendoConfiguration: 'pendoConfiguration',
    });
  });
});

describe('role codes in a person\'s profile', () => {
  it.each(all)('%s: only the exact code grants a role', (_, { USER_ROLES }) => {
    const codes = Object.values(USER_ROLES) as string[];
    const altered = codes.flatMap((code) => [code.toLowerCase(), ` ${code}`, `${code} `, ` ${code.toLowerCase()} `]);
    expect(codes.filter((code) => holdsRole(altered, code))).toEqual([]);
    expect(codes.filter((code) => !holdsRole(codes, code))).toEqual([]);
  });

  it.each([[undefined], [null], [[]], ['VR'], [{ 0: 'VR', length: 1 }]])('a profile with roles %j holds nothing', (roles) => {
    expect(holdsRole(roles, 'VR')).toBe(false);
  });

  it('grants nothing for a code the release does not know', () => {
    const { USER_ROLES } = catalogueOf('11.2.3');
    expect(Object.values(USER_ROLES)).not.toContain('EXMC');
    expect((Object.values(USER_ROLES) as string[]).filter((code) => holdsRole(['EXMC'], code))).toEqual([]);
  });
});

describe('a release catalogue', () => {
  it('cannot be changed while the page lives', () => {
    const { URLS, STATE_NAMES } = catalogueOf('11.2.3');
    expect(() => {
      (URLS.swaps as { swapsData: unknown }).swapsData = 'x';
    }).toThrow(TypeError);
    expect(Object.isFrozen(STATE_NAMES.leave.annual.add)).toBe(true);
    expect(catalogueOf('11.2.3').URLS.swaps.swapsData.path).toBe('/odata/Swaps/Kiv.SwapsData');
  });

  it('makes callers face the members a release may lack', () => {
    const { URLS } = catalogueOf('10.8.2');
    // @ts-expect-error: not every release can cancel a leave episode
    expect(() => URLS.leave.cancelEpisode.path).toThrow(TypeError);
    expect(URLS.leave.deleteEpisode.path).toBe('/odata/Leave/Kiv.DeleteEpisode');
  });
});
