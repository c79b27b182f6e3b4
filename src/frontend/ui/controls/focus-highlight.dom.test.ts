/*
 * Mounts a label holding two inputs, only the first wired to the highlight handler, and moves real
 * focus between them under two release profiles.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { releaseProfile } from '../../../testing/release';
import { useFocusHighlight } from './focus-highlight';

describe('the input highlight', () => {
  it.each([
    ['11.2.1', true],
    ['11.2.2', false],
  ] as const)('%s: the focused field and its parent carry "focused" while it has the focus: %s', async (release, highlights) => {
    const focus = useFocusHighlight(releaseProfile(release));
    // Attached to the document because focus() on a detached element fires no focus event.
    const form = mount(defineComponent({ setup: () => () => h('label', { class: 'row' }, [h('input', { id: 'name', onFocus: focus, onBlur: focus }), h('input', { id: 'other' })]) }), { attachTo: document.body });
    const [name, other] = [form.find('#name').element as HTMLInputElement, form.find('#other').element as HTMLInputElement];
    name.focus();
    expect([name.classList.contains('focused'), form.element.classList.contains('focused')]).toEqual([highlights, highlights]);
    // Focusing the second field blurs the first, whose handler then clears both classes; the
    // second has no handler to mark the shared parent again.
    other.focus();
    expect([name.classList.contains('focused'), form.element.classList.contains('focused')]).toEqual([false, false]);
    form.unmount();
  });
});
