/*
 * Drives the command flow and the features' failure reporter through a whole page built on a fake
 * server and a recording screen. A test gets its own page from `page()`, scripts the server's
 * answer, runs one change or report, then compares the outcome word, the dialogs shown and the
 * lines logged. `page()` returns only after the start-up overlay has gone and the screen's record
 * is cleared, so what a test reads comes from its own actions. The popups' defaults are checked
 * through shared texts and popup settings, which single cases override.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { cancelledFailure, navigationFailure } from '../../../platform/failure';
import { featureWorld } from '../../../testing/release';
import { DocumentLookupFailure } from '../../services';
import type { CommandPopups } from '../../kit';
import { REFUSAL_RULE } from '../../services';
import { brokenLines, heading, line, paragraph } from '../../ui';

// The result popups load with the kit; here once, before the tests that show them.
beforeAll(() => import('../../ui'), 60_000);

/**
 * `close` labels a popup's button when the change names none. `errorDescription` serves twice: as
 * the message of an empty answer's popup and as the body of the general error, whose title is
 * `popupTitle`.
 */
const TEXTS = {
  commonViewMessages: { close: 'Close' },
  connectionErrorMessages: { popupTitle: 'Something went wrong', errorDescription: 'Please try again later.' },
};
/**
 * `where` becomes the prefix of a reported failure's log line. Without `cssClass` the popups fall
 * back to `dialog-fail` and `dialog-success`. Tests spread this object shallowly, so a case that
 * gives its own `failure` replaces it whole and must repeat the title.
 */
const POPUPS: CommandPopups = { where: 'contactDetails.save', failure: { title: 'Not saved' }, success: { title: 'Saved', message: 'Your details are saved.' } };

async function page() {
  const world = await featureWorld({ roles: ['CECD'], texts: TEXTS });
  // The start-up's overlay goes in its own time: the tests begin once it has.
  const count = (call: string) => world.screen.log.filter((c) => c.call === call).length;
  // Waits until hides have caught up with shows and no overlay is up. Otherwise a late
  // `loading.hide` of the start-up could land among the calls a test records, which the overlay
  // test compares in order.
  await expect.poll(() => count('loading.hide') >= count('loading.show') && world.screen.loadingText() === undefined).toBe(true);
  world.screen.log.length = 0;
  const { commands, failures } = world.services.featureDeps;
  // Each alert becomes [title, body, cssClass]. Only `div` tags are stripped from the body, so
  // headings and paragraphs stay visible, as do escaped characters such as `&#60;`. An alert
  // without a body gives undefined.
  const dialogs = () =>
    world.screen.log.filter((c) => c.call === 'alert').map((c) => {
      const { title, body, cssClass } = c.args[0] as { title?: string; body?: string; cssClass?: string };
      // The icon has to be rewritten to `[fail]` or `[success]` first: the second replacement
      // would strip its `div` and lose which icon it was.
      return [title, body?.replace(/<div class="status-icon (\w+)">&nbsp;<\/div>/, '[$1] ').replace(/<\/?div[^>]*>/g, ''), cssClass];
    });
  const errors = () => world.log.lines.filter((l) => l.level === 'error').map((l) => l.text);
  const serverLog = () => world.http.requests.filter((r) => r.path.endsWith('/Logging/Log')).map((r) => (r.body as { message: string }).message);
  return { world, commands, failures, dialogs, errors, serverLog };
}

