// Receipt pictures fetched through the request pipeline (so with the person's headers and cookies)
// and shown from object addresses: one request per address while the page lives, and each
// element releases the object address it stops showing.
import type { ObjectDirective } from 'vue';
import type { HttpClient } from '../../platform/http';

export interface PictureLoads {
  /** The picture at an address, typed with its answer's content type; asked once per page, again after a failure. */
  load(address: string): Promise<Blob>;
}

/** Creates the page's picture loads over its client. */
export function createPictureLoads(http: Pick<HttpClient, 'request'>): PictureLoads {
  const loads = new Map<string, Promise<Blob>>();
  return {
    load(address) {
      let load = loads.get(address);
      if (!load) {
        load = http
          .request<Blob>({ url: address, method: 'GET', responseType: 'blob', headers: { Accept: 'image/webp,image/*,*/*;q=0.8' } })
          .then((answer) => new Blob([answer.data], { type: answer.headers['content-type'] ?? '' }));
        loads.set(address, load);
        load.catch(() => loads.delete(address));
      }
      return load;
    },
  };
}

/** How object addresses are made and released (the page's `URL` unless a test gives its own). */
export interface ObjectAddresses {
  createObjectURL(data: Blob): string;
  revokeObjectURL(address: string): void;
}

interface Shown {
  /** The address asked for last; an answer for another one is not shown. */
  asked?: string;
  /** The object address the element shows. */
  object?: string;
  gone?: boolean;
}

/**
 * The picture directive: `v-http-src="address"` shows the picture at the address (a "data:"
 * address as it is). An answer that is not a picture shows nothing; a failure goes to `onFailure`.
 */
export function httpSrc(loads: PictureLoads, onFailure: (caught: unknown) => void, addresses: ObjectAddresses = URL): ObjectDirective<HTMLImageElement, string | undefined> {
  const shown = new WeakMap<HTMLImageElement, Shown>();
  const release = (element: HTMLImageElement, state: Shown) => {
    if (state.object) addresses.revokeObjectURL(state.object);
    state.object = undefined;
    element.removeAttribute('src');
  };
  const show = (element: HTMLImageElement, address: string | undefined) => {
    const state = shown.get(element) ?? {};
    shown.set(element, state);
    release(element, state);
    state.asked = address;
    if (!address) return;
    if (address.startsWith('data:')) {
      element.src = address;
      return;
    }
    loads.load(address).then(
      (picture) => {
        if (state.gone || state.asked !== address || !picture.type.startsWith('image/')) return;
        state.object = addresses.createObjectURL(picture);
        element.src = state.object;
      },
      (caught: unknown) => {
        if (!state.gone && state.asked === address) onFailure(caught);
      },
    );
  };
  return {
    mounted: (element, binding) => show(element, binding.value),
    updated: (element, binding) => {
      if (binding.value !== binding.oldValue) show(element, binding.value);
    },
    unmounted(element) {
      const state = shown.get(element);
      if (!state) return;
      state.gone = true;
      release(element, state);
    },
  };
}
