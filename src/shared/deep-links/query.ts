/** The query values of a link: keys as written, values percent-decoded ("+" stays "+"). */
export interface DeepLinkQuery {
  /** The first value of the key, or null when the key does not occur. */
  getValue(key: string): string | null;
}

function decode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    // A malformed escape is kept as written rather than losing the link.
    return value;
  }
}

/** Reads the query after the first "?"; a link without one has no values. */
export function parseDeepLinkQuery(link: string): DeepLinkQuery {
  const values = new Map<string, (string | null)[]>();
  const at = link.indexOf('?');
  const query = at < 0 ? '' : link.slice(at + 1);
  if (query.length > 0) {
    for (const pair of query.split('&')) {
      const parts = pair.split('=');
      const key = parts[0];
      const value = parts.length > 1 ? decode(parts[1]) : null;
      const list = values.get(key) ?? [];
      list.push(value);
      values.set(key, list);
    }
  }
  return {
    getValue: (key) => {
      const list = values.get(key);
      return list && list.length ? (list[0] ?? null) : null;
    },
  };
}
