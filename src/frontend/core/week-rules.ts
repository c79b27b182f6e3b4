/**
 * Makes `day` (0 for Sunday) the first day of the date library's English week, week 1 being the
 * week that holds 4 January. The library loads on first use, so it stays out of the first load;
 * the locale in force stays the one it was.
 */
export function setStartDayOfWeek(day: number): Promise<void> {
  return import('moment').then(({ default: moment }) => {
    const active = moment.locale();
    moment.updateLocale('en', { week: { dow: day, doy: day + 3 } });
    moment.locale(active);
  });
}
