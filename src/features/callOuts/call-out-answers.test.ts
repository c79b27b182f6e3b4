/*
 * Drives the call-out lists, form and editor through empty answers, wrong values and faults. Each
 * test builds a fresh page, replaces the answer of one endpoint, acts as a person would, then
 * reads the screen log, the error lines and the requests. A failed load has to end in the
 * connection error, and a failed save has to leave the entries in place. The on-call list and its
 * editor meet through the page's one services object, so the list must pick a shift before the
 * editor is shown.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { EndpointKey } from '../../frontend/services';
import { FAULT_KINDS, featureWorld, provoke } from '../../testing/release';
import { createCalloutForm } from './callout-form';
import { createCalloutsList } from './callouts-list';
import { CALL_OUTS } from './context';
import { createOnCallShifts } from './on-call-shifts';
import type { CallOutServices } from './context';

// The result popups load with the kit; here once, before the tests that show them.
beforeAll(() => import('../../frontend/ui'), 60_000);

/**
 * The titles differ by outcome, so an alert's title alone tells which path ran: 'Connection error'
 * for a load, 'Not saved' for a shift, 'Call-out' for a new-style change.
 */
const TEXTS = {
  callOutsMessages: { viewTitle: 'Call-out', updateCallOutFailed: 'Not saved', updateCallOutSuccess: 'Saved', callOutRemoved: 'Removed' },
  commonViewMessages: { close: 'Close' },
  generalMessages: { loading: 'Loading', ok: 'OK', cancel: 'Cancel' },
  connectionErrorMessages: { popupTitle: 'Connection error', errorDescription: 'Try again.' },
};
/**
 * The call-out runs 22:00 to 23:30 inside a shift of 17:00 to 09:00, and its rate 3 and reason 11
 * are both listed, so the row itself gives no cause to hold back a save.
 */
const SHIFT = {
  dutyId: 9101,
  dutyLockVersion: 4,
  onDate: '2026-01-13T00:00:00',
  activityName: 'On call',
  startTime: '2026-01-13T17:00:00',
  endTime: '2026-01-14T09:00:00',
  listRates: [{ id: 3, title: 'Standard' }],
  listReasons: [{ id: 11, title: 'Emergency' }],
  callOuts: [{ entry: 1, startTime: '2026-01-13T22:00:00', endTime: '2026-01-13T23:30:00', rate: 3, reason: 11, isDeleted: false }],
};
const CALLOUT = { dutyId: 77, lockVersion: 2, calloutTypeId: 5, calloutType: 'Phone', postingId: 501, date: '2026-01-13T00:00:00', startTime: '22:00', endTime: '23:00' };
const REFERENCE = { calloutTypes: [{ id: 5, title: 'Phone' }], postings: [{ current: { id: 501, title: 'Ward 7' }, parent: { id: 40 } }], orgUnits: [{ id: 40, title: 'Medicine' }] };

/**
 * The loads get good answers here. A test then answers again for the one key it is about, before
 * it acts, so a failure comes from that key.
 */
async function page() {
  const world = await featureWorld({ roles: ['VCOP', 'SNCA'], texts: TEXTS });
  world.answer('callOuts', { data: { value: [{ date: '2026-01-13T00:00:00', items: [SHIFT] }] } });
  world.answer('calloutsNewStyle', { data: { calloutItems: [{ title: 'Tuesday', callouts: [CALLOUT] }] } });
  world.answer('calloutsNewStyleReferenceData', { data: REFERENCE });
  world.answer('calloutTypesReferenceData', { data: { calloutTypes: [{ id: 5, title: 'Phone' }] } });
  world.answer('useDefaultCallOutRateAndReason', { data: { value: false } });
  world.answer('logging', { status: 204 });
  const services = world.of<CallOutServices>(CALL_OUTS);
  // Empties the log in place, so nothing the setup put on the screen is counted among a test's
  // alerts.
  world.screen.log.length = 0;
  const alerts = () => world.screen.log.filter((c) => c.call === 'alert').map((c) => (c.args[0] as { title?: string }).title);
  const errors = () => world.log.lines.filter((l) => l.level === 'error').map((l) => l.text);
  return { world, services, alerts, errors };
}
type Page = Awaited<ReturnType<typeof page>>;

