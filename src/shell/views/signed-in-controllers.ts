import type { AccountProfile } from '../bridge';
import { unawaited } from '../../platform/failure';
import { shallowRef } from 'vue';
import { STATE_NAMES } from '../common';
import { escapeMarkup, format } from '../services/text';
import { openAfresh, type ViewServices } from './view-services';

/** One row of the organisations list. */
export interface OrganisationListEntry {
  code: string;
  name: string;
  isLastUsed: boolean;
  isPrimary: boolean;
}

const ADD_MODE = { selectedTrustCode: null, selectedTrustIsAssociated: false, switchAccount: false };
const sameCode = (a: unknown, b: unknown) => typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();

/** Add and Cancel, shared by the single-organisation screen and the list. */
function organisationActions(deps: ViewServices) {
  return {
    async add(): Promise<void> {
      try {
        await deps.authenticationService.signinSilentlyWithUI();
      } catch {
        // The sign-in with its dialogs has told the person.
        return;
      }
      await openAfresh(deps.screen, STATE_NAMES.signedIn.trustCode, ADD_MODE, { noWayBack: true });
    },
    cancel: () => unawaited(deps.authenticationService.clearAndLoadApplication(), 'a failed sign-in has shown its error; the screen stays'),
  };
}

/** The single-organisation screen. */
export function createSignedInController(deps: ViewServices) {
  const profile = deps.authenticationService.getUser()?.profile as AccountProfile | null | undefined;
  return { name: profile?.name ?? '', ...organisationActions(deps) };
}

/** The organisations list: the account's linked organisations the server knows, by name; a row opens that organisation. */
export function createSignedInTrustsController(deps: ViewServices) {
  const texts = deps.messages.signedInMessages;
  const general = deps.messages.generalMessages;
  const rows = shallowRef<OrganisationListEntry[]>([]);

  async function start(): Promise<void> {
    const account = deps.authenticationService.getUser();
    const lastTrust = deps.authenticationService.getLastTrust() ?? '';
    const profile = (account?.profile ?? null) as AccountProfile | null;
    await deps.screen.loading.show({ text: general.loading });
    try {
      const known = await deps.mobileFeatures.getTrusts(account);
      rows.value = (profile?.trusts ?? [])
        .filter((code) => typeof code === 'string' && code !== '')
        .flatMap((code) => {
          const entry = known.find((t) => sameCode(t.code, code));
          return entry ? [{ code, name: entry.fullName, isLastUsed: sameCode(code, lastTrust), isPrimary: sameCode(code, profile?.primaryTrust) }] : [];
        })
        .sort((a, b) => a.name.localeCompare(b.name));
    } catch {
      // The request's own notice and log line came from the shell's HTTP interceptor.
      rows.value = [];
    } finally {
      await deps.screen.loading.hide();
    }
  }

  async function load(row: OrganisationListEntry): Promise<void> {
    const yes = await deps.screen.popup({
      title: texts.switchHeader,
      body: format(texts.switchInfo, `<b>${escapeMarkup(row.name)}</b>`),
      buttons: [
        { text: general.no, type: 'button-assertive', value: false },
        { text: general.yes, type: 'button-positive', value: true },
      ],
    });
    if (yes !== true) return;
    await deps.screen.loading.show({ text: general.loading });
    try {
      await deps.authenticationService.signinSilentlyWithUI();
    } catch {
      // The sign-in with its dialogs has told the person.
      await deps.screen.loading.hide();
      return;
    }
    await deps.screen.loading.hide();
    deps.wrapperFlags.forceWrapperState.clear();
    deps.wrapperFlags.manageAccountState.clear();
    // The loading opens the screen or dialog its failure calls for.
    await deps.authenticationService.loadApplication(undefined, { trust: row.code }).catch(() => undefined);
  }

  return { rows, start, load, ...organisationActions(deps) };
}
