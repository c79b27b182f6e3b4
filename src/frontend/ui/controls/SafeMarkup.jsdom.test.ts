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
    await expect.poll(() => shown.find('p').html()).toContain(html ?? 'Rota &amp; leave');
    expect(shown.find('p').html()).not.toMatch(/onerror|script/);
  });

  it('a text without markup shows at once, without waiting for the sanitiser', () => {
    const shown = mount(SafeMarkup, { props: { markup: 'Today' } });
    expect(shown.text()).toBe('Today');
  });
});
