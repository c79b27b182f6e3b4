// Today's time-clock duties of the signed-in person, kept in the large-data store, and the
// attendance events: one duty clocked in or out, or swipe-and-go, where the server decides.

import type { PageKit } from '../../frontend/kit';
import type { HomeKit } from './context';
import { textAsMarkup } from '../../platform/screen';
import { type CommandResult } from '../../frontend/services';
import { type TimeClockDuty, type TimeClocksAnswer } from './wire';
import type { CancelToken } from '../../platform/http';

export interface TimeClocksDataService {
  /** Today's duties: the stored answer unless `force` or none is stored, else the server's, as stored; rejects when the request fails. */
  timeClocksData(force: boolean, cancel?: CancelToken): Promise<TimeClocksAnswer>;
  /** Asks the person to confirm clocking one duty in or out and posts the event: the server's answer, or false when cancelled. */
  confirmClockInOutDuty(duty: TimeClockDuty): Promise<CommandResult | false | undefined>;
  /** Asks the person to confirm swipe-and-go and posts it: the server's answer, or false when cancelled. */
  confirmClockInOut(): Promise<CommandResult | false | undefined>;
}

export type TimeClocksDeps = Pick<PageKit, 'client' | 'large' | 'screen' | 'catalogue' | 'profile' | 'rootScope' | 'now' | 'text'>;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A duty's time of day as the dialog and the card show it: an "HH:mm" text as it stands (no zone
 * shift), a date-time (the oldest releases send those) as its local time of day.
 */
export function timeOfDay(value: unknown): string {
  if (typeof value === 'string' && /^\d{1,2}:\d{2}$/.test(value.trim())) return value.trim();
  const date = value instanceof Date ? value : typeof value === 'string' && value ? new Date(value) : undefined;
  return date && !Number.isNaN(date.getTime()) ? `${pad(date.getHours())}:${pad(date.getMinutes())}` : '';
}

const viewDate = (body: unknown) => (body as { viewDate?: unknown } | undefined)?.viewDate;

/** Whether two bodies of the time clocks' request ask for the same local day. */
export function sameDay(later: unknown, sent: unknown): boolean {
  const [a, b] = [viewDate(later), viewDate(sent)];
  return a instanceof Date && b instanceof Date && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Creates the page's time-clock service. */
export function createTimeClocksDataService(deps: TimeClocksDeps): TimeClocksDataService {
  const key = deps.catalogue.STORAGE_KEYS.timeClocksData;
  const text = deps.text;
  const lines = (...parts: string[]) => parts.map((part) => `<p>${textAsMarkup(part)}</p>`).join('');

  // An attendance event can take the server a while: the screen is covered until it has answered.
  async function sending<T>(send: () => Promise<T>): Promise<T> {
    void deps.screen.loading.show();
    try {
      return await send();
    } finally {
      void deps.screen.loading.hide();
    }
  }

  async function fetch(cancel?: CancelToken): Promise<TimeClocksAnswer> {
    const answer = await deps.client.call('timeClocks.timeClocksData', { viewDate: deps.now() }, { cancel });
    await deps.large.remove(key);
    await deps.large.add(key, answer ?? {});
    // The caller gets the stored copy, dates as the store gives them back.
    return (await deps.large.get<TimeClocksAnswer>(key)) ?? {};
  }

  /** The confirmation of one duty's event; true when the person confirmed it. */
  async function confirmDuty(duty: TimeClockDuty): Promise<boolean> {
    const title = text('timeClocksMessages', duty.isClockInEnabled ? 'clockIn' : 'clockOut');
    const times = `${timeOfDay(duty.startTime)} - ${timeOfDay(duty.endTime)}`;
    const chosen = await deps.screen.popup({
      title,
      body: lines(times, typeof duty.shiftName === 'string' ? duty.shiftName : '', timeOfDay(deps.now())),
      cssClass: 'time-clock-dialog',
      buttons: [
        { text: title, type: 'button-positive', value: true },
        { text: text('generalMessages', 'cancel'), type: 'button-default', value: false },
      ],
    });
    return chosen === true;
  }

  return {
    async timeClocksData(force, cancel) {
      if (!force) {
        const stored = await deps.large.get<TimeClocksAnswer>(key);
        if (stored) return stored;
      }
      return fetch(cancel);
    },

    async confirmClockInOutDuty(duty) {
      // The oldest release posts the attendance action with the time the dialog opened.
      const openedAt = deps.now();
      if (!(await confirmDuty(duty))) return false;
      const isClockInEvent = duty.isClockInEnabled === true;
      if (!deps.profile.has('swipeAndGo')) {
        return sending(() => deps.client.call('timeClocks.processAttendanceEvent', { timeClockEvent: { hoursAssignmentId: duty.id, eventTime: openedAt, isClockInEvent } }));
      }
      return sending(() => deps.client.call('timeClocks.processAttendanceEventDutyAssignment', { timeClockEvent: { hoursAssignmentId: duty.id, isClockInEvent } }));
    },

    async confirmClockInOut() {
      const now = deps.now();
      const chosen = await deps.screen.popup({
        title: text('timeClocksMessages', 'clockInClockOut'),
        body: lines(`${pad(now.getHours())} : ${pad(now.getMinutes())}`),
        cssClass: 'time-clock-dialog',
        buttons: [
          { text: text('commonViewMessages', 'confirm'), type: 'button-positive', value: true },
          { text: text('commonViewMessages', 'cancel'), type: 'button-default', value: false },
        ],
      });
      if (chosen !== true) return false;
      // Neither a duty nor a time: the server records the event of the session's person.
      return sending(() => deps.client.call('timeClocks.processAttendanceEvent'));
    },
  };
}
