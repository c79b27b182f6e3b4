// The open rosters: each posting of the person with its periods open for requests, two to a row,
// each leading to that period's roster.
import { computed } from 'vue';
import { type OpenRosterPeriod, type OpenRosterPosting } from './wire';
import { createResource } from '../../platform/resource';
import { screenCommons, type RequestDutyServices } from './request-duty-screens';

/** A posting's periods two to a row; the last row of an odd count has an empty second cell. */
export function periodRows(periods: readonly OpenRosterPeriod[]): [OpenRosterPeriod, OpenRosterPeriod | undefined][] {
  const rows: [OpenRosterPeriod, OpenRosterPeriod | undefined][] = [];
  for (let i = 0; i < periods.length; i += 2) rows.push([periods[i]!, periods[i + 1]]);
  return rows;
}

const periodsOf = (posting: OpenRosterPosting) => (Array.isArray(posting.openRosters) ? posting.openRosters.filter((p) => typeof p === 'object' && p !== null) : []);

/** Creates the open-rosters screen's controller. */
export function createOpenRosters(services: RequestDutyServices) {
  const { deps, requestDuty } = services;
  const { text, names } = screenCommons(services);
  const postings = createResource((cancel) => requestDuty.getOpenRosters(cancel), { onFailure: deps.failures.of('requestDuty.openRosters') });
  const list = computed(() => postings.data.value ?? []);

  return {
    list,
    /** The spinner shows until the first answer (not for a pull to refresh). */
    spinner: computed(() => postings.data.value === undefined && postings.status.value === 'loading'),
    /** The empty text shows once loading has ended without postings. */
    empty: computed(() => postings.status.value === 'ready' && list.value.length === 0),
    rows: (posting: OpenRosterPosting) => periodRows(periodsOf(posting)),
    title: () => text('requestDutyMessages', 'title'),
    text,
    load: () => postings.reload(),
    leave: () => postings.cancel(),
    resume: () => postings.resume(),
    /** Opens the period's roster afresh, without the transition's animation. */
    moveToRoster(start: unknown, end: unknown, postingId: unknown, postingName: unknown) {
      deps.screen.history.nextViewOptions({ disableAnimate: true });
      return deps.go(names.requestDuty.roster, { start, end, postingId, postingName }, { reload: names.requestDuty.roster });
    },
  };
}

export type OpenRostersController = ReturnType<typeof createOpenRosters>;
