/*
 * Drives the add and edit screens and the removal service in a simulated page, and checks what
 * reaches the server and what the person sees. Each test gets its own world from `started`, opens
 * a controller, changes its form as the person would, saves or deletes, then reads the recorded
 * request bodies and the screen log. The order of entries in that log matters: overlays, alerts
 * and navigation are compared as a sequence. Whether the roster cache was emptied is judged
 * indirectly, by whether a repeated roster query reaches the server again.
 */
import { describe, expect, it } from 'vitest';
import type { Release } from '../../frontend/builds';
import type { EndpointKey } from '../../frontend/services';
import { featureWorld } from '../../testing/release';
import { ROSTERS, type AvailabilityEntry, type RosterServices } from '../rosters';
import { createAvailabilityAdd } from './availability-add';
import { createAvailabilityEdit, optionOf } from './availability-edit';
import { screenDay } from './availability-form';
import { AVAILABILITY, removalBody, type AvailabilityServices } from './index';

/**
 * `availabilitySuccess` holds `{0}` twice on purpose: only the first occurrence is filled, so the
 * second must still stand in the message shown.
 */
const TEXTS = {
  availabilityMessages: {
    availability: 'Availability',
    availabilities: '{0} availabilities',
    deleteAvailability: 'Delete availability',
    deleteAvailabilities: 'Delete availabilities',
    availabilitySuccess: '{0} added for {1} ({0})',
    availabilityPeriodSuccess: '{0} added for {1}',
    addingAvailabilitySuccessTitle: 'Added',
    addingAvailabilityFailedTitle: 'Not added',
    editingAvailabilityFailedTitle: 'Not changed',
    removingAvailabilityFailedTitle: 'Not removed',
  },
  generalMessages: { cancel: 'Cancel', delete: 'Delete', loading: 'Loading' },
  commonViewMessages: { close: 'Close' },
};

/**
 * The id 0 of "Any time" matters: only a positive id is sent, so requests for that option carry no
 * `typeId`. It is also the only "Custom" option, hence the only one with editable times.
 */
const OPTIONS = {
  availabilityOptions: [
    { id: 4, name: 'Early', type: 'Early', start: { hours: 7, minutes: 0 }, end: { hours: 15, minutes: 0 } },
    { id: 0, name: 'Any time', type: 'Custom', start: { hours: 0, minutes: 0 }, end: { hours: 23, minutes: 59 } },
  ],
  unavailabilityOptions: [{ id: 9, name: 'Study day', type: 'Unavailable', start: { hours: 9, minutes: 0 }, end: { hours: 17, minutes: 0 } }],
  maxOccurrence: 6,
};
const DONE = { data: { hasCommandError: false, errorMessage: null } };
/**
 * A refusal is an answered request whose body reports an error, unlike a failed request, which the
 * tests make with a status such as 404.
 */
const refused = (errorMessage: string) => ({ data: { hasCommandError: true, errorMessage } });

// The page clock stands at 15 January 2026, 09:00 UTC.
async function started(release: Release = '11.2.3') {
  const world = await featureWorld({ release, roles: ['VR', 'CVMA'], texts: TEXTS });
  // Empties the log in place, so that later checks see only the calls made after the page has
  // started.
  world.screen.log.length = 0;
  // These are default answers; a test that needs a refusal or a failure replaces one by calling
  // `world.answer` again after `started`.
  world.answer('availability.availabilityData', { data: OPTIONS });
  for (const change of ['addAvailability', 'addUnavailability', 'editAvailability', 'editUnavailability', 'removeAvailability', 'removeUnavailability'] as const)
    world.answer(`availability.${change}`, DONE);
  world.answer('myRoster', { data: { value: [{ date: '2026-01-15T00:00:00', items: [] }] } });
  const availability = world.of<AvailabilityServices>(AVAILABILITY);
  const rosters = world.of<RosterServices>(ROSTERS);
  const screens = availability;
  // The personal roster has its first week cached, so a second look asks the server only once the cache is emptied.
  const rosterAsked = async () => {
    // The arguments are the same on every call, so a repeated query can be met from the cache. The
    // result is the running total of requests, not the number this call caused.
    await rosters.personalRoster.myRoster(new Date(2026, 0, 15), 7, false, { id: 1 });
    return world.requests('myRoster').length;
  };
  const bodies = (key: EndpointKey) => world.requests(key).map((r) => r.body);
  // Keeps the order of the log and drops the arguments, so one comparison covers both which of the
  // named calls happened and their sequence.
  const calls = (...names: string[]) => world.screen.log.filter((c) => names.includes(c.call)).map((c) => c.call);
  return { world, availability: availability.availability, screens, rosterAsked, bodies, calls };
}

