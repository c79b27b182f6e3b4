// The one road from the temp-staff screens to the server: the duties cache first over the
// document cache with the filter record beside them (filter written first, then the duties), and
// the bookings, whose answers carry the texts of their dialogs.
import type { FeatureDeps } from '../../frontend/routes';
import { mergeFilters } from '../../frontend/services';
import { bookingBody, decorateBooking, isBlockBooking, type BookPersonResult } from './booking-rules';
import { dateOf, type TempStaffCandidate, type TempStaffDuties, type TempStaffDuty, type TempStaffFilter } from './records';

export interface TempStaffService {
  /** The duties: the stored answer unless `force`; a forced read asks the server with the filter's start date. */
  getTempStaffDuties(force: boolean, filter?: TempStaffFilter | null): Promise<TempStaffDuties>;
  /** The stored filter record with its dates as dates and the page's defaults; null when none is stored. */
  getFilterData(): Promise<TempStaffFilter | null>;
  saveFilterData(filter: TempStaffFilter): Promise<void>;
  /** Books a candidate for a duty or a block; nothing when the answer had no body. */
  bookPerson(duty: TempStaffDuty, candidate: TempStaffCandidate): Promise<BookPersonResult | undefined>;
}

export type TempStaffDeps = Pick<FeatureDeps, 'client' | 'large' | 'catalogue' | 'localisation' | 'profile' | 'now'>;

const DATE_FIELDS = ['fromDate', 'toDate', 'fromTime', 'toTime'] as const;

export function createTempStaffService(deps: TempStaffDeps): TempStaffService {
  const { client, large } = deps;
  const K = deps.catalogue.STORAGE_KEYS;

  async function fetchDuties(filter: TempStaffFilter | null | undefined): Promise<TempStaffDuties> {
    const dated = filter?.enableFilter === true && filter.enableDateFilter === true ? (dateOf(filter.fromDate) ?? null) : null;
    const locale = deps.localisation.getSystemLocale();
    const body = deps.profile.has('tempStaffFromDate') ? { locale, fromDate: dated } : { locale };
    const answer = await client.call('tempStaffRequests.tempStaffDuties', body);
    if (!answer) return { items: [] };
    const { filterObject, '@odata.context': _context, ...duties } = answer;
    // The person's choices survive; the option lists follow the server.
    const kept = filter ? mergeFilters(filter, filterObject ?? {}) : (filterObject ?? {});
    await large.add(K.tempStaffBookingFilter, kept);
    await large.add(K.tempStaffBookingData, duties);
    return duties as TempStaffDuties;
  }

  return {
    async getTempStaffDuties(force, filter) {
      if (!force) {
        const stored = await large.get<TempStaffDuties>(K.tempStaffBookingData);
        if (stored !== null && stored !== undefined) return stored;
        return fetchDuties(undefined);
      }
      return fetchDuties(filter);
    },
    async getFilterData() {
      const stored = await large.get<TempStaffFilter>(K.tempStaffBookingFilter);
      if (stored === null || stored === undefined || typeof stored !== 'object') return null;
      const filter: TempStaffFilter = { ...stored };
      for (const field of DATE_FIELDS) filter[field] = dateOf(stored[field]) ?? null;
      const now = deps.now();
      return { ...filter, oneMonthPlusDate: filter.toDate instanceof Date ? new Date(filter.toDate) : null, defaultDate: now, defaultTime: now };
    },
    async saveFilterData(filter) {
      await large.add(K.tempStaffBookingFilter, filter);
    },
    async bookPerson(duty, candidate) {
      const key = isBlockBooking(duty) ? 'tempStaffRequests.bookPersonForBlock' : 'tempStaffRequests.bookPerson';
      const answer = await client.call(key, bookingBody(duty, candidate));
      if (!answer) return undefined;
      return decorateBooking(answer, deps.localisation.messages());
    },
  };
}
