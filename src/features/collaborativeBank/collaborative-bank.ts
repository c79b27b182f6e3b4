// The collaborative-bank screen: loads the customers, the terms or the bank-office setting and the
// person's profile side by side, then shows the panel the membership flag leads to; opting in or
// out sends once per tap, and a refusal shows the screen's own alert.
import { shallowRef } from 'vue';
import { refusalOf } from '../../frontend/services';
import { textOf } from '../../frontend/ui';
import { unawaited } from '../../platform/failure';
import type { CollaborativeBankServices } from './index';
import { firstPanel, PANELS, type Panel } from './panels';
import type { ClusterCustomer } from './wire';

export function createCollaborativeBank({ deps, collaborativeBank }: CollaborativeBankServices) {
  const { rootScope, authentication, profile, screen } = deps;
  const group = profile.has('collaborativeBank') ? 'collaborativeBankMessages' : 'nimbraMessages';
  const logName = profile.has('collaborativeBank') ? 'CollaborativeBank' : 'Nimbra';
  const text = (key: string, of = group) => deps.text(of, key);
  const pageFlag = profile.has('optInFlagRefresh');
  const panel = shallowRef<Panel>();
  const customers = shallowRef<readonly ClusterCustomer[]>([]);
  const termsAndConditionsText = shallowRef('');
  const bankOfficeOptOut = shallowRef(false);
  const optOutConfirm = shallowRef(false);
  // One opt action at a time: the tap of a double tap sends nothing.
  const once = deps.commands.once();
  let userProfileInitialized = false;

  const refreshUserProfile = () => authentication.getUserProfileFromServer(authentication.getUser() ?? '');
  const storedFlag = () => authentication.getUserProfile()?.nimbraOptIn;

  /** The membership flag: the page's, taken from the stored profile on the first call unless it is already true. */
  function hasOptedIn(): boolean | null | undefined {
    if (!pageFlag) return storedFlag() === true;
    if (!userProfileInitialized && rootScope.isCollaborativeBankOptIn !== true) {
      userProfileInitialized = true;
      unawaited(refreshUserProfile(), 'the refreshed profile reaches later readers; its request reports a failure');
      rootScope.isCollaborativeBankOptIn = storedFlag() ?? null;
    }
    return rootScope.isCollaborativeBankOptIn;
  }

  async function load(): Promise<void> {
    const optedIn = hasOptedIn();
    const setting = async () => (optedIn === true && profile.has('optOutByBankOffice') && deps.configSettings.requiredNimbraOptOutFromBankOffice ? deps.configSettings.requiredNimbraOptOutFromBankOffice() : false);
    const terms = () => (optedIn !== true ? collaborativeBank.getTermsAndConditions() : Promise.resolve(undefined));
    let answers: [unknown, Awaited<ReturnType<typeof collaborativeBank.getCustomersInTheSameCluster>>, Awaited<ReturnType<typeof terms>>];
    if (pageFlag) {
      const [office, list, termsAnswer] = await Promise.all([setting(), collaborativeBank.getCustomersInTheSameCluster(), terms(), refreshUserProfile()]);
      answers = [office, list, termsAnswer];
    } else if (profile.has('optOutByBankOffice')) {
      answers = await Promise.all([setting(), collaborativeBank.getCustomersInTheSameCluster(), terms()]);
    } else {
      const list = await collaborativeBank.getCustomersInTheSameCluster();
      answers = [false, list, await terms()];
    }
    const [office, list, termsAnswer] = answers;
    customers.value = Array.isArray(list.value) ? list.value : [];
    bankOfficeOptOut.value = office === true;
    const next = firstPanel(pageFlag ? hasOptedIn() : optedIn, termsAnswer);
    if (next === PANELS.OptIn) termsAndConditionsText.value = termsAnswer?.value ?? '';
    panel.value = next;
  }

  /**
   * Sends one opt action under the overlay, through the change flow: a refusal (or no answer)
   * shows the screen's alert and one log line. True when the server took it and the profile followed.
   */
  async function opt(name: 'OptIn' | 'OptOut'): Promise<boolean> {
    const outcome = await deps.commands.run(
      async () => {
        await screen.loading.show({ text: text('loading', 'generalMessages') });
        try {
          const answer = await (name === 'OptIn' ? collaborativeBank.optIn() : collaborativeBank.optOut());
          // The profile follows a change the server took, before the overlay goes.
          if (refusalOf(answer) === undefined && answer) await refreshUserProfile();
          return answer;
        } finally {
          await screen.loading.hide();
        }
      },
      {
        where: `collaborativeBank.${name}`,
        // The screen's own alert, whatever the server said; its text goes to the log.
        failure: { title: text('optFailedTitle'), body: () => [text('optFailedDescription')], ok: '', log: (reason) => `${logName}${name}:${reason}` },
      },
      { once },
    );
    return outcome === 'done';
  }

  const goBack = () => deps.go(deps.catalogue.STATE_NAMES.home, {}, { reload: true });

  return {
    panel,
    customers,
    termsAndConditionsText,
    bankOfficeOptOut,
    optOutConfirm,
    busy: once.busy,
    text,
    hasOptedIn,
    /** Chooses the panel under the loading overlay; a failed request leaves none. */
    async start(): Promise<void> {
      await screen.loading.show({ text: text('loading', 'generalMessages') });
      try {
        await load();
      } catch (caught) {
        deps.failures.report(caught, 'collaborativeBank.load');
      } finally {
        await screen.loading.hide();
      }
    },
    goTermsAndConditions: () => void (panel.value = PANELS.Terms),
    async optIn(): Promise<void> {
      if (!(await opt('OptIn'))) return;
      if (pageFlag) rootScope.isCollaborativeBankOptIn = true;
      panel.value = PANELS.Confirmation;
    },
    async optOut(): Promise<void> {
      if (!optOutConfirm.value || bankOfficeOptOut.value) return;
      if (!(await opt('OptOut'))) return;
      if (pageFlag) rootScope.isCollaborativeBankOptIn = false;
      await goBack();
    },
    goBack,
  };
}

export type CollaborativeBankScreen = ReturnType<typeof createCollaborativeBank>;