const onCallList = (p: Page) => createOnCallShifts(p.services, { initCtrl: true, editor: false }).create();
const newStyleList = (p: Page) => createCalloutsList(p.services).enter();

describe('a call-out load answered without a body', () => {
  // A row holds the endpoint to spoil, the place its error line should name and the action that
  // loads it. Entering the new-style list loads both its call-outs and the reference data, so one
  // action serves two rows.
  it.each<[EndpointKey, string, (p: Page) => Promise<unknown>]>([
    ['callOuts', 'callOuts.onCallShifts', onCallList],
    ['calloutsNewStyle', 'callOuts.list', newStyleList],
    ['calloutsNewStyleReferenceData', 'callOuts.referenceData', newStyleList],
    ['calloutTypesReferenceData', 'callOuts.types', async (p) => createCalloutForm(p.services, 'add', {}).open()],
  ])('%s shows the connection error and writes one line', async (key, where, act) => {
    const p = await page();
    p.world.answer(key, { data: '' });
    await act(p);
    // The popup may come after the action has resolved, so the alerts are polled, and the error
    // line is read once the popup is there.
    await expect.poll(() => p.alerts()).toEqual(['Connection error']);
    expect(p.errors()).toEqual([`${where}: ${key}: the answer is empty`]);
  });

  it('reports a rate-and-reason switch that is no switch, and keeps the value the editor had', async () => {
    const p = await page();
    p.world.answer('useDefaultCallOutRateAndReason', { data: { value: 'yes' } });
    const list = createOnCallShifts(p.services, { initCtrl: true, editor: false });
    await list.create();
    await expect.poll(() => p.alerts()).toEqual(['Connection error']);
    expect(p.errors()).toEqual(['callOuts.setting: useDefaultCallOutRateAndReason: value should be true or false']);
    // Nothing was stored before this load, so the value kept is undefined: 'yes' is neither taken
    // over nor turned into true.
    expect(list.useDefaultCallOutRateAndReason.value).toBeUndefined();
  });
});

describe('a call-out change answered without a body', () => {
  /** The add form filled in the order a person fills it: date, times, posting, type. */
  const filledAdd = async (p: Page) => {
    const form = createCalloutForm(p.services, 'add', {});
    form.open();
    // The form is filled only after its one posting has arrived, so 501 is chosen from a loaded
    // list.
    await expect.poll(() => form.postings.value.length).toBe(1);
    form.setDate(new Date(2026, 0, 13));
    form.setupOrUpdateValidationToModel('start', new Date(2026, 0, 13, 22));
    form.setupOrUpdateValidationToModel('end', new Date(2026, 0, 13, 23));
    form.updatePosting(501);
    form.updateCalloutType(5);
    return form;
  };
  // The edit form starts from a complete call-out and brings its own lists, so unlike filledAdd it
  // waits for nothing. Its date is a Date where the list's answer has a text.
  const editForm = (p: Page) =>
    createCalloutForm(p.services, 'edit', { mode: 'CO', callout: { ...CALLOUT, date: new Date(2026, 0, 13) }, postings: [{ id: 501, title: 'Ward 7' }], calloutTypes: REFERENCE.calloutTypes });

  it.each<[EndpointKey, (p: Page) => Promise<{ submitCallout(): Promise<void>; saving: { value: boolean } }>]>([
    ['calloutsNewStyleAdd', filledAdd],
    ['calloutsNewStyleEdit', async (p) => editForm(p)],
  ])('%s says it may not have been saved, keeps the form and sends no second time', async (key, filled) => {
    const p = await page();
    p.world.answer(key, { data: '' });
    const form = await filled(p);
    await form.submitCallout();
    // Stands for another tap on Save. An empty answer leaves open whether the server took the
    // change, so saving stays true and this call must not send a duplicate.
    await form.submitCallout();
    expect([p.alerts(), p.world.requests(key).length, form.saving.value]).toEqual([['Call-out'], 1, true]);
    expect(p.world.screen.log.filter((c) => c.call === 'go')).toEqual([]);
    expect(p.errors()).toEqual([]);
  });

  it('calloutsNewStyleDelete says it may not have been removed, not that it was', async () => {
    const p = await page();
    p.world.answer('calloutsNewStyleDelete', { data: '' });
    const list = createCalloutsList(p.services);
    await list.enter();
    await expect.poll(() => list.calloutItems.value.length).toBe(1);
    // Set before the removal question is asked: true is the value of the confirm button, and
    // deleteItem treats any other result as a no.
    p.world.screen.answer('popup', true);
    await list.deleteCallout(0, 0);
    expect(p.world.requests('calloutsNewStyleDelete').map((r) => r.body)).toEqual([{ id: 77, lockVersion: 2 }]);
    expect(p.alerts()).toEqual(['Call-out']);
  });

  it('updateCallOut shows the failure of the shift once, and the editor keeps the entries', async () => {
    const p = await page();
    p.world.answer('updateCallOut', { data: '' });
    const list = createOnCallShifts(p.services, { initCtrl: true, editor: false });
    await list.create();
    // Readies the edit copy in the state both controllers share. The editor takes its shift from
    // there, so this has to come before shown().
    await list.editCallout(list.items.value![0]!.items![0]!);
    const editor = createOnCallShifts(p.services, { initCtrl: false, editor: true });
    editor.shown();
    const shift = editor.currentShift.value!;
    shift.callOuts[0]!.startTime = new Date(2026, 0, 13, 21);
    await editor.saveCallOuts(shift);
    const failures = p.world.screen.log.filter((c) => c.call === 'alert').map((c) => c.args[0] as { title?: string; body?: string });
    expect(failures.map((f) => f.title)).toEqual(['Not saved']);
    expect(failures[0]!.body).toContain('13 January, On call');
    // The very same object must still be in the editor, with its start moved from 22:00 to 21:00.
    expect([editor.currentShift.value === shift, (shift.callOuts[0]!.startTime as Date).getHours()]).toEqual([true, 21]);
  });
});

