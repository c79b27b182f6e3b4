// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createBaseListController, listOfEnabledFilters, type FilterObject } from './filter-panel';

// The tests share one document, so a panel left in the body would still be found by its id in the
// next test.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The fake service keeps the very object it is handed, so a test can check identity as well as
 * content.
 */
const saving = () => {
  const saved: FilterObject[] = [];
  return { saved, service: { saveFilterData: async (filter: FilterObject) => void saved.push(filter) } };
};

describe('listOfEnabledFilters', () => {
  it.each([
    ['a missing record', undefined, ''],
    ['a switched-off record with ticked options', { enableFilter: false, units: [{ checked: true }] }, ''],
    ['only the main switch', { enableFilter: true }, 'enableFilter'],
    [
      'true fields and ticked lists, in the record\'s order',
      { enableFilter: true, enableDateFilter: true, units: [{ text: 'Ward 1', checked: true }], grades: [{ text: 'B5', checked: false }], fromDate: new Date(), minDate: new Date() },
      'enableFilter,enableDateFilter,units',
    ],
    ['look-alikes of true', { enableFilter: true, a: 'true', b: 1, c: null, d: [{ checked: 'true' }], e: [] }, 'enableFilter'],
  ])('%s: %j', (_case, filter, names) => {
    // Only the value true itself, or a list with an option whose `checked` is exactly true,
    // counts. The main switch is a field like the others and so names itself, while dates are
    // neither true nor lists and drop out.
    expect(listOfEnabledFilters(filter as FilterObject)).toBe(names);
  });
});

describe('the base of a filter panel', () => {
  it('fills an empty bound with a copy of the value, and never replaces one', () => {
    const screen: { filterObj?: FilterObject } = {};
    const { service } = saving();
    const panel = createBaseListController(screen, service);
    // No record exists yet, so this call must do nothing rather than throw. The controller looks
    // up `screen.filterObj` on each call, which is why a record assigned after its creation is
    // still filled.
    panel.setFromDate(new Date(2025, 2, 4));
    screen.filterObj = { enableFilter: true, fromDate: null };
    const given = new Date(2025, 2, 4);
    panel.setFromDate(given);
    expect(screen.filterObj.fromDate).toEqual(given);
    // The record holds its own Date, so changing the given one later would not move the stored
    // bound.
    expect(screen.filterObj.fromDate).not.toBe(given);
    panel.setFromDate(new Date(2025, 5, 1));
    expect(screen.filterObj.fromDate).toEqual(given);
    panel.setToTime('2025-03-04T18:30:00');
    expect(screen.filterObj.toTime).toEqual(new Date(2025, 2, 4, 18, 30));
    // A text without a reading leaves the field unwritten, not set to null.
    panel.setToDate('not a date');
    expect(screen.filterObj.toDate).toBeUndefined();
  });

  it('switches every input of the panel with the main switch, whatever their own state', () => {
    // The main checkbox sits outside `filtering_items`, so switching the panel off leaves it
    // usable for switching the panel on again.
    document.body.innerHTML = '<input id="main" type="checkbox"><div id="filtering_items"><input id="a" type="checkbox"><label><input id="b" type="date"></label><select id="c"></select></div>';
    const screen = { filterObj: { enableFilter: false } as FilterObject };
    const panel = createBaseListController(screen, saving().service);
    const disabled = () => ['a', 'b', 'c', 'main'].map((id) => (document.getElementById(id) as HTMLInputElement).disabled);
    panel.toggleFilters();
    expect(disabled()).toEqual([true, true, true, false]);
    screen.filterObj.enableFilter = true;
    panel.toggleFilters();
    expect(disabled()).toEqual([false, false, false, false]);
    // Without a record the toggle returns early; the test passes by not throwing.
    createBaseListController({}, saving().service).toggleFilters();
  });

  it('saves the record through the service unchanged and settles as the service does', async () => {
    const { saved, service } = saving();
    const filter = { enableFilter: true };
    // The screen is empty here because saving uses its argument, not the screen's record.
    await createBaseListController({}, service).saveFilterObject(filter);
    expect(saved).toEqual([filter]);
    expect(saved[0]).toBe(filter);
    const failing = createBaseListController({}, { saveFilterData: () => Promise.reject(new Error('store full')) });
    await expect(failing.saveFilterObject(filter)).rejects.toThrow('store full');
  });
});
