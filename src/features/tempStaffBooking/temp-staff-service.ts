// The one road from the temp-staff screens to the server: the duties cache first over the
// document cache with the filter record beside them (filter written first, then the duties), and
// the bookings, whose answers carry the texts of their dialogs.

import type { PageKit } from '../../frontend/kit';
import type { TempStaffBookingKit } from './context';
import { DEFAULT_IMAGES } from '../../frontend/ui';
import { createDownloadService, mergeFilters, type DownloadService } from '../../frontend/services';
import { bookingBody, decorateBooking, isBlockBooking, type BookPersonResult } from './booking-rules';
import { dateOf, type CandidateDocument, type TempStaffCandidate, type TempStaffDuties, type TempStaffDuty, type TempStaffFilter } from './records';

export interface TempStaffService {
  /** The duties: the stored answer unless `force`; a forced read asks the server with the filter's start date. */
  getTempStaffDuties(force: boolean, filter?: TempStaffFilter | null): Promise<TempStaffDuties>;
  /** The stored filter record with its dates as dates and the page's defaults; null when none is stored. */
  getFilterData(): Promise<TempStaffFilter | null>;
  saveFilterData(filter: TempStaffFilter): Promise<void>;
  /** Books a candidate for a duty or a block; nothing when the answer had no body. */
  bookPerson(duty: TempStaffDuty, candidate: TempStaffCandidate): Promise<BookPersonResult | undefined>;
  /** A picture address of the candidate's photo at a width (150 by default): the default avatar without a photo; rejects with the download's text. */
  getPersonProfileImageAsSrc(candidate: TempStaffCandidate | undefined, width?: number): Promise<string>;
  /** Downloads a candidate's document and opens it; rejects with the text the person is shown. */
  openDocument(document: CandidateDocument): Promise<void>;
}

export type TempStaffDeps = Pick<PageKit, 'client' | 'large' | 'catalogue' | 'localisation' | 'profile' | 'now' | 'urls' | 'authentication' | 'platform' | 'bridge' | 'log'>;

/** The page's download service: the page's own request object, its object addresses, the device's viewer. */
function pageDownloads(deps: TempStaffDeps): DownloadService {
  return createDownloadService({
    fetch: (...args) => globalThis.fetch(...args),
    appendRouterQuery: (address) => deps.urls.appendRouterQuery(address),
    // The session as the request pipeline sends it: its header and, in the shell, its cookies.
    sessionHeaders: () => {
      const state = deps.bridge?.authorization.getState();
      return { ...(deps.authentication.sessionHeaders?.() ?? {}), ...(state ? { SetCookie: JSON.stringify(state.cookies ?? []) } : {}) };
    },
    fileOpener: deps.platform.fileOpener,
    page: {
      createObjectURL: (blob) => URL.createObjectURL(blob),
      offer(address, fileName) {
        const link = document.createElement('a');
        link.href = address;
        link.download = fileName;
        link.rel = 'noopener';
        link.click();
      },
    },
    // The opener's debug lines are of no use to the person.
    debug: () => undefined,
    malformed: (line) => deps.log(line, 'error'),
  });
}

const DATE_FIELDS = ['fromDate', 'toDate', 'fromTime', 'toTime'] as const;

export function createTempStaffService(deps: TempStaffDeps): TempStaffService {
  const { client, large } = deps;
  const K = deps.catalogue.STORAGE_KEYS;
  let downloads: DownloadService | undefined;
  const downloadService = () => (downloads ??= pageDownloads(deps));
  /** The server address of an endpoint the caller writes its arguments after. */
  const addressOf = (key: 'tempStaffRequests.profileImageUrl' | 'tempStaffRequests.viewDocument') => deps.urls.url(client.endpoint(key)?.path ?? '');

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
    async getPersonProfileImageAsSrc(candidate, width) {
      if (!candidate || candidate.hasPhoto !== true) return DEFAULT_IMAGES.avatar;
      const size = width || 150;
      const address = encodeURI(`${addressOf('tempStaffRequests.profileImageUrl')}(personId='${String(candidate.personId)}', width=${size})`);
      return downloadService().downloadAsSrc(address, `profile-image-${String(candidate.personId)}-${size}.jpeg`);
    },
    openDocument(doc) {
      const name = encodeURIComponent(String(doc.documentName ?? ''));
      const address = `${addressOf('tempStaffRequests.viewDocument')}(documentName='${name}',documentId='${String(doc.documentId)}')`;
      return downloadService().downloadAndOpen(address, String(doc.documentFullName ?? ''), String(doc.fileType ?? ''));
    },
  };
}
