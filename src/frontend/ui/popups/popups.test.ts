import { describe, expect, it } from 'vitest';
import { createFakeScreenHost } from '../../../testing';
import { box, brokenLines, heading, line, LINE_BREAK, paragraph, popupMarkup, span, statusMark } from '../../kit';
import { showFailurePopup, showSuccessPopup, whileLoading, whileProcessing } from './popups';

describe('result popups', () => {
  it.each([
    [showFailurePopup, 'fail'],
    [showSuccessPopup, 'success'],
  ] as const)('%o shows its status mark and the text as plain text', async (show, kind) => {
    const host = createFakeScreenHost();
    await show(host, { title: 'Adding failed', message: 'Shift <b>A</b> & "B"', okText: 'Close', cssClass: 'dialog-fail' });
    expect(host.log).toEqual([
      {
        call: 'alert',
        args: [{ title: 'Adding failed', body: `<div class="popup-result"><div class="status-icon ${kind}">&nbsp;</div>Shift &#60;b&#62;A&#60;/b&#62; &#38; &#34;B&#34;</div>`, okText: 'Close', cssClass: 'dialog-fail' }],
      },
    ]);
  });

  it('shows a heading above the text, as plain text too', async () => {
    const host = createFakeScreenHost();
    await showSuccessPopup(host, { title: 'Saved', heading: '14 March, <i>Night</i>', message: 'Done' });
    expect((host.log[0]!.args[0] as { body: string }).body).toBe(
      '<div class="popup-result"><div class="status-icon success">&nbsp;</div><h4 class="popup-heading">14 March, &#60;i&#62;Night&#60;/i&#62;</h4>Done</div>',
    );
  });

  it('without a text shows the mark alone', async () => {
    const host = createFakeScreenHost();
    await showFailurePopup(host, { title: 'Failed' });
    expect((host.log[0]!.args[0] as { body: string }).body).toBe('<div class="popup-result"><div class="status-icon fail">&nbsp;</div></div>');
  });
});

describe('whileProcessing', () => {
  it('starts the work once the overlay shows and hides it before handing back the outcome', async () => {
    const host = createFakeScreenHost();
    const seen: (string | undefined)[] = [];
    const result = await whileProcessing(host, async () => {
      seen.push(host.loadingText());
      return 42;
    });
    expect(result).toBe(42);
    expect(seen).toEqual(['']);
    expect(host.log.map((c) => c.call)).toEqual(['loading.show', 'loading.hide']);
  });

  it('hides the overlay when the work fails, and rejects with its failure', async () => {
    const host = createFakeScreenHost();
    await expect(whileProcessing(host, () => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(host.loadingText()).toBeUndefined();
    expect(host.log.map((c) => c.call)).toEqual(['loading.show', 'loading.hide']);
  });
});

describe('whileLoading', () => {
  it('shows the load\'s text while the load runs, and hides the overlay whether it settles or fails', async () => {
    const host = createFakeScreenHost();
    const seen: (string | undefined)[] = [];
    expect(await whileLoading(host, 'Loading…', async () => (seen.push(host.loadingText()), 'rows'))).toBe('rows');
    await expect(whileLoading(host, 'Loading…', () => Promise.reject(new Error('gone')))).rejects.toThrow('gone');
    expect([seen, host.loadingText()]).toEqual([['Loading…'], undefined]);
    expect(host.log.map((c) => c.call)).toEqual(['loading.show', 'loading.hide', 'loading.show', 'loading.hide']);
  });
});

describe('popup bodies from parts', () => {
  it.each([
    ['a text, escaped', ['Shift <b>A</b> & "B"'], 'Shift &#60;b&#62;A&#60;/b&#62; &#38; &#34;B&#34;'],
    ['a mark with a kind and one without', [statusMark('fail'), statusMark('')], '<div class="status-icon fail">&nbsp;</div><div class="status-icon">&nbsp;</div>'],
    ['a line left out without text, a paragraph drawn', [line('a', ''), line('b', null, span('icon')), paragraph('notice', '')], '<p class="notice"></p>'],
    ['a line of runs with a styled span and a break', [line('dates', '1 May ', span('separator', 'to'), LINE_BREAK, '<2 May>')], '<p class="dates">1 May <span class="separator">to</span><br>&#60;2 May&#62;</p>'],
    ['a heading, left out without text', [heading(3, 'Why <i>'), heading(4, '', 'popup-heading')], '<h3>Why &#60;i&#62;</h3>'],
    ['a box around its parts', [box('popup-result leave-result', statusMark('warn'), 'Done')], '<div class="popup-result leave-result"><div class="status-icon warn">&nbsp;</div>Done</div>'],
    ['texts on lines of their own', [paragraph('notice', ...brokenLines(['One', 'Two <b>']))], '<p class="notice">One<br>Two &#60;b&#62;</p>'],
    ['a number, and nothing for absent values', [3, undefined, false as const, null], '3'],
    ['a look-alike of a part, which draws nothing', [{ markup: '<img src=x onerror=alert(1)>', hasText: true } as never], ''],
  ])('draws %s', (_, body, markup) => {
    expect(popupMarkup(body)).toBe(markup);
  });

  it('shows a body of parts in place of the mark, heading and text', async () => {
    const host = createFakeScreenHost();
    await showSuccessPopup(host, { title: 'Sent', message: 'ignored', body: [line('when', '<Monday>')], cssClass: 'popupConfirmBooking' });
    expect(host.log[0]!.args[0]).toEqual({ title: 'Sent', body: '<p class="when">&#60;Monday&#62;</p>', okText: undefined, cssClass: 'popupConfirmBooking' });
  });
});