describe('a change through the command flow', () => {
  // The last two rows pin that a 204 and a 200 with an empty string end alike: neither is passed
  // off as done, and the message is the connection text, not a refusal's.
  it.each([
    ['a refusal', { data: { hasCommandError: true, errorMessage: 'Locked <b>now</b>' } }, 'refused', [['Not saved', '[fail] Locked &#60;b&#62;now&#60;/b&#62;', 'dialog-fail']]],
    ['an accepted change', { data: { hasCommandError: false } }, 'done', [['Saved', '[success] Your details are saved.', 'dialog-success']]],
    ['an answer without a body', { status: 204 }, 'empty', [['Not saved', '[fail] Please try again later.', 'dialog-fail']]],
    ['an empty answer of status 200', { data: '' }, 'empty', [['Not saved', '[fail] Please try again later.', 'dialog-fail']]],
  ] as const)('shows %s as its popup says, and tells how it ended', async (_, reply, outcome, dialogs) => {
    const w = await page();
    w.world.answer('updateHomeContact', reply);
    expect(await w.commands.call('updateHomeContact', { request: {} as never }, POPUPS)).toBe(outcome);
    expect(w.dialogs()).toEqual(dialogs);
    // Neither a refusal nor an empty answer logs anything by itself; a line is written only where
    // the change gives `failure.log`.
    expect(w.errors()).toEqual([]);
  });

  // `ownResultDialog` returns "done" before refusals are read, so even a refused change ends so,
  // without a popup. The check for an empty answer comes earlier still, which is why the last row
  // fails despite the same setting.
  it.each([
    ['taken for done', { emptyIsDone: true }, { status: 204 }, 'done', [['Saved', '[success] Your details are saved.', 'dialog-success']]],
    ['left to a dialog of the screen\'s own, refused', { ownResultDialog: true }, { data: { hasCommandError: true, errorMessage: 'Locked' } }, 'done', []],
    ['left to a dialog of the screen\'s own, without a body', { ownResultDialog: true }, { data: '' }, 'empty', [['Not saved', '[fail] Please try again later.', 'dialog-fail']]],
  ] as const)('ends a change whose answer is %s as the screen says', async (_, given, reply, outcome, dialogs) => {
    const w = await page();
    w.world.answer('updateHomeContact', reply);
    expect(await w.commands.call('updateHomeContact', { request: {} as never }, { ...POPUPS, ...given })).toBe(outcome);
    expect(w.dialogs()).toEqual(dialogs);
  });

  it('shows the refusals of a change of several entries as one text, and nothing for a change called off', async () => {
    const w = await page();
    const refusal = (errorMessage: string) => ({ hasCommandError: true, errorMessage });
    // A list is judged entry by entry, and one refusal is enough to refuse the whole. The
    // undefined entry adds no text and does not make the answer empty, since the list itself is
    // there.
    expect(await w.commands.run(async () => [refusal('Day 1 is locked.'), undefined, refusal('Day 3 is locked.')], POPUPS)).toBe('refused');
    expect(await w.commands.run(async () => false, POPUPS)).toBe('called-off');
    expect(w.dialogs()).toEqual([['Not saved', '[fail] Day 1 is locked. Day 3 is locked.', 'dialog-fail']]);
  });

  it('leaves a failed request to the pipeline\'s popup alone, or adds its own popup without a text where the screen asks', async () => {
    const w = await page();
    w.world.answer('updateHomeContact', { status: 503, data: {} });
    expect(await w.commands.call('updateHomeContact', { request: {} as never }, POPUPS)).toBe('failed');
    const pipeline = w.dialogs();
    expect(pipeline).toHaveLength(1);
    expect(await w.commands.call('updateHomeContact', { request: {} as never }, { ...POPUPS, failure: { title: 'Not saved', afterFailedRequest: true } })).toBe('failed');
    // The second run shows two dialogs: the pipeline's, same as before, then the change's own. Its
    // message joins no texts, leaving just the icon.
    expect(w.dialogs().slice(1)).toEqual([...pipeline, ['Not saved', '[fail] ', 'dialog-fail']]);
    expect(w.errors()).toEqual([]);
  });

  it('sends once the processing overlay shows, and has it gone before the popup', async () => {
    const w = await page();
    let shownWhileSending: string | undefined;
    const send = async () => {
      shownWhileSending = w.world.screen.loadingText();
      return { hasCommandError: true, errorMessage: 'No' };
    };
    await w.commands.run(send, { ...POPUPS, processing: true });
    // An empty string means the overlay is up without a text; undefined would mean there is none.
    expect(shownWhileSending).toBe('');
    const calls = w.world.screen.log.map((c) => c.call).filter((call) => /^(loading|alert)/.test(call));
    expect(calls.slice(-2)).toEqual(['loading.hide', 'alert']);
    expect(w.world.screen.loadingText()).toBeUndefined();
  });

  // The first row is a request failure that the reporter still handles, because a wrong shape is
  // exempt from its rule of leaving those to the pipeline. The second never reaches the server.
  it.each([
    ['an answer not of its form', 'contactDetails.save: updateHomeContact: hasCommandError should be true or false'],
    ['an error thrown by the flow', 'contactDetails.save: the duty has no id'],
  ] as const)('reports %s: the general error, one log line, the server log', async (what, line) => {
    const w = await page();
    w.world.answer('updateHomeContact', { data: { hasCommandError: 'yes' } });
    const send =
      what === 'an error thrown by the flow'
        ? () => Promise.reject(new TypeError('the duty has no id'))
        : () => w.world.services.client.call('updateHomeContact', { request: {} as never });
    expect(await w.commands.run(send, POPUPS)).toBe('failed');
    // Only the general error appears, with no style class. "Not saved" stays away because
    // `afterFailedRequest` is not set.
    expect(w.dialogs()).toEqual([['Something went wrong', 'Please try again later.', undefined]]);
    expect(w.errors()).toEqual([line]);
    // Polled because the run does not wait for the logging request.
    await expect.poll(() => w.serverLog()).toEqual([expect.stringContaining(line)]);
  });
});

