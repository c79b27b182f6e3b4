import type { LocationConfig, LocationServices, UIRouter } from '@uirouter/core';

type Listener = EventListener;
type OutsideChange = (event?: Event) => void;

/**
 * The address bar as the router sees it. Writes the router makes after a navigation are quiet:
 * the address rules never examine them. `visit` and `rewrite` are addresses from outside the
 * router (a followed link, a rule's replacement) and are examined.
 */
export interface AddressBar extends LocationServices {
  /** Follows an address as a link would: a new history entry, then the address rules. */
  visit(url: string): void;
  /** Puts an address in place of the current history entry, then the address rules. */
  rewrite(url: string): void;
}

interface Backend {
  read(): string;
  write(url: string, replace: boolean): void;
  listen(onOutsideChange: OutsideChange): () => void;
}

const beforeAfter = (text: string, mark: string): [string, string] => {
  const at = text.indexOf(mark);
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)];
};

/** An address's path, query and fragment. */
export function parseUrl(url: string): { path: string; search: string; hash: string } {
  const [beforeHash, hash] = beforeAfter(url ?? '', '#');
  const [path, search] = beforeAfter(beforeHash, '?');
  return { path, search, hash };
}

/** A query's values by name (a name given twice holds a list), as written: not decoded. */
export function getParams(query: string): Record<string, string | string[]> {
  const values: Record<string, string | string[]> = {};
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const [key, value] = beforeAfter(pair, '=');
    const held = values[key];
    if (!Object.hasOwn(values, key)) values[key] = value;
    else if (Array.isArray(held)) held.push(value);
    else values[key] = [held!, value];
  }
  return values;
}

function buildUrl(bar: Pick<LocationServices, 'path' | 'search' | 'hash'>): string {
  const search = Object.entries(bar.search() as Record<string, string | string[]>)
    .flatMap(([key, value]) => (Array.isArray(value) ? value : [value]).map((v) => `${key}=${v}`))
    .join('&');
  const hash = bar.hash();
  return bar.path() + (search ? `?${search}` : '') + (hash ? `#${hash}` : '');
}

// A state whose pattern lacks the leading slash still gets one in the address.
const withSlash = (url: string) => (url && !url.startsWith('/') ? `/${url}` : url);

function addressBar(backend: Backend): AddressBar {
  const listeners: Listener[] = [];
  // The router reads a missing event as "not prevented".
  const notify = (event?: Event) => listeners.slice().forEach((listener) => listener(event as Event));
  const stop = backend.listen(notify);
  const change = (url: string, replace: boolean) => {
    const next = withSlash(url);
    if (next === backend.read()) return false;
    backend.write(next, replace);
    return true;
  };
  const bar: AddressBar = {
    url(newUrl?: string, replace = true) {
      if (newUrl !== undefined) change(newUrl, replace);
      return buildUrl(bar);
    },
    path: () => parseUrl(backend.read()).path,
    search: () => getParams(parseUrl(backend.read()).search),
    hash: () => parseUrl(backend.read()).hash,
    onChange(listener) {
      listeners.push(listener);
      return () => {
        const at = listeners.indexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      };
    },
    visit(url) {
      if (change(url, false)) notify();
    },
    rewrite(url) {
      if (change(url, true)) notify();
    },
    dispose() {
      listeners.length = 0;
      stop();
    },
  };
  return bar;
}

function hashOf(href: string): string {
  const at = href.indexOf('#');
  return at < 0 ? '' : href.slice(at + 1);
}

/** The address bar of a browser window, kept in the part after "#". */
export function windowAddressBar(win: Window): AddressBar {
  // Addresses this page wrote itself, as the window reports them back, oldest first.
  let own: string[] = [];
  const read = () => hashOf(win.location.href);
  return addressBar({
    read,
    write(url, replace) {
      if (replace) win.location.replace(`#${url}`);
      else win.location.hash = url;
      own.push(read());
    },
    listen(onOutsideChange) {
      const listener = (event: Event) => {
        const arrived = hashOf((event as HashChangeEvent).newURL ?? win.location.href);
        if (own[0] === arrived) {
          own.shift();
          return;
        }
        own = [];
        onOutsideChange(event);
      };
      win.addEventListener('hashchange', listener);
      return () => win.removeEventListener('hashchange', listener);
    },
  });
}

/** An address bar with a history of its own, for tests and for pages without a window. */
export interface MemoryAddressBar extends AddressBar {
  /** The history entries up to the current one, oldest first. */
  entries(): readonly string[];
  /** Steps back one entry, as the browser's back button does. */
  back(): void;
}

export function memoryAddressBar(initial = ''): MemoryAddressBar {
  const entries = [initial];
  let index = 0;
  let outside: OutsideChange = () => undefined;
  const bar = addressBar({
    read: () => entries[index],
    write(url, replace) {
      if (replace) entries[index] = url;
      else entries.splice(++index, entries.length, url);
    },
    listen(onOutsideChange) {
      outside = onOutsideChange;
      return () => (outside = () => undefined);
    },
  });
  return Object.assign(bar, {
    entries: () => entries.slice(0, index + 1),
    back() {
      if (index === 0) return;
      index -= 1;
      outside();
    },
  });
}

function locationConfig(win?: Window): LocationConfig {
  const location = win?.location;
  return {
    port: () => Number(location?.port) || (location?.protocol === 'https:' ? 443 : 80),
    protocol: () => (location?.protocol ?? 'http:').replace(/:$/, ''),
    host: () => location?.hostname ?? 'localhost',
    baseHref: () => '',
    html5Mode: () => false,
    hashPrefix: () => '',
    dispose: () => undefined,
  };
}

/** Gives a router its address bar; the router disposes of it with itself. */
export function useAddressBar(router: UIRouter, bar: AddressBar, win?: Window): void {
  // The router creates its plugins with `new`, so this is a plain function.
  router.plugin(function addressBarPlugin() {
    router.locationService = bar;
    router.locationConfig = locationConfig(win);
    return { name: 'addressBar', dispose: () => bar.dispose(router) };
  } as unknown as Parameters<UIRouter['plugin']>[0]);
}
