import { describe, expect, it } from 'vitest';
import { createFakeScreenHost } from '../../../testing';
import { showFailurePopup, showSuccessPopup, whileProcessing } from './popups';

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
