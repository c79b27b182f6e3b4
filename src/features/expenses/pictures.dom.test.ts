/*
 * Mounts images with the picture directive over a client whose answers are released by hand, so a
 * case decides when and in which order pictures arrive. Changing the shown list drives the
 * directive, and the set of live object addresses reveals any that were not released.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import type { HttpRequestInit, HttpResponse } from '../../platform/http';
import { createPictureLoads, httpSrc } from './pictures';

/** A client whose answers the test releases, by address, and object addresses that are counted. */
function world() {
  const asked: string[] = [];
  const answers = new Map<string, (type: string) => void>();
  const http = {
    request: <T>(init: HttpRequestInit & { url: string }) =>
      new Promise<HttpResponse<T>>((resolve) => {
        asked.push(`${init.url} ${init.responseType} ${init.headers?.Accept}`);
        // The resolver is kept under the address, so a request stays open until the case answers
        // it with a content type.
        answers.set(init.url, (type) => resolve({ status: 200, statusText: '', data: new Blob(['x']) as T, headers: { 'content-type': type }, config: { method: 'GET', url: init.url, headers: {} } }));
      }),
  };
  let made = 0;
  const live = new Set<string>();
  // Addresses are numbered in the order they are made, so a skipped number or a leftover entry is
  // visible.
  const addresses = { createObjectURL: () => (live.add(`blob:${++made}`), `blob:${made}`), revokeObjectURL: (a: string) => void live.delete(a) };
  const failures: unknown[] = [];
  const directive = httpSrc(createPictureLoads(http), (f) => failures.push(f), addresses);
  const shown = ref<string[]>([]);
  // Keying by position makes a changed address update the same element instead of mounting a new
  // one.
  const page = mount(defineComponent({ setup: () => () => h('div', shown.value.map((src, i) => withDirectives(h('img', { key: i }), [[directive, src]]))) }));
  const answer = async (address: string, type = 'image/png') => {
    answers.get(address)!(type);
    // The timer fires only after the pending promise steps have run, so the image is up to date
    // when this resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const sources = () => page.findAll('img').map((img) => img.attributes('src') ?? '');
  return { asked, shown, answer, sources, live, failures, page };
}

describe('the picture directive', () => {
  it('asks once for an address shown twice, with the picture accept header, and shows each from an object address', async () => {
    const { asked, shown, answer, sources, live } = world();
    shown.value = ['https://e.test/p/1', 'https://e.test/p/1'];
    await nextTick();
    await answer('https://e.test/p/1');
    expect(asked).toEqual(['https://e.test/p/1 blob image/webp,image/*,*/*;q=0.8']);
    // The two images share one request, but each gets its own object address and can release it
    // alone.
    expect(sources()).toEqual(['blob:1', 'blob:2']);
    expect([...live]).toEqual(['blob:1', 'blob:2']);
  });

  it('releases the object address it replaced, shows a late answer for a replaced address nowhere, and releases all when removed', async () => {
    const { shown, answer, sources, live, page } = world();
    shown.value = ['https://e.test/p/1'];
    await nextTick();
    await answer('https://e.test/p/1');
    shown.value = ['https://e.test/p/2'];
    await nextTick();
    // The old picture goes as soon as the address changes, before the new one is answered.
    expect([sources(), [...live]]).toEqual([[''], []]);
    shown.value = ['https://e.test/p/3'];
    await nextTick();
    // By now the element waits for the third address. This answer makes no object address, which
    // is why the next picture gets "blob:2" and not "blob:3".
    await answer('https://e.test/p/2');
    await answer('https://e.test/p/3');
    expect([sources(), [...live]]).toEqual([['blob:2'], ['blob:2']]);
    page.unmount();
    expect([...live]).toEqual([]);
  });

  it.each([
    ['a "data:" address, without a request', 'data:image/png;base64,AAAA', undefined, 'data:image/png;base64,AAAA'],
    ['nothing for an answer that is no picture (the sign-in page)', 'https://e.test/p/4', 'text/html', ''],
  ])('shows %s', async (_, address, type, src) => {
    const { asked, shown, answer, sources } = world();
    shown.value = [address];
    await nextTick();
    if (type) await answer(address, type);
    expect([sources(), asked.length]).toEqual([[src], type ? 1 : 0]);
  });
});
