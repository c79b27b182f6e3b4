/*
 * Checks that a duty's times keep their wall-clock reading whatever the release and the day. For a
 * release and a day it answers the request with one duty, reads it back twice through the home
 * services, and compares the card's text and the dialog's with the same expected interval.
 */
import { describe, expect, it } from 'vitest';
import type { Release } from '../../frontend/builds';
import { entryTimes } from '../../frontend/ui';
import { featureWorld } from '../../testing/release';
import { HOME } from './index';
import { timeOfDay } from './time-clocks-data-service';

// Winter, the two zones' spring changes and summer.
const DAYS = ['2026-01-15', '2026-03-08', '2026-03-29', '2026-07-15'];

/** A duty as the server sends it: date-times up to 10.9.1, "HH:mm" texts after. */
const duty = (release: Release, day: string) => {
  // For 2026-03-29 the older releases get '2026-03-29T07:30:00', with no zone in the text, and the
  // others plain '07:30'.
  const times = ['10.8.1', '10.8.2', '10.8.3', '10.9.1-maintenance11', '10.9.1'].includes(release);
  return { id: 7, shiftName: 'Early', startTime: times ? `${day}T07:30:00` : '07:30', endTime: times ? `${day}T15:30:00` : '15:30' };
};

describe("the times of today's duties on home", () => {
  it.each(['10.8.1', '10.8.3', '10.9.1-maintenance11', '10.9.1', '10.9.2', '11.2.3'] as const)('in %s read 07:30 - 15:30 on the card and in the dialog, fresh and stored', async (release) => {
    const world = await featureWorld({ release });
    const home = world.of(HOME);
    const kit = await world.services.loadUiKit();
    const filter = (name: string, ...args: unknown[]) => String(kit.filters.filter(name)(...args));
    const zoneFree = world.services.profile.has('zoneFreeFilters');
    for (const day of DAYS) {
      world.answer('timeClocks.timeClocksData', { data: { timeClocksDuties: [duty(release, day)], secondsTillNextAction: 0 } });
      const fresh = (await home.timeClocks.timeClocksData(true)).timeClocksDuties![0]!;
      // Read after the forced load, so that the stored list is the one of this day.
      const stored = (await home.timeClocks.timeClocksData(false)).timeClocksDuties![0]!;
      for (const shown of [fresh, stored]) {
        // The day is passed as the message, so a failure names the date it happened on.
        expect(entryTimes(filter, shown, zoneFree, 'timeOrDateIntervalWOUTC'), day).toBe('07:30 - 15:30');
        expect(`${timeOfDay(shown.startTime)} - ${timeOfDay(shown.endTime)}`, day).toBe('07:30 - 15:30');
      }
    }
  });
});
