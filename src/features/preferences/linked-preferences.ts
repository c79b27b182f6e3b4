// The two screens of linked organisations a person chooses among: the collaborative bank's
// customers and the Harl bank's trusts. Ticks stay in memory until Save; a save the server took
// clears the cached list and returns home, anything else keeps the ticks on screen.
import { shallowRef } from 'vue';
import type { CommandResult } from '../../frontend/services';
import { textOf } from '../../frontend/ui';
import { unawaited } from '../../platform/failure';
import type { ClusterCustomer, CustomersAnswer } from '../collaborativeBank';
import type { PreferencesServices } from './index';

export type LinkedKind = 'customers' | 'harlTrusts';

interface Source {
  readonly load: () => Promise<CustomersAnswer>;
  readonly save: (codes: string[]) => Promise<CommandResult | undefined>;
  readonly clear: () => Promise<void>;
  readonly canSave: boolean;
}

/** The codes of the ticked entries, in list order. */
export const tickedCodes = (list: readonly ClusterCustomer[]) => list.filter((c) => c.checked === true).map((c) => String(c.code ?? ''));

export function createLinkedPreferences(services: PreferencesServices, kind: LinkedKind) {
  const { deps } = services;
  const group = kind === 'harlTrusts' ? 'harlBankMessages' : deps.profile.has('collaborativeBank') ? 'collaborativeBankMessages' : 'nimbraMessages';
  const text = (key: string, of = group) => deps.text(of, key);
  const source: Source =
    kind === 'harlTrusts'
      ? {
          load: () => services.harlBank.getCustomers(),
          save: (codes) => services.harlBank.saveTrustPreferences(codes),
          clear: () => services.harlBank.clearCachedData(),
          canSave: deps.authentication.hasAccess('CMNTP'),
        }
      : {
          load: () => services.collaborativeBank.getCustomersInTheSameCluster(),
          save: (codes) => deps.client.call('userPreferences.savePreferences', { request: { customerCodes: codes } }),
          clear: () => services.collaborativeBank.clearCachedData(),
          canSave: true,
        };
  const customers = shallowRef<ClusterCustomer[]>([]);
  const loaded = shallowRef(false);
  const saving = shallowRef(false);

  return {
    customers,
    loaded,
    saving,
    canSave: source.canSave,
    title: () => text(kind === 'harlTrusts' ? 'harlBank' : 'collaborativeBank'),
    paragraph: () => text(kind === 'harlTrusts' ? 'trustPreferencesParagraph' : 'userPreferencesParagraph'),
    text,
    async start(): Promise<void> {
      await deps.screen.loading.show({ text: text('loading', 'generalMessages') });
      try {
        const answer = await source.load();
        // The screen's own copy: ticks do not reach the cached list.
        customers.value = Array.isArray(answer.value) ? answer.value.map((c) => ({ ...c })) : [];
        loaded.value = true;
      } catch (caught) {
        deps.failures.report(caught, `preferences.${kind}`);
      } finally {
        await deps.screen.loading.hide();
      }
    },
    /** Sends the ticked codes once; a list that never loaded is not saved over. */
    async save(): Promise<void> {
      if (!source.canSave || saving.value || !loaded.value) return;
      saving.value = true;
      try {
        const outcome = await deps.commands.run(() => source.save(tickedCodes(customers.value)), {
          where: `preferences.${kind}.save`,
          failure: { title: text('problemSaving', 'generalMessages') },
          processing: true,
          // The answer's content is not examined: one without a body is the choice saved.
          emptyIsDone: true,
        });
        if (outcome !== 'done') return;
        unawaited(source.clear(), 'a list left in the cache is replaced by the next forced read');
        await deps.go(deps.catalogue.STATE_NAMES.home, {}, { reload: true });
      } finally {
        saving.value = false;
      }
    },
    home: () => deps.go(deps.catalogue.STATE_NAMES.home, {}, { reload: true }),
  };
}