describe('what a change shows of its own', () => {
  const refusal = (errorMessage: unknown) => ({ data: { hasCommandError: true, errorMessage } });
  // The first two rows send similar lists: by default both entries are joined, the rule shown by
  // its name, while `REFUSAL_RULE` picks only "Too long". In the last two, a `body` takes the
  // place of the message and its icon.
  it.each([
    ['the texts of a list, a rule by its name', { ...POPUPS }, refusal(['{"RuleName":"Rest"}', 'Too <b>long</b>']), [['Not saved', '[fail] Rest Too &#60;b&#62;long&#60;/b&#62;', 'dialog-fail']]],
    ['the first plain text where the change reads its rule', { failure: { title: 'Not booked', refusal: REFUSAL_RULE } }, refusal(['{"RuleName":"Rest"}', 'Too long']), [['Not booked', '[fail] Too long', 'dialog-fail']]],
    [
      'a body of its own made from the texts, in a style of its own',
      { failure: { title: 'Not sent', cssClass: 'dialog-fail wide', body: (texts: readonly string[]) => [heading(3, 'Why'), paragraph('notice', ...brokenLines(texts))] } },
      refusal(['One', 'Two']),
      [['Not sent', '<h3>Why</h3><p class="notice">One<br>Two</p>', 'dialog-fail wide']],
    ],
    [
      'the success the answer calls for',
      { success: (answer: unknown) => ({ title: (answer as { warned?: boolean }).warned ? 'Sent, with warnings' : 'Sent', body: [line('when', 'Monday')], cssClass: 'popupConfirmBooking' }) },
      { data: { hasCommandError: false, warned: true } },
      [['Sent, with warnings', '<p class="when">Monday</p>', 'popupConfirmBooking']],
    ],
  ] as const)('shows %s', async (_, given, reply, dialogs) => {
    const w = await page();
    w.world.answer('updateHomeContact', reply as never);
    await w.commands.call('updateHomeContact', { request: {} as never }, { ...POPUPS, ...(given as Partial<CommandPopups>) });
    expect(w.dialogs()).toEqual(dialogs);
  });

  // The reason handed to `log` is the answer's own text, a list joined by spaces: "Closed" and
  // "for now" give "Opt:Closed for now". An empty answer hands over an empty string.
  it.each([
    ['a refusal', { data: { hasCommandError: true, errorMessage: ['Closed', 'for now'] } }, 'refused', 'Opt:Closed for now'],
    ['an answer without a body', { data: '' }, 'empty', 'Opt:'],
  ] as const)('writes the line a change names for %s', async (_, reply, outcome, line) => {
    const w = await page();
    w.world.answer('updateHomeContact', reply);
    const popups = { ...POPUPS, failure: { title: 'Not done', log: (reason: string) => `Opt:${reason}` } };
    expect(await w.commands.call('updateHomeContact', { request: {} as never }, popups)).toBe(outcome);
    expect(w.errors()).toEqual([line]);
  });

  it('sends one change of a set at a time: a tap while one runs sends nothing, and the set shows it is busy', async () => {
    const w = await page();
    w.world.answer('updateHomeContact', { data: { hasCommandError: false }, delayMs: 20 });
    const once = w.commands.once();
    const other = w.commands.once();
    // Deliberately not awaited: the flag is set before the run's first await, so it already reads
    // busy on the next line, and the delayed answer keeps it so.
    const first = w.commands.call('updateHomeContact', { request: {} as never }, POPUPS, { once });
    expect(once.busy.value).toBe(true);
    const outcomes = await Promise.all([
      first,
      w.commands.run(() => w.world.services.client.call('updateHomeContact', { request: {} as never }), POPUPS, { once }),
      w.commands.call('updateHomeContact', { request: {} as never }, POPUPS, { once: other }),
    ]);
    // Two requests, not three: the second run shares the set and is called off before its `send`
    // is invoked, while the third has a flag of its own.
    expect([outcomes, once.busy.value, w.world.requests('updateHomeContact').length]).toEqual([['done', 'called-off', 'done'], false, 2]);
    // Free again once the change has ended, also after one that failed.
    w.world.answer('updateHomeContact', { status: 503, data: {} });
    expect(await w.commands.call('updateHomeContact', { request: {} as never }, POPUPS, { once })).toBe('failed');
    // Succeeds only because the flag is released in a `finally`, so the failed run before it did
    // not leave the set busy.
    expect(await w.commands.run(async () => ({ hasCommandError: false }), POPUPS, { once })).toBe('done');
  });
});