describe('a call-out save that fails', () => {
  const kinds = FAULT_KINDS.filter((kind) => kind !== '401' && kind !== '444');
  const wrong = { shape: [true], types: { hasCommandError: 'no' } };
  // Reduces the form to five plain values: 13 January, 22:00 to 23:00 at posting 501 with type 5
  // becomes [13, 22, 23, 501, 5].
  const typed = (form: ReturnType<typeof createCalloutForm>['form']) => [form.date?.getDate(), form.start?.getHours(), form.end?.getHours(), form.postingId, form.calloutTypeId];

  it.each(kinds)('%s: the add form stays, with what was typed', async (kind) => {
    const p = await page();
    const form = createCalloutForm(p.services, 'add', {});
    // The fault is tied to the add request alone, so the reference data still loads and the form
    // can be filled inside the action.
    await provoke(p.world, 'calloutsNewStyleAdd', kind, wrong, async () => {
      form.open();
      await expect.poll(() => form.postings.value.length).toBe(1);
      form.setDate(new Date(2026, 0, 13));
      form.setupOrUpdateValidationToModel('start', new Date(2026, 0, 13, 22));
      form.setupOrUpdateValidationToModel('end', new Date(2026, 0, 13, 23));
      form.updatePosting(501);
      form.updateCalloutType(5);
      await form.submitCallout();
    });
    expect([typed(form.form), p.world.screen.log.filter((c) => c.call === 'go')]).toEqual([[13, 22, 23, 501, 5], []]);
  });

  it.each(kinds)('%s: the on-call editor keeps the times changed', async (kind) => {
    const p = await page();
    const list = createOnCallShifts(p.services, { initCtrl: true, editor: false });
    await list.create();
    await list.editCallout(list.items.value![0]!.items![0]!);
    const editor = createOnCallShifts(p.services, { initCtrl: false, editor: true });
    editor.shown();
    const shift = editor.currentShift.value!;
    // The list and the editor are readied before the fault, so only the save meets it.
    await provoke(p.world, 'updateCallOut', kind, wrong, async () => {
      shift.callOuts[0]!.startTime = new Date(2026, 0, 13, 21);
      await editor.saveCallOuts(shift);
    });
    expect([editor.currentShift.value === shift, (shift.callOuts[0]!.startTime as Date).getHours()]).toEqual([true, 21]);
  });
});
