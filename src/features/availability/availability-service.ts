// The availability actions of the workforce server: the options the person may declare, and
// adding, changing and removing their availability and unavailability entries.

import type { PageKit } from '../../frontend/kit';
import type { AvailabilityKit } from './context';
import type { CommandResult } from '../../frontend/services';
import { type AvailabilityData, type AvailabilityRequest } from './wire';
import { textAsMarkup } from '../../platform/screen';

// The kit (the date library and the display filters with it) loads beside the page's start,
// outside its first load; the service reaches it when it asks.
const uiKit = () => import('../../frontend/ui');

/** What the removal reads of an availability or unavailability entry of a roster day. */
export interface RemovableEntry {
  id?: unknown;
  lockVersion?: unknown;
  title?: string;
  startTime?: unknown;
  endTime?: unknown;
}

export interface AvailabilityService {
  /** The options and the most further days one addition may cover; rejects when the request fails. */
  availabilityData(): Promise<AvailabilityData>;
  /** Adds an entry: resolves the server's answer; rejects when the request fails. */
  add(request: AvailabilityRequest, isAvailability: boolean): Promise<CommandResult | undefined>;
  /** Changes entries (an unavailability only by the first request): resolves the answers in request order; rejects when a request fails. */
  edit(requests: readonly AvailabilityRequest[], isAvailability: boolean): Promise<(CommandResult | undefined)[]>;
  /**
   * Asks the person to confirm, then removes the entries (an unavailability only by the first)
   * under the processing overlay: resolves true when removed, false when the server refused (after
   * its popup), nothing when the person cancelled, no entry was given or the request failed.
   */
  remove(entries: readonly RemovableEntry[], isAvailability: boolean, date: unknown): Promise<boolean | undefined>;
}

export type AvailabilityDeps = Pick<PageKit, 'client' | 'screen' | 'rootScope' | 'commands' | 'text'>;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The removal popup's body: the failure mark, the entries' labels (each its title, else its times, "07:05-13:30") and the day. */
export async function removalBody(entries: readonly RemovableEntry[], date: unknown): Promise<string> {
  const { formatTime, longDayText } = await uiKit();
  const label = (entry: RemovableEntry) =>
    typeof entry.title === 'string' && entry.title !== '' ? entry.title : `${formatTime(entry.startTime)}-${formatTime(entry.endTime)}`;
  const labels = textAsMarkup(entries.map(label).join(', '));
  return (
    '<div class="availability-remove">' +
    '<div class="status-icon fail">&nbsp;</div>' +
    `<p class="availability-remove-labels">${labels}</p>` +
    `<p class="availability-remove-date">${textAsMarkup(longDayText(date))}</p>` +
    '</div>'
  );
}

/** Creates the availability service of a page. */
export function createAvailabilityService(deps: AvailabilityDeps): AvailabilityService {
  const { client, screen } = deps;

  async function availabilityData(): Promise<AvailabilityData> {
    const answer = await client.call('availability.availabilityData');
    return isRecord(answer) ? answer : {};
  }

  const add = (request: AvailabilityRequest, isAvailability: boolean) =>
    client.call(isAvailability ? 'availability.addAvailability' : 'availability.addUnavailability', { request });

  function edit(requests: readonly AvailabilityRequest[], isAvailability: boolean) {
    const sent = isAvailability ? requests : requests.slice(0, 1);
    const key = isAvailability ? 'availability.editAvailability' : 'availability.editUnavailability';
    return Promise.all(sent.map((request) => client.call(key, { request })));
  }

  async function remove(entries: readonly RemovableEntry[], isAvailability: boolean, date: unknown): Promise<boolean | undefined> {
    if (!entries.length) return undefined;
    const { textOf } = await uiKit();
    const text = deps.text;
    const confirmed = await screen.popup({
      title: text('availabilityMessages', entries.length > 1 ? 'deleteAvailabilities' : 'deleteAvailability'),
      body: await removalBody(entries, date),
      cssClass: 'availability-remove-popup',
      buttons: [
        { text: text('generalMessages', 'cancel'), type: 'button-default', value: false },
        { text: text('generalMessages', 'delete'), type: 'button-assertive', value: true },
      ],
    });
    if (confirmed !== true) return undefined;
    const removed = isAvailability ? entries : entries.slice(0, 1);
    const key = isAvailability ? 'availability.removeAvailability' : 'availability.removeUnavailability';
    const outcome = await deps.commands.run(() => Promise.all(removed.map((entry) => client.call(key, { id: entry.id, lockVersion: entry.lockVersion }))), {
      where: 'availability.remove',
      failure: { title: text('availabilityMessages', 'removingAvailabilityFailedTitle') },
      processing: true,
    });
    return outcome === 'done' ? true : outcome === 'refused' ? false : undefined;
  }

  return { availabilityData, add, edit, remove };
}