describe('the features\' reporter', () => {
  it('passes over what others have told of: a cancelled call, a navigation, the document cache\'s own failure', async () => {
    const w = await page();
    // These return before both the log line and the dialog, so the two lists stay empty.
    for (const caught of [cancelledFailure('left'), navigationFailure('failed', 'home'), new DocumentLookupFailure(new Error('disk'))]) w.failures.report(caught, 'home.today');
    expect([w.dialogs(), w.errors()]).toEqual([[], []]);
  });

  it('shows one general error at a time, and keeps the page\'s secrets out of its line', async () => {
    const w = await page();
    // Keeps the first dialog open, and with it the reporter's flag, so the second report finds one
    // already showing.
    w.world.screen.hold('alert');
    w.failures.report(new Error('token access-token-1 was refused'), 'home.today');
    w.failures.of('home.today')(new Error('again'));
    expect(w.dialogs()).toHaveLength(1);
    w.world.screen.held[0]!.close();
    // The flag clears in a callback after the dialog closes; reporting at once could still find it
    // set and open nothing.
    await expect.poll(() => w.world.screen.held.length).toBe(0);
    w.failures.report(new Error('later'), 'home.today');
    expect(w.dialogs()).toHaveLength(2);
    // Three lines against two dialogs: the line is written before the check for an open dialog, so
    // suppressing a dialog never drops a log entry.
    expect(w.errors()).toEqual(['home.today: token [removed] was refused', 'home.today: again', 'home.today: later']);
  });
});