describe('the day of an availability screen', () => {
  it.each([
    // A text of the personal roster names its day, whatever the device's zone.
    ['2026-01-20T00:00:00', true, '2026-01-20T00:00:00.000Z', [2026, 0, 20]],
    ['2026-01-20T00:00:00Z', true, '2026-01-20T00:00:00.000Z', [2026, 0, 20]],
    ['2026-01-20', true, '2026-01-20T00:00:00.000Z', [2026, 0, 20]],
    // The older releases read it on the local clock.
    ['2026-01-20T00:00:00', false, new Date(2026, 0, 20).toISOString(), [2026, 0, 20]],
  ] as const)('%s read %s', (value, asUtc, instant, [y, m, d]) => {
    // `instant` is compared as a point in time and `shown` as local midnight. On a device behind
    // UTC the two fall on different local dates, which is why both are checked.
    expect(screenDay(value, asUtc)).toEqual({ instant: new Date(instant), shown: new Date(y, m, d) });
  });

  // The values fail at different points: null, undefined and 42 are not texts or dates, while the
  // empty text and "tomorrow" do not begin with a written day.
  it.each([null, undefined, '', 'tomorrow', 42] as const)('%j is no day', (value) => {
    expect(screenDay(value, true)).toBeUndefined();
  });
});

