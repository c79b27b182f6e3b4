import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, nextTick, ref } from 'vue';
import { vNoWhitespaces, vOnlyLetters } from './input-directives';

const form = () =>
  mount(
    defineComponent({
      directives: { noWhitespaces: vNoWhitespaces, onlyLetters: vOnlyLetters },
      setup: () => ({ email: ref(''), name: ref('') }),
      template: '<input id="email" v-model="email" v-no-whitespaces /><input id="name" v-model="name" v-only-letters="name" />',
    }),
  );

describe('input behaviours', () => {
  it('white space at either end of a pasted or typed text goes, inner white space stays', async () => {
    const wrapper = form();
    await wrapper.find('#email').setValue('  ann smith@example.org \t');
    await Promise.resolve();
    await nextTick();
    expect([(wrapper.find('#email').element as HTMLInputElement).value, wrapper.vm.email]).toEqual(['ann smith@example.org', 'ann smith@example.org']);
  });

  it('only letters: other keys are refused, and a value the screen sets loses every other character', async () => {
    const wrapper = form();
    const refused = ['a', '1', ' ', 'Enter', 'é'].map((key) => {
      const event = new KeyboardEvent('keypress', { key, cancelable: true });
      wrapper.find('#name').element.dispatchEvent(event);
      return event.defaultPrevented;
    });
    expect(refused).toEqual([false, true, true, true, true]);
    wrapper.vm.name = 'ab1 c-d';
    await nextTick();
    await nextTick();
    expect(wrapper.vm.name).toBe('abcd');
  });
});
