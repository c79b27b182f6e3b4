import { beforeAll, describe, expect, it } from 'vitest';
import type { Release } from '../../frontend/builds';
import { featureWorld } from '../../testing/release';
import { createCollaborativeBank } from './collaborative-bank';
import { COLLABORATIVE_BANK, type CollaborativeBankServices } from './index';
import { PANELS } from './panels';

// The result popups load with the kit; here once, before the tests that show them.
beforeAll(() => import('../../frontend/ui'), 60_000);

const CUSTOMERS = { data: { '@odata.context': 'x', value: [{ name: 'Eastfield', code: 'REAST', checked: true }] } };
const TERMS = { data: { value: '<p>Terms</p>' } };
const DONE = { data: { hasCommandError: false, errorMessage: null } };

interface Case {
  release?: Release;
  stored: boolean | undefined;
  pageFlag?: boolean | null;
  terms?: unknown;
  panel: number | undefined;
  asked: { terms: number; setting: number; profile: number };
}

async function entered({ release = '11.2.3', stored, pageFlag = null, terms = TERMS }: Omit<Case, 'panel' | 'asked'>) {
  const world = await featureWorld({ release, roles: ['CANB'], profile: { nimbraOptIn: stored }, texts: { collaborativeBankMessages: { optFailedTitle: 'Not done', optFailedDescription: 'Try later' } } });
  const named = release !== '10.8.3';
  world.answer(named ? 'collaborativeBankCustomers.customersInTheSameClusterData' : 'nimbraCustomers.customersInTheSameClusterData', CUSTOMERS);
  world.answer(named ? 'collaborativeBankOpt.getTermsAndConditions' : 'nimbraOpt.getTermsAndConditions', terms as never);
  if (release !== '10.8.3' && release !== '10.9.1') world.answer('requiredNimbraOptOutFromBankOffice', { data: { value: true } });
  world.answer('logging', { status: 204 });
  world.services.rootScope.isCollaborativeBankOptIn = pageFlag;
  const signInProfiles = world.requests('profile').length;
  const services = world.of<CollaborativeBankServices>(COLLABORATIVE_BANK);
  const screen = createCollaborativeBank(services);
  await screen.start();
  const asked = {
    terms: world.requests(named ? 'collaborativeBankOpt.getTermsAndConditions' : 'nimbraOpt.getTermsAndConditions').length,
    setting: release === '10.8.3' || release === '10.9.1' ? 0 : world.requests('requiredNimbraOptOutFromBankOffice').length,
    profile: world.requests('profile').length - signInProfiles,
  };
  return { world, services, screen, asked };
}