describe('adding availability', () => {
  it('sends the day as UTC, the times as minutes and the days it covers, then tells the period and has the roster fetched again', async () => {
    const { world, screens, rosterAsked, bodies, calls } = await started();
    // The first query fills the cache, which gives the later count its meaning: it stays at 1
    // while the cache holds and becomes 2 once it is emptied.
    expect(await rosterAsked()).toBe(1);
    const add = createAvailabilityAdd(screens, { date: '2026-01-30T00:00:00' });
    await add.open();
    // Both lists are offered as one, availability options first, so index 2 is the unavailability
    // option in the tests below.
    expect([add.loaded.value, add.maxOccurrence.value, add.options.value.map((o) => o.name)]).toEqual([true, 6, ['Early', 'Any time', 'Study day']]);
    // `open` has already chosen the first option and copied its times into the form; they are
    // fixed because its type is not "Custom".
    expect([add.data.type?.name, add.data.start, add.data.end, add.timeIsNotEditable()]).toEqual(['Early', '07:00', '15:00', true]);

    add.data.type = add.options.value[1];
    // Setting the type alone leaves the times as they were; this call copies them from the option.
    // It must come before the times are edited, or it would overwrite them.
    add.onSelectedTypeChange();
    expect([add.data.start, add.data.end, add.timeIsNotEditable()]).toEqual(['00:00', '23:59', false]);
    add.data.start = '08:30';
    // Only the local time of day of a date counts: 17 * 60 + 45 = 1065 minutes. Its calendar day,
    // 15 January, must not show up in the request.
    add.data.end = new Date(2026, 0, 15, 17, 45);
    // Two further days make three occurrences: 30 January, 31 January and 1 February, the period
    // the message names.
    add.data.occurrences = 2;
    add.data.notes = 'Nights <b>only</b>';
    await add.add();

    // The text "08:30" becomes 8 * 60 + 30 = 510. The note travels exactly as typed, and `typeId`
    // is missing because the option's id is 0.
    expect(bodies('availability.addAvailability')).toEqual([
      { request: { date: '2026-01-30T00:00:00.000Z', notes: 'Nights <b>only</b>', start: 510, end: 1065, numberOfOccurrences: 3 } },
    ]);
    const success = world.screen.log.find((c) => c.call === 'alert')!.args[0] as { title: string; body: string };
    expect(success.title).toBe('Added');
    expect(success.body).toContain('Any time added for 30 Jan - 1 Feb 2026');
    // `open` shows the first overlay and the save the second. The success is told before the
    // screen changes, and no overlay is left at the end.
    expect([...calls('loading.show', 'alert', 'go'), world.screen.loadingText()]).toEqual(['loading.show', 'loading.show', 'alert', 'go', undefined]);
    expect(world.screen.log.at(-1)).toEqual({ call: 'go', args: ['rosters.personal', {}, { reload: true }] });
    // A second request proves that the cache was emptied; otherwise the added entry would not
    // appear on the roster until the cached week was dropped.
    expect(await rosterAsked()).toBe(2);
  });

  // Columns: option index, further days, action, message, and the fields sent. The times are the
  // options' own, for example 9 * 60 = 540 and 17 * 60 = 1020 for the study day.
  it.each([
    // A single day names it; an unavailability option goes to its own action with its id.
    [2, 0, 'availability.addUnavailability', 'Study day added for 30 Jan 2026 ({0})', { typeId: 9, numberOfOccurrences: 1, start: 540, end: 1020 }],
    [0, 1, 'availability.addAvailability', 'Early added for 30 - 31 Jan 2026', { typeId: 4, numberOfOccurrences: 2, start: 420, end: 900 }],
  ] as const)('option %i with %i further days goes to %s and tells "%s"', async (option, further, action, message, sent) => {
    const { world, screens, bodies } = await started();
    const add = createAvailabilityAdd(screens, { date: '2026-01-30T00:00:00' });
    await add.open();
    add.data.type = add.options.value[option];
    add.onSelectedTypeChange();
    add.data.occurrences = further;
    await add.add();
    expect(bodies(action)).toEqual([{ request: { date: '2026-01-30T00:00:00.000Z', notes: '', ...sent } }]);
    expect((world.screen.log.find((c) => c.call === 'alert')!.args[0] as { body: string }).body).toContain(message);
  });

  // The first two releases send local midnight, so the expected text is computed on the device's
  // clock; one hour ahead of UTC it would be 23:00 on 29 January. The last release sends midnight
  // UTC in any zone.
  it.each([
    ['10.8.2', new Date(2026, 0, 30).toISOString()],
    ['10.8.3', new Date(2026, 0, 30).toISOString()],
    ['10.9.1-maintenance11', '2026-01-30T00:00:00.000Z'],
  ] as const)('in %s sends the day as %s', async (release, date) => {
    const { screens, bodies } = await started(release);
    const add = createAvailabilityAdd(screens, { date: '2026-01-30T00:00:00' });
    await add.open();
    // Nothing is filled in beforehand: the values set by `open`, the first option and no further
    // days, are already enough to save.
    await add.add();
    expect((bodies('availability.addAvailability')[0] as { request: { date: string } }).request.date).toBe(date);
  });

  // An empty field counts as not a number rather than as 0, so it blocks saving. The limit of 6
  // comes from the server's answer and is itself allowed, also when the field holds it as text.
  it.each([
    ['', false],
    [null, false],
    [-1, false],
    [1.5, false],
    [7, false],
    ['6', true],
    [0, true],
  ] as const)('with %j further days Save is allowed: %s', async (occurrences, valid) => {
    const { screens, bodies } = await started();
    const add = createAvailabilityAdd(screens, { date: '2026-01-30T00:00:00' });
    await add.open();
    add.data.occurrences = occurrences;
    expect(add.isValid()).toBe(valid);
    // Saving checks the form again by itself, so a call made despite a disabled button sends
    // nothing.
    await add.add();
    expect(bodies('availability.addAvailability')).toHaveLength(valid ? 1 : 0);
  });

  it('shows a refusal as text and stays, leaving the roster cached', async () => {
    const { world, screens, rosterAsked } = await started();
    await rosterAsked();
    world.answer('availability.addAvailability', refused('You are already <i>rostered</i> on 30 Jan.'));
    const add = createAvailabilityAdd(screens, { date: '2026-01-30T00:00:00' });
    await add.open();
    await add.add();
    const failure = world.screen.log.find((c) => c.call === 'alert')!.args[0] as { title: string; body: string; okText: string; cssClass: string };
    expect(failure).toMatchObject({ title: 'Not added', okText: 'Close', cssClass: 'dialog-fail' });
    // The alert's body is markup, so the server's angle brackets must arrive as character
    // references and be read as text.
    expect(failure.body).toContain('You are already &#60;i&#62;rostered&#60;/i&#62; on 30 Jan.');
    expect(world.screen.log.some((c) => c.call === 'go')).toBe(false);
    // Still one request: a refused addition changed nothing on the server, so the cached week
    // remains valid.
    expect(await rosterAsked()).toBe(1);
  });

  it('goes back to the roster without a day, or when the options cannot be had', async () => {
    const { world, screens } = await started();
    // Without a day the screen leaves before it shows the overlay or asks for options, as the zero
    // requests confirm.
    await createAvailabilityAdd(screens, {}).open();
    expect(world.requests('availability.availabilityData')).toHaveLength(0);
    world.answer('availability.availabilityData', { status: 404, data: { ExceptionMessage: 'gone' } });
    const add = createAvailabilityAdd(screens, { date: '2026-01-30T00:00:00' });
    await add.open();
    expect(add.loaded.value).toBe(false);
    // One entry for each of the two failed openings, both asking for the roster to be built anew.
    expect(world.screen.log.filter((c) => c.call === 'go').map((c) => c.args)).toEqual([
      ['rosters.personal', {}, { reload: true }],
      ['rosters.personal', {}, { reload: true }],
    ]);
    // The failure path has to hide the overlay itself before leaving; otherwise it would cover the
    // roster.
    expect(world.screen.loadingText()).toBeUndefined();
  });

  it('offers no type and saves nothing when the server offers no option', async () => {
    const { world, screens, bodies } = await started();
    world.answer('availability.availabilityData', { data: { availabilityOptions: [], unavailabilityOptions: [], maxOccurrence: 3 } });
    const add = createAvailabilityAdd(screens, { date: '2026-01-30T00:00:00' });
    await add.open();
    await add.add();
    // The screen still counts as loaded with an empty choice. Saving stops at the missing type,
    // before any request is made.
    expect([add.loaded.value, add.data.type, bodies('availability.addAvailability')]).toEqual([true, undefined, []]);
  });
});

