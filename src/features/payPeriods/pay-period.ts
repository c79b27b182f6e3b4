// One pay period: its days with their duty cards (from the lists, or from a month's historical
// list), its audit history, and the Agree and Disagree buttons of a pending or confirmed period.
import { computed, markRaw, shallowRef, type Component } from 'vue';
import { readDate, textOf } from '../../frontend/ui';
import { createResource } from '../../platform/resource';
import { auditLines } from './audit-history';
import type { PayPeriodServices } from './context';
import { nextMonthStart } from './history-months';
import { loadingOverlay } from './overlay';
import type { PeriodDays } from './pay-periods-service';
import { PAY_PERIOD_NAMES } from './states';

const S = PAY_PERIOD_NAMES;

/** What the period screen is opened with. */
export interface PeriodParams {
  id?: unknown;
  payPeriodDate?: { start?: unknown; end?: unknown } | null;
  periodConfirmationId?: unknown;
}

/** Creates the period screen's controller; `enter` runs at every entry into the screen. */
export function createPayPeriod(services: PayPeriodServices, params: PeriodParams, popup: () => Promise<{ default: Component }>) {
  const { deps, payPeriods } = services;
  const { screen, rootScope, profile } = deps;
  const text = (group: string, key: string) => deps.text(group, key);
  const overlay = loadingOverlay(deps);
  const items = shallowRef<PeriodDays | null | undefined>();
  const isHistoricalTab = shallowRef(false);
  const showUnitSite = shallowRef(false);

  /** A historical period's days lie in the list of the first of the month after the one it starts in. */
  function daysOf(force: boolean): Promise<PeriodDays | null> {
    if (!isHistoricalTab.value) return payPeriods.getRosterForPayPeriod(params.id, force);
    const start = readDate(params.payPeriodDate?.start)?.toDate();
    return start ? payPeriods.getRosterForHistoricalPayPeriod(nextMonthStart(start), params.id, force) : Promise.resolve(null);
  }
  // A failed load keeps what the screen shows; the request pipeline has told the person.
  const days = createResource((_cancel, force: boolean) => overlay(!force, () => daysOf(force)), {
    commit: (answer) => void (items.value = answer),
    onFailure: deps.failures.of('payPeriods.period'),
  });

  /** Opens the agree or disagree screen of the tab the period came from; any other way in, the confirmed one. */
  function decide(answer: 'agree' | 'disagree') {
    const from = screen.history.backStateName() === S.pending.name ? S.pending : S.confirmed;
    const { id, payPeriodDate, periodConfirmationId } = params;
    const state = from.payPeriod[answer];
    // Entered afresh: the parameters that tell periods apart are not in its address.
    return deps.go(state, { id, payPeriodDate, periodConfirmationId }, { reload: state });
  }

  return {
    items,
    isHistoricalTab,
    showUnitSite,
    shouldDisplayButtons: computed(() => !isHistoricalTab.value),
    viewTitle: computed(() => text('timesheetsMessages', isHistoricalTab.value ? 'viewTitleHistorical' : 'viewTitle')),
    pullToRefresh: profile.has('payPeriodPullToRefresh'),
    /** At every entry: from the historical tab or not, then the days, cache first. */
    enter() {
      isHistoricalTab.value = screen.history.backStateName() === S.historical.name;
      const code = (deps.catalogue.USER_ROLES as Record<string, unknown>).ShowUnitSite;
      showUnitSite.value = typeof code === 'string' && deps.authentication.hasAccess(code);
      return days.reload(false);
    },
    forceRefresh: () => days.reload(true),
    goBack: () => void screen.history.goBack(),
    agreeOnClick: () => decide('agree'),
    disagreeOnClick: () => decide('disagree'),
    /** The audit popup of the period, or its empty form; nothing when the request fails. */
    async openAuditHistory(): Promise<void> {
      try {
        const entries = await overlay(true, () => payPeriods.getPayPeriodAuditHistory(params.id));
        const { default: AuditHistoryPopup } = await popup();
        const [group, key] = profile.has('payPeriodAssignmentDetails') ? ['commonViewMessages', 'close'] : ['generalMessages', 'labelClose'];
        await screen.popover({
          component: markRaw(AuditHistoryPopup),
          cssClass: 'pay-period-audit-popover',
          props: {
            lines: auditLines(entries ?? [], rootScope.localisation),
            texts: { title: text('timesheetsMessages', 'auditTrailTitle'), empty: text('timesheetsMessages', 'auditEmptyHistory'), close: text(group, key) },
          },
        });
      } catch (caught) {
        deps.failures.report(caught, 'payPeriods.audit');
      }
    },
  };
}
