// The personal roster's way to the server, as far as the home screen needs it now: cancelling a
// bank duty with a reason and emptying the cached personal roster. The roster pages themselves,
// with the roster cache, come with the rosters' own screens.
import type { FeatureDeps } from '../../frontend/routes';
import type { CancelReason, CommandResult } from '../../frontend/services';
import { textOf } from '../../frontend/core/localisation';

/** A duty that can be cancelled: the assignment and its version. */
export interface CancellableDuty {
  id: unknown;
  lockVersion?: unknown;
}

export interface PersonalRosterService {
  /** The server's cancel reasons; rejects when the request fails. */
  getCancelReasons(): Promise<CancelReason[]>;
  /**
   * Asks for a reason in a popup and cancels the duty: resolves with the server's answer (nothing
   * when it had no body), false when the person closed the popup; rejects when a request fails.
   */
  cancelDuty(duty: CancellableDuty): Promise<CommandResult | false | undefined>;
  /** Empties the cached personal roster; settles when the store has removed it. */
  clearCache(): Promise<void>;
}

export type PersonalRosterDeps = Pick<FeatureDeps, 'client' | 'large' | 'screen' | 'catalogue' | 'rootScope'>;

/** What the cancel popup closes with when confirmed: the chosen reason's id, or null for none. */
export interface CancelChoice {
  reason: CancelReason['id'] | null;
}

/** Creates the personal roster's service. */
export function createPersonalRosterService(deps: PersonalRosterDeps): PersonalRosterService {
  const { STORAGE_KEYS: K } = deps.catalogue;
  const text = (group: string, key: string) => textOf(deps.rootScope.localisation, group, key) ?? '';
  const getCancelReasons = async () => {
    const answer = await deps.client.call('getCancelReasons');
    return Array.isArray(answer?.value) ? answer.value : [];
  };
  return {
    getCancelReasons,
    async cancelDuty(duty) {
      const reasons = await getCancelReasons();
      const { default: CancelDutyDialog } = await import('./CancelDutyDialog.vue');
      const choice = (await deps.screen.popover({
        component: CancelDutyDialog,
        cssClass: 'cancel-duty-popover',
        props: {
          reasons,
          texts: {
            title: text('personalRosterMessages', 'cancelDuty'),
            label: text('personalRosterMessages', 'dutyCancelReason'),
            none: text('generalMessages', 'selectNoSelection'),
            ok: text('commonViewMessages', 'ok'),
            close: text('generalMessages', 'labelClose'),
          },
        },
      })) as CancelChoice | undefined;
      if (!choice) return false;
      return deps.client.call('cancelDutyAssignment', {
        cancelDutyData: {
          assignmentId: duty.id,
          lockVersion: duty.lockVersion,
          dutyCancelReasonId: choice.reason === null || choice.reason === undefined ? null : String(choice.reason),
        },
      });
    },
    async clearCache() {
      await deps.large.remove(K.rosterCachedToDate);
      await deps.large.remove(K.rosterData);
    },
  };
}
