import type { EndpointClient } from './endpoint-client';
import type { EndpointKey } from './keys';

/** The release's local storage as the kept answers use it: outside the release's own entries, which every opening clears. */
export type KeptAnswersStorage = Pick<Storage, 'getItem' | 'setItem'>;

export interface KeptAnswersOptions {
  client: Pick<EndpointClient, 'call' | 'endpoint'>;
  storage: KeptAnswersStorage;
  /** The storage key of the record. */
  key: string;
  /** The trust-level answers kept: the same for everyone at a trust on one server version and locale. */
  keys: readonly EndpointKey[];
  /** The trust the page opens, or null where it opens none (a page by itself keeps nothing). */
  trust(): string | null;
  /** The server's version. */
  version(): Promise<string>;
  /** The locale of the page's texts. */
  locale(): string;
  /** Runs work once the page's first screen is drawn and the page idle. */
  afterFirstScreen(work: () => void): void;
  /** Tells the page's reporter of a failed revalidation; the kept answer stays. */
  dropped(work: Promise<unknown>, why: string): void;
}

export interface KeptAnswers {
  /** The endpoint client, answering the kept keys from an earlier opening's answers when it has them. */
  readonly client: Pick<EndpointClient, 'call' | 'endpoint'>;
  /** Whether answers are kept for the trust and a locale, of whatever server version. */
  holds(locale: string): boolean;
}

type Entry = { version: string; answers: Partial<Record<EndpointKey, unknown>> };
type Record_ = Record<string, Entry | undefined>;

/**
 * Keeps trust-level answers (texts, configuration, week settings) across openings, by trust,
 * server version and locale: a call answers at once from what an earlier opening kept, and asks the
 * server again after the first screen, keeping its answer for the next opening. Every other call,
 * the person's own among them, goes to the server.
 */
export function createKeptAnswers(options: KeptAnswersOptions): KeptAnswers {
  const { client, storage } = options;
  const kept = new Set<string>(options.keys);

  // The record holds every kept locale's texts: it is parsed once for each text stored, not on
  // every call. An answer handed out is its caller's to change, so it is handed out only once
  // from a parse; a write or a second call of it parses the stored text afresh.
  let parsed: { text: string | null; record: Record_; handedOut: Set<string> } | undefined;
  const parse = (text: string | null): Record_ => {
    try {
      const record = JSON.parse(text ?? '{}') as unknown;
      return typeof record === 'object' && record !== null && !Array.isArray(record) ? (record as Record_) : {};
    } catch {
      // A record that cannot be read keeps nothing.
      return {};
    }
  };
  const read = (untouched = false): Readonly<Record_> => {
    const text = storage.getItem(options.key);
    if (parsed?.text !== text || (untouched && parsed.handedOut.size > 0)) parsed = { text, record: parse(text), handedOut: new Set() };
    return parsed.record;
  };
  const handOut = (id: string, key: EndpointKey): unknown => {
    if (parsed?.handedOut.has(`${id} ${key}`)) parsed = undefined;
    const answer = read()[id]!.answers[key];
    parsed!.handedOut.add(`${id} ${key}`);
    return answer;
  };
  const idOf = (trust: string, locale: string) => `${trust}|${locale}`;
  const localeOf = (key: EndpointKey, body: unknown) =>
    key === 'localisation' && typeof (body as { locale?: unknown } | undefined)?.locale === 'string' ? (body as { locale: string }).locale : options.locale();

  const keep = (id: string, version: string, key: EndpointKey, answer: unknown) => {
    const stored = read(true);
    const entry = stored[id]?.version === version ? stored[id]! : { version, answers: {} };
    const record: Record_ = { ...stored, [id]: { version, answers: { ...entry.answers, [key]: answer } } };
    try {
      storage.setItem(options.key, JSON.stringify(record));
    } catch {
      // A full storage keeps what it had; the next opening asks the server.
    }
  };

  const call = (async (key: EndpointKey, body?: unknown, callOptions?: Parameters<EndpointClient['call']>[2]) => {
    const trust = options.trust();
    if (!kept.has(key) || !trust) return client.call(key, body as never, callOptions);
    const [version, id] = [await options.version(), idOf(trust, localeOf(key, body))];
    const entry = read()[id];
    if (entry?.version === version && entry.answers[key] !== undefined) {
      options.afterFirstScreen(() =>
        options.dropped(
          client.call(key, body as never, { quiet: true }).then((fresh) => keep(id, version, key, fresh)),
          'the kept answer serves until the server answers again',
        ),
      );
      return handOut(id, key);
    }
    const answer = await client.call(key, body as never, callOptions);
    keep(id, version, key, answer);
    return answer;
  }) as EndpointClient['call'];

  return {
    client: { call, endpoint: (key) => client.endpoint(key) },
    holds(locale) {
      const trust = options.trust();
      return !!trust && read()[idOf(trust, locale)] !== undefined;
    },
  };
}
