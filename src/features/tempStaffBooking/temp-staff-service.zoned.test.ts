import { describe, expect, it } from 'vitest';
import type { Release } from '../../frontend/builds';
import { featureWorld } from '../../testing/release';
import { TEMP_STAFF, type TempStaffServices } from './index';

const FILTER = {
  enableFilter: false,
  enableDateFilter: false,
  fromDate: '2026-01-12T00:00:00',
  toDate: '2026-01-25T00:00:00',
  units: [
    { text: 'Ward A', value: 'Ward A', checked: false },
    { text: 'Ward B', value: 'Ward B', checked: false },
  ],
};
const answer = (units = FILTER.units) => ({
  '@odata.context': '$metadata#TempStaffBooking',
  from: '2026-01-12T00:00:00',
  to: '2026-01-25T00:00:00',
  items: [{ dutyId: 1, onDate: '2026-01-15T00:00:00', peoples: [] }],
  filterObject: { ...FILTER, units },
});

async function started(release: Release = '11.2.3') {
  const world = await featureWorld({ release, roles: ['CVTSBS'] });
  world.answer('tempStaffRequests.tempStaffDuties', { data: answer() });
  const services = world.of<TempStaffServices>(TEMP_STAFF);
  const writes: string[] = [];
  const add = services.deps.large.add.bind(services.deps.large);
  services.deps.large.add = async (key, value) => {
    writes.push(key);
    return add(key, value);
  };
  return { world, service: services.tempStaff, large: services.deps.large, writes, sent: () => world.requests('tempStaffRequests.tempStaffDuties').map((r) => r.body) };
}

describe('the temp-staff data service', () => {
  it('reads the stored duties without asking, and with nothing stored asks without the start date of the filter it is given', async () => {
    const { service, sent, writes, large } = await started();
    const on = { ...FILTER, enableFilter: true, enableDateFilter: true, fromDate: new Date(2026, 0, 14) };
    const first = await service.getTempStaffDuties(false, on);
    expect(first).toEqual({ from: expect.anything(), to: expect.anything(), items: [expect.objectContaining({ dutyId: 1 })] });
    expect(sent()).toEqual([{ locale: expect.any(String), fromDate: null }]);
    // The filter is written before the duties, and the server's own becomes the stored one.
    expect(writes).toEqual(['TempStaffBooking|Filter', 'TempStaffBooking|Data']);
    expect(await large.get('TempStaffBooking|Filter')).toMatchObject({ enableFilter: false });
    await service.getTempStaffDuties(false, on);
    expect(sent()).toHaveLength(1);
  });

  it.each<[string, Release, Record<string, unknown>, unknown]>([
    ['the start date of a filter with its date part on', '11.2.3', { enableFilter: true, enableDateFilter: true }, new Date(2026, 0, 14).toISOString()],
    ['no start date with the date part off', '11.2.3', { enableFilter: true, enableDateFilter: false }, null],
    ['no start date with the filter off', '11.2.3', { enableFilter: false, enableDateFilter: true }, null],
    ['the language alone in the first release', '10.8.1', { enableFilter: true, enableDateFilter: true }, undefined],
  ])('a forced read sends %s', async (_case, release, switches, fromDate) => {
    const { service, sent } = await started(release);
    await service.getTempStaffDuties(true, { ...FILTER, ...switches, fromDate: new Date(2026, 0, 14) });
    expect(sent()[0]).toEqual({ locale: expect.any(String), ...(fromDate === undefined ? {} : { fromDate }) });
  });

  it('merges the person’s choices into the server’s options, and hands the filter out with its dates as dates', async () => {
    const { world, service } = await started();
    world.answer('tempStaffRequests.tempStaffDuties', { data: answer([{ text: 'Ward B', value: 'Ward B', checked: false }, { text: 'Ward C', value: 'Ward C', checked: false }]) });
    const held = { ...FILTER, enableFilter: true, units: [{ text: 'Ward A', value: 'Ward A', checked: true }, { text: 'Ward B', value: 'Ward B', checked: true }] };
    await service.getTempStaffDuties(true, held);
    const filter = (await service.getFilterData())!;
    expect(filter.units!.map((u) => [u.text, u.checked])).toEqual([['Ward B', true], ['Ward C', false]]);
    expect([filter.enableFilter, filter.fromDate, filter.toDate, filter.oneMonthPlusDate]).toEqual([true, new Date(2026, 0, 12), new Date(2026, 0, 25), new Date(2026, 0, 25)]);
    expect(filter.defaultDate).toEqual(new Date(world.clock.now()));
  });

  it('gives no filter before one is stored, and refuses an answer without a body, storing nothing', async () => {
    const { world, service, large } = await started();
    expect(await service.getFilterData()).toBeNull();
    world.answer('tempStaffRequests.tempStaffDuties', { data: '' });
    await expect(service.getTempStaffDuties(true, null)).rejects.toMatchObject({ kind: 'http', reason: 'malformed' });
    expect(await large.get('TempStaffBooking|Data')).toBeNull();
  });

  it('books a single duty and a block through their own actions, and reads the answer’s texts', async () => {
    const { world, service } = await started();
    world.answer('tempStaffRequests.bookPerson', { data: { hasCommandError: true, hasWarningsOnly: true, messages: [{ severity: 'warning', message: 'Tired' }], postingId: 8802 } });
    world.answer('tempStaffRequests.bookPersonForBlock', { data: { hasCommandError: false, postingId: 1 } });
    const warned = await service.bookPerson({ dutyId: 5 }, { personId: 'P-1' });
    expect(warned).toMatchObject({ hasWarningsOnly: true, warnings: [{ message: 'Tired' }], postingId: 8802 });
    expect(await service.bookPerson({ dutyId: 7, blockDutyId: 70 }, { personId: 'P-1' })).toMatchObject({ hasCommandError: false });
    expect([...world.requests('tempStaffRequests.bookPerson'), ...world.requests('tempStaffRequests.bookPersonForBlock')].map((r) => r.body)).toEqual([
      { dutyId: 5, personId: 'P-1', lockVersion: 0, postingId: 0 },
      { dutyId: 7, personId: 'P-1', lockVersion: 0, postingId: 0 },
    ]);
  });
});
