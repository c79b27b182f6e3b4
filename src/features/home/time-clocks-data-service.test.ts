import { describe, expect, it } from 'vitest';
import { featureWorld } from '../../testing/release';
import { HOME } from './index';
import { timeOfDay } from './time-clocks-data-service';

const DAY = { timeClocksDuties: [{ id: 7, shiftName: 'Early', startTime: '07:30', endTime: '15:30', dutyStart: '2026-01-15T07:30:00' }], secondsTillNextAction: 0 };

describe("today's time-clock duties", () => {
  it('asks the server only when forced or when nothing is stored, and gives the stored copy', async () => {
    const world = await featureWorld();
    const { services } = world;
    const home = world.of(HOME);
    world.answer('timeClocks.timeClocksData', { data: DAY });
    const first = await home.timeClocks.timeClocksData(false);
    expect(world.requests('timeClocks.timeClocksData')).toHaveLength(1);
    // The stored copy: the store gives dates back as texts.
    expect(first.timeClocksDuties?.[0]?.dutyStart).toBe(new Date(2026, 0, 15, 7, 30).toISOString());
    expect(await home.timeClocks.timeClocksData(false)).toEqual(first);
    expect(world.requests('timeClocks.timeClocksData')).toHaveLength(1);
    await home.timeClocks.timeClocksData(true);
    expect(world.requests('timeClocks.timeClocksData')).toHaveLength(2);
    expect(await services.large.get('TimeClocks|Data')).toEqual(first);
  });

  it('rejects a failed fetch and keeps what it had stored', async () => {
    const world = await featureWorld();
    const { services } = world;
    const home = world.of(HOME);
    world.answer('timeClocks.timeClocksData', { data: DAY }, { status: 503, data: {} });
    const stored = await home.timeClocks.timeClocksData(true);
    await expect(home.timeClocks.timeClocksData(true)).rejects.toMatchObject({ kind: 'http', status: 503 });
    expect(await services.large.get('TimeClocks|Data')).toEqual(stored);
  });

  it.each([
    ['an "HH:mm" text, as it stands', '07:30', '07:30'],
    ['a date, as its local time of day', new Date(2026, 0, 15, 18, 5), '18:05'],
    ['a stored date text, as its local time of day', new Date(2026, 0, 15, 6, 0).toISOString(), '06:00'],
    ['nothing', null, ''],
    ['no time at all', 'soon', ''],
  ])('shows %s', (_, value, shown) => {
    expect(timeOfDay(value)).toBe(shown);
  });
});
