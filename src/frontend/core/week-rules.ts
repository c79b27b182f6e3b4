/**
 * Makes `day` (0 for Sunday) the first day of the date library's week, week 1 holding 4 January,
 * through the display filters' week rules. They load on first use, so the date library stays out
 * of the page's first load.
 */
export function setStartDayOfWeek(day: number): Promise<void> {
  return import('../ui').then((ui) => ui.setStartDayOfWeek(day));
}