describe('the collaborative-bank panel', () => {
  it.each<[string, Case]>([
    ['not a member, with terms', { stored: false, panel: PANELS.OptIn, asked: { terms: 1, setting: 0, profile: 2 } }],
    ['not a member, terms null', { stored: false, terms: { data: { value: null } }, panel: PANELS.TermsNotAvailable, asked: { terms: 1, setting: 0, profile: 2 } }],
    ['a member', { stored: true, panel: PANELS.OptOut, asked: { terms: 0, setting: 1, profile: 2 } }],
    ['a profile without the flag', { stored: undefined, panel: undefined, asked: { terms: 1, setting: 0, profile: 2 } }],
    ['the page flag already true, whatever the profile says', { stored: false, pageFlag: true, panel: PANELS.OptOut, asked: { terms: 0, setting: 1, profile: 1 } }],
    ['the page flag false: the stored profile decides again', { stored: true, pageFlag: false, panel: PANELS.OptOut, asked: { terms: 0, setting: 1, profile: 2 } }],
    ['10.9.2: a missing flag reads as not a member; no refresh', { release: '10.9.2', stored: undefined, panel: PANELS.OptIn, asked: { terms: 1, setting: 0, profile: 0 } }],
    ['10.9.2: a member reads the setting', { release: '10.9.2', stored: true, panel: PANELS.OptOut, asked: { terms: 0, setting: 1, profile: 0 } }],
    ['10.8.3: the older names, no setting', { release: '10.8.3', stored: true, panel: PANELS.OptOut, asked: { terms: 0, setting: 0, profile: 0 } }],
  ])('%s', async (_, { panel, asked: expected, ...given }) => {
    const { screen, asked } = await entered(given);
    expect(screen.panel.value).toBe(panel);
    expect(asked).toEqual(expected);
    if (panel === PANELS.OptIn) expect(screen.termsAndConditionsText.value).toBe('<p>Terms</p>');
    if (panel !== undefined) expect(screen.customers.value.map((c) => c.name)).toEqual(['Eastfield']);
  });

  it('shows the connection error for a terms answer without a body, and no panel as if there were no terms', async () => {
    const { world, screen } = await entered({ stored: false, terms: { status: 204, data: '' } });
    expect(screen.panel.value).toBeUndefined();
    expect(world.screen.log.filter((c) => c.call === 'alert').map((c) => (c.args[0] as { title?: string }).title)).toEqual(['An error has occurred']);
    expect(world.log.lines.filter((l) => l.level === 'error').map((l) => l.text)).toEqual(['collaborativeBank.load: collaborativeBankOpt.getTermsAndConditions: the answer is empty']);
  });

  it('caches the customers without their context member and serves a second entry from the cache', async () => {
    const { world, services } = await entered({ stored: false });
    expect(await world.services.large.get('customersInTheSameCluster')).toEqual({ value: CUSTOMERS.data.value });
    await createCollaborativeBank(services).start();
    expect(world.requests('collaborativeBankCustomers.customersInTheSameClusterData')).toHaveLength(1);
  });

  it('opts in once per tap, shows the confirmation and sets the page flag', async () => {
    const { world, screen } = await entered({ stored: false });
    world.answer('collaborativeBankOpt.optIn', { ...DONE, delayMs: 20 });
    screen.goTermsAndConditions();
    await Promise.all([screen.optIn(), screen.optIn()]);
    expect(world.requests('collaborativeBankOpt.optIn')).toHaveLength(1);
    expect(screen.panel.value).toBe(PANELS.Confirmation);
    expect(world.services.rootScope.isCollaborativeBankOptIn).toBe(true);
  });

  it('keeps the terms after a refusal, with its alert and log line, and the flag as it was', async () => {
    const { world, screen } = await entered({ stored: false });
    world.answer('collaborativeBankOpt.optIn', { data: { hasCommandError: true, errorMessage: 'Already a member' } });
    screen.goTermsAndConditions();
    await screen.optIn();
    expect(screen.panel.value).toBe(PANELS.Terms);
    expect(world.services.rootScope.isCollaborativeBankOptIn).toBe(false);
    expect(world.screen.log.filter((c) => c.call === 'alert').map((c) => c.args[0])).toEqual([expect.objectContaining({ title: 'Not done', body: 'Try later' })]);
    expect(world.log.lines.filter((l) => l.text.includes('CollaborativeBankOptIn:Already a member'))).toHaveLength(1);
  });

  it('opts out only with the tick and never where the bank office must do it', async () => {
    const office = await entered({ stored: true });
    expect(office.screen.bankOfficeOptOut.value).toBe(true);
    office.screen.optOutConfirm.value = true;
    await office.screen.optOut();
    expect(office.world.requests('collaborativeBankOpt.optOut')).toEqual([]);

    const own = await entered({ release: '10.9.1', stored: true });
    own.world.answer('collaborativeBankOpt.optOut', DONE);
    await own.screen.optOut();
    expect(own.world.requests('collaborativeBankOpt.optOut')).toEqual([]);
    own.screen.optOutConfirm.value = true;
    await own.screen.optOut();
    expect(own.world.requests('collaborativeBankOpt.optOut')).toHaveLength(1);
    expect(own.world.screen.log.filter((c) => c.call === 'go').at(-1)?.args).toEqual(['home', {}, { reload: true }]);
  });
});
