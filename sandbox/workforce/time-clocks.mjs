// Time clocks: today's duties of the signed-in person, seeded per trust relative to today.
import { seed } from '../lib/data.mjs';

export default {
  area: 'timeClocks',
  stores: () => ({ duties: () => seed('time-clocks.json') }),
  routes: {
    'timeClocks.timeClocksData': ({ body, trust, stores }) => {
      // The day is the one the device names: the date part of its local time with offset.
      const day = String(body?.viewDate ?? '').slice(0, 10);
      const duties = (stores.duties.data[trust.code] ?? []).filter((duty) => duty.dutyStart.startsWith(day));
      return { timeClocksDuties: duties, secondsTillNextAction: 0 };
    },
  },
};