/**
 * The given fields are spread last, so an explicit `title: undefined` removes the default title
 * instead of keeping it. The null note stands for an entry without one.
 */
const entry = (fields: Partial<AvailabilityEntry>): AvailabilityEntry => ({
  id: 301,
  lockVersion: 2,
  type: 'Early',
  title: 'Early',
  startTime: { hours: 7, minutes: 0 },
  endTime: { hours: 15, minutes: 0 },
  notes: null,
  canBeRemoved: true,
  ...fields,
});

describe('editing availability', () => {
  it('changes every entry of an availability card, each with its option, and has the roster fetched again', async () => {
    const { world, screens, bodies, rosterAsked, calls } = await started();
    await rosterAsked();
    // "Cus tom" matches the code "Custom" once its blank is removed. The title "Mine" names no
    // option, so the first option with that code is taken.
    const edit = createAvailabilityEdit(screens, {
      availabilities: [entry({}), entry({ id: 302, lockVersion: 5, type: 'Cus tom', title: 'Mine', startTime: { hours: 18, minutes: 5 }, endTime: { hours: 22, minutes: 0 }, notes: 'late' })],
      isAvailability: true,
      date: '2026-01-20T00:00:00',
    });
    await edit.open();
    // Unlike the add screen, this one shows no overlay while it loads its options.
    expect([edit.title(), edit.canEdit(), calls('loading.show')]).toEqual(['2 availabilities', true, []]);
    const [early, custom] = edit.availabilities.value;
    expect([early!.type?.name, edit.timeIsNotEditable(early!), custom!.type?.name, edit.timeIsNotEditable(custom!), custom!.start]).toEqual(['Early', true, 'Any time', false, '18:05']);
    custom!.end = '23:00';
    custom!.notes = 'later';
    await edit.save();
    // 18:05 is 1085 minutes and 23:00 is 1380. The null note of the first entry is sent as an
    // empty text, and the second has no `typeId` because its option's id is 0.
    expect(bodies('availability.editAvailability')).toEqual([
      { request: { id: 301, lockVersion: 2, date: '2026-01-20T00:00:00.000Z', notes: '', start: 420, end: 900, typeId: 4 } },
      { request: { id: 302, lockVersion: 5, date: '2026-01-20T00:00:00.000Z', notes: 'later', start: 1085, end: 1380 } },
    ]);
    // The only overlay is that of the save. A successful change shows no alert; the person is
    // simply taken back to the roster.
    expect([...calls('loading.show', 'alert', 'go'), world.screen.loadingText()]).toEqual(['loading.show', 'go', undefined]);
    expect(await rosterAsked()).toBe(2);
  });

  it('sends only the first entry of an unavailability card and joins the refusals', async () => {
    const { world, screens, bodies } = await started();
    world.answer('availability.editUnavailability', refused('Overlaps a duty.'));
    const edit = createAvailabilityEdit(screens, {
      availabilities: [entry({ id: 401, type: 'Unavailable', title: 'Study day' }), entry({ id: 402, type: 'Unavailable' })],
      isAvailability: false,
      date: '2026-01-20T00:00:00',
    });
    await edit.open();
    // The second entry keeps the default title "Early", which no unavailability option has, so it
    // falls back to the first option with its code.
    expect(edit.availabilities.value.map((e) => e.type?.name)).toEqual(['Study day', 'Study day']);
    await edit.save();
    // The screen lists both entries, yet only the first is sent, with its own id and not a merged
    // record.
    expect(bodies('availability.editUnavailability').map((b) => (b as { request: { id: number } }).request.id)).toEqual([401]);
    const alert = world.screen.log.find((c) => c.call === 'alert')!.args[0] as { title: string; body: string };
    expect([alert.title, alert.body.includes('Overlaps a duty.')]).toEqual(['Not changed', true]);
    expect(world.screen.log.some((c) => c.call === 'go')).toBe(false);
  });

  it('joins the refusals of several entries by a blank, in request order', async () => {
    const { world, screens } = await started();
    // The answers are used up one per request, in order; the accepted one in the middle adds
    // nothing to the joined text.
    world.answer('availability.editAvailability', refused('First refused.'), DONE, refused('Third refused.'));
    const edit = createAvailabilityEdit(screens, { availabilities: [entry({}), entry({ id: 2 }), entry({ id: 3 })], isAvailability: true, date: '2026-01-20T00:00:00' });
    await edit.open();
    await edit.save();
    expect((world.screen.log.find((c) => c.call === 'alert')!.args[0] as { body: string }).body).toContain('First refused. Third refused.');
  });

  it.each([
    // Today's entries are read-only but can still be deleted; the oldest release edits every day.
    ['11.2.3', '2026-01-15T00:00:00', false],
    ['11.2.3', '2026-01-16T00:00:00', true],
    ['10.8.3', '2026-01-15T00:00:00', false],
    ['10.8.2', '2026-01-15T00:00:00', true],
  ] as const)('in %s an entry of %s can be changed: %s', async (release, date, editable) => {
    const { screens, bodies } = await started(release);
    const edit = createAvailabilityEdit(screens, { availabilities: [entry({})], isAvailability: true, date });
    await edit.open();
    // The entry's instant is compared with the clock, not day with day: midnight of 15 January
    // lies before 09:00 and is past, midnight of 16 January is still to come.
    expect(edit.canEdit()).toBe(editable);
    // Saving asks `canEdit` again, so a read-only entry sends nothing even when the call is made
    // directly.
    await edit.save();
    expect(bodies('availability.editAvailability')).toHaveLength(editable ? 1 : 0);
  });

  it.each([
    [{ type: 'Early' }, true, 'Early'],
    [{ type: 'Ear ly\t' }, true, 'Early'],
    [{ type: undefined, title: 'Early' }, true, 'Early'],
    [{ type: 'Night' }, true, undefined],
    // The oldest release matches by name: the title, else the type.
    [{ type: 'Custom', title: 'Any time' }, false, 'Any time'],
    [{ type: 'Early', title: undefined }, false, 'Early'],
    [{ type: 'Early', title: 'Mine' }, false, undefined],
  ] as const)('entry %j matched by type code %s is %s', (fields, byType, name) => {
    // Matching by name has no second attempt: an entry titled "Mine" finds nothing although its
    // type "Early" is the name of an option. The type is used only when the title is missing or
    // empty.
    expect(optionOf(entry(fields), OPTIONS.availabilityOptions, byType)?.name).toBe(name);
  });

  // Every unavailability option carries the code "Unavailable": the title tells them apart.
  it.each([
    [{ type: 'Unavailable', title: 'Study day' }, 'Study day'],
    [{ type: 'Unavailable', title: 'Holiday' }, 'Holiday'],
    [{ type: 'Unavailable', title: 'Gone' }, 'Unavailable'],
  ] as const)('unavailability %j reopens as %s', (fields, name) => {
    // The general option stands first on purpose. Taking the first match by code would return it
    // for all three entries; it is right only for "Gone", whose title names no option.
    const options = [{ id: 11, name: 'Unavailable', type: 'Unavailable' }, { id: 12, name: 'Holiday', type: 'Unavailable' }, ...OPTIONS.unavailabilityOptions];
    expect(optionOf(entry(fields), options, true)?.name).toBe(name);
  });

  it('goes back to the roster when a parameter is missing', async () => {
    const { world, screens } = await started();
    // Each set lacks one parameter. The empty list and the `false` count as given, so it is the
    // absent parameter that sends the person back.
    for (const params of [{ isAvailability: true, date: '2026-01-20' }, { availabilities: [], date: '2026-01-20' }, { availabilities: [], isAvailability: false }])
      await createAvailabilityEdit(screens, params).open();
    expect(world.screen.log.filter((c) => c.call === 'go')).toHaveLength(3);
    expect(world.requests('availability.availabilityData')).toHaveLength(0);
  });

  it('deletes an entry after the popup and goes back; a cancel leaves it', async () => {
    const { world, screens, bodies } = await started();
    const edit = createAvailabilityEdit(screens, { availabilities: [entry({ id: 7, lockVersion: 3 })], isAvailability: true, date: '2026-01-15T00:00:00' });
    await edit.open();
    // The event must be cancelable, or `preventDefault` would have no effect and
    // `defaultPrevented` would stay false.
    const tap = new Event('click', { cancelable: true });
    // The popup has no prepared answer here, and anything but `true` counts as a cancel.
    await edit.removeAvailability(edit.availabilities.value[0]!, tap);
    expect([tap.defaultPrevented, bodies('availability.removeAvailability')]).toEqual([true, []]);
    world.screen.answer('popup', true);
    await edit.removeAvailability(edit.availabilities.value[0]!);
    // The entry is dated today, when changes are already closed; deleting does not ask `canEdit`
    // and still goes through.
    expect(bodies('availability.removeAvailability')).toEqual([{ id: 7, lockVersion: 3 }]);
    // Only the confirmed deletion leaves the screen, so there is one navigation for two attempts.
    expect(world.screen.log.filter((c) => c.call === 'go')).toHaveLength(1);
  });
});

