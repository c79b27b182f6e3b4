/*
 * Mounts the component in jsdom and checks which markup reaches the page. Text with risky elements
 * or attributes appears only after the sanitiser has run, so those tests poll for it; plain text
 * and bare formatting are expected at once. The last test changes one mounted component between
 * these kinds of text.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import SafeMarkup from './SafeMarkup.vue';

describe('a server\'s text shown as markup', () => {
  it.each([
    ['plain text', 'Rota & leave', undefined],
    ['markup', 'Hello <b>Ben</b><img src=x onerror="alert(1)"><script>alert(2)</script>', 'Hello <b>Ben</b><img src="x">'],
  ])('%s', async (_, markup, html) => {
    const shown = mount(SafeMarkup, { props: { markup, tag: 'p' } });
    await flushPromises();
    // Rows without an expected markup are plain text, where "&" reads back from the page as
    // "&amp;".
    await expect.poll(() => shown.find('p').html()).toContain(html ?? 'Rota &amp; leave');
    expect(shown.find('p').html()).not.toMatch(/onerror|script/);
  });

  it.each([
    ['a text without markup', 'Today', 'Today'],
    ['formatting alone', '<b>Staff</b> &amp; <i>Rota</i>', '<b>Staff</b> &amp; <i>Rota</i>'],
  ])('%s shows at once, without waiting for the sanitiser', (_, markup, html) => {
    const shown = mount(SafeMarkup, { props: { markup } });
    expect(shown.find('span').html()).toBe(`<span class="safe-markup">${html}</span>`);
  });

  it('follows the text through formatting, markup the sanitiser must see, and plain text', async () => {
    const shown = mount(SafeMarkup, { props: { markup: '<b>one</b>' } });
    await shown.setProps({ markup: '<b>two</b><img src=x onerror="alert(1)">' });
    await expect.poll(() => shown.html()).toBe('<span class="safe-markup"><b>two</b><img src="x"></span>');
    await shown.setProps({ markup: '<i>three</i>' });
    // No polling here: formatting replaces the sanitised text by the time setProps resolves, and
    // nothing of "two" may remain.
    expect(shown.html()).toBe('<span class="safe-markup"><i>three</i></span>');
    await shown.setProps({ markup: 'four' });
    expect(shown.html()).toBe('<span class="safe-markup">four</span>');
    await shown.setProps({ markup: '<b>five</b>' });
    expect(shown.html()).toBe('<span class="safe-markup"><b>five</b></span>');
  });
});