describe('removing availability', () => {
  it('asks with the labels and the day, and sends one removal per availability', async () => {
    const { world, availability, bodies, calls } = await started();
    world.screen.answer('popup', true);
    const entries = [entry({ id: 1, lockVersion: 1 }), entry({ id: 2, lockVersion: 4, title: undefined, startTime: { hours: 7, minutes: 5 }, endTime: { hours: 13, minutes: 30 } })];
    expect(await availability.remove(entries, true, '2026-06-03T00:00:00')).toBe(true);
    const popup = world.screen.log.find((c) => c.call === 'popup')!.args[0] as { title: string; body: string; buttons: { text: string; type: string; value: boolean }[] };
    expect(popup.title).toBe('Delete availabilities');
    // Compared with the builder's own result, this shows only that the popup uses it; the exact
    // markup is checked in the next test.
    expect(popup.body).toBe(await removalBody(entries, '2026-06-03T00:00:00'));
    expect(popup.buttons).toEqual([
      { text: 'Cancel', type: 'button-default', value: false },
      { text: 'Delete', type: 'button-assertive', value: true },
    ]);
    // Each entry travels with its own lock version, in a request of its own.
    expect(bodies('availability.removeAvailability')).toEqual([
      { id: 1, lockVersion: 1 },
      { id: 2, lockVersion: 4 },
    ]);
    expect([...calls('popup', 'loading.show'), world.screen.loadingText()]).toEqual(['popup', 'loading.show', undefined]);
  });

  // An empty title counts as none and gives way to the times, with hours and minutes padded to two
  // digits. Markup in a title is escaped, and the day may be a text or a date.
  it.each([
    [[entry({ title: 'Early <shift>' })], '2024-06-03T00:00:00', 'Early &#60;shift&#62;', 'Mon, 3 June 2024'],
    [[entry({ title: undefined, startTime: { hours: 7, minutes: 5 }, endTime: { hours: 13, minutes: 30 } })], new Date(2024, 11, 30), '07:05-13:30', 'Mon, 30 December 2024'],
    [[entry({ title: '' }), entry({ title: 'Late' })], '2026-01-01', '07:00-15:00, Late', 'Thu, 1 January 2026'],
  ] as const)('names %j on %s', async (entries, date, labels, day) => {
    expect(await removalBody(entries, date)).toBe(
      `<div class="availability-remove"><div class="status-icon fail">&nbsp;</div><p class="availability-remove-labels">${labels}</p><p class="availability-remove-date">${day}</p></div>`,
    );
  });

  it('titles one entry apart, removes only the first unavailability, and shows the refusal', async () => {
    const { world, availability, bodies } = await started();
    world.answer('availability.removeUnavailability', refused('Already approved.'));
    world.screen.answer('popup', true);
    expect(await availability.remove([entry({ id: 11 })], false, '2026-01-20')).toBe(false);
    world.screen.answer('popup', true);
    // The popup's title goes by the number of entries passed, here two, although only the first is
    // removed.
    await availability.remove([entry({ id: 12 }), entry({ id: 13 })], false, '2026-01-20');
    const popups = world.screen.log.filter((c) => c.call === 'popup').map((c) => (c.args[0] as { title: string }).title);
    expect(popups).toEqual(['Delete availability', 'Delete availabilities']);
    // One request per call: the entry with id 13 is named in the popup but never sent.
    expect(bodies('availability.removeUnavailability')).toEqual([
      { id: 11, lockVersion: 2 },
      { id: 12, lockVersion: 2 },
    ]);
    const alert = world.screen.log.find((c) => c.call === 'alert')!.args[0] as { title: string; body: string };
    expect([alert.title, alert.body.includes('Already approved.')]).toEqual(['Not removed', true]);
  });

  it('does nothing without entries, and nothing but ask when the person cancels', async () => {
    const { world, availability, bodies } = await started();
    // An empty list returns before the popup opens, which is why one popup is counted for two
    // calls.
    expect(await availability.remove([], true, '2026-01-20')).toBeUndefined();
    // A cancel resolves `undefined`, which callers can tell from the `false` of a refusal.
    expect(await availability.remove([entry({})], true, '2026-01-20')).toBeUndefined();
    expect([world.screen.log.filter((c) => c.call === 'popup').length, bodies('availability.removeAvailability')]).toEqual([1, []]);
  });
});
