import { unexpectedFailure } from '../../../platform/failure';
import { answeredFailure, type AheadRequest, type CancelToken, type HttpClient, type HttpHeaders, type HttpResponse } from '../../../platform/http';
import { isEndpoint, type Endpoint, type ReleaseUrls } from '../../catalogue';
import { convertAnswerDates } from './answer-dates';
import type { ReleaseAnswerDates } from './answer-dates-of-release';
import type { BuildProfile } from '../../builds';
import { WIRE_FORMS, type FeatureWireForms, type WireFormTable } from './wire-forms';
import type { EndpointKey } from './keys';
import { EmptyAnswerError, isEmptyAnswer, isReleaseForm, readsReleaseDates, takesEmptyAnswer, WireShapeError, type Reader, type ReleaseForm, type WireForm, type Writer } from './wire';

type Forms = typeof WIRE_FORMS & FeatureWireForms;
type FormOf<F> = F extends ReleaseForm<infer B, infer A> ? WireForm<B, A> : F;
/** The answer an endpoint's call resolves with, as its wire form reads it. */
export type AnswerOf<K extends EndpointKey> = K extends keyof Forms ? (FormOf<Forms[K]> extends { answer: Reader<infer A> } ? A : unknown) : unknown;
/** What a call sends: the body of a POST, the query values of a GET or DELETE. */
export type BodyOf<K extends EndpointKey> = K extends keyof Forms ? (FormOf<Forms[K]> extends { body?: Writer<infer B> } ? B : unknown) : unknown;

export interface CallOptions {
  /** Stops the request; the call then fails with a request failure of kind "cancelled". */
  cancel?: CancelToken;
  /** A call nobody on screen waits for: its failure shows the person no popup. */
  quiet?: boolean;
}

export interface EndpointClient {
  /**
   * Calls an endpoint of this release by its catalogue key, with the verb, query and address the
   * catalogue and the hand-over give and the body in its wire form; resolves with the answer its
   * form reads. Rejects with the HTTP client's failure (kind "http"; reason "malformed" for an
   * answer not of the form, an empty one among them unless the form reads a change), or an
   * unexpected failure for a key this release lacks.
   */
  call<K extends EndpointKey>(key: K, body?: BodyOf<K>, options?: CallOptions): Promise<AnswerOf<K>>;
  /**
   * Calls an endpoint as `call` does, for a caller that reads the status itself (the session's
   * endpoints): resolves with the success answer as it came, its dates read as the release reads
   * an answer without a form; rejects as `call` does.
   */
  respond<K extends EndpointKey>(key: K, body?: BodyOf<K>, options?: CallOptions): Promise<HttpResponse>;
  /**
   * Sends a call now, for the first later `call` of the key whose body it serves (the same body,
   * unless `serves` says otherwise) to take: that call's answer then passes the pipeline's answer
   * steps in its own turn. Nothing where this release lacks the endpoint.
   */
  sendAhead<K extends EndpointKey>(key: K, body?: BodyOf<K>, options?: AheadOptions<K>): void;
  /** The release's endpoint of a key, or undefined where this release has none. */
  endpoint(key: EndpointKey): Endpoint | undefined;
}

export interface AheadOptions<K extends EndpointKey> {
  /** Headers the call would carry by the time it is made (the session's, before it is set up). */
  headers?: HttpHeaders;
  /** Whether the call sent ahead serves a later call's body. */
  serves?: (body: BodyOf<K> | undefined) => boolean;
}

export interface EndpointClientOptions {
  /** The pipeline's client; one without `sendAhead` sends nothing ahead. */
  http: Pick<HttpClient, 'request'> & Partial<Pick<HttpClient, 'sendAhead'>>;
  urls: ReleaseUrls;
  /** The server addresses (the URL service): the workforce server's, and the expenses server's where the release has one. */
  addresses: { url(path: string): string; urlExpenses?(path: string): string };
  /** The features' wire forms by endpoint, besides the server's own. */
  forms?: WireFormTable;
  /** The page's release, which makes the forms that differ by release. */
  profile?: BuildProfile;
  /** How the release reads the dates of answers whose endpoint has no form; left as they came without. */
  answerDates?: ReleaseAnswerDates;
}

function lookUp(urls: ReleaseUrls, key: string): Endpoint | undefined {
  let member: unknown = urls;
  for (const name of key.split('.')) member = (member as Record<string, unknown> | undefined)?.[name];
  return isEndpoint(member) && member.verb ? member : undefined;
}

type Query = Record<string, string | number | boolean | undefined>;

function queryOf(endpoint: Endpoint, values: unknown): Query {
  const names = endpoint.query ?? [];
  const given = (values ?? {}) as Query;
  const unknownName = Object.keys(given).find((name) => !names.includes(name));
  if (unknownName) throw new Error(`"${unknownName}" is no query parameter of ${endpoint.path}`);
  return given;
}

/**
 * Whether a call failed because its answer was not of its endpoint's form: a success answer the
 * request pipeline let through, so nothing has told the person of it.
 */
export function isWrongShapeFailure(failure: unknown): boolean {
  const f = failure as { kind?: unknown; reason?: unknown; cause?: unknown } | null;
  return typeof f === 'object' && f !== null && f.kind === 'http' && f.reason === 'malformed' && f.cause instanceof WireShapeError;
}

/** Creates the client features call the workforce and expenses servers through. */
export function createEndpointClient(options: EndpointClientOptions): EndpointClient {
  const table: WireFormTable = { ...WIRE_FORMS, ...options.forms };
  const made = new Map<EndpointKey, WireForm<unknown, unknown> | undefined>();
  // A form of the release is made at its endpoint's first call, once per page.
  const formOf = (key: EndpointKey): WireForm<unknown, unknown> | undefined => {
    if (made.has(key)) return made.get(key);
    const row = table[key];
    if (row && isReleaseForm(row) && !options.profile) throw new Error(`the form of ${key} differs by release, and the client knows no release`);
    const form = (row && isReleaseForm(row) ? row.ofRelease(options.profile!) : row) as WireForm<unknown, unknown> | undefined;
    made.set(key, form);
    return form;
  };

  const addressOf = (key: EndpointKey, endpoint: Endpoint) => {
    if (!key.startsWith('expenses.')) return options.addresses.url(endpoint.path);
    if (!options.addresses.urlExpenses) throw new Error('this release has no expenses server');
    return options.addresses.urlExpenses(endpoint.path);
  };

  const requestOf = (key: EndpointKey, endpoint: Endpoint, body: unknown) => {
    const form = formOf(key);
    const withQuery = endpoint.verb !== 'POST';
    return {
      url: addressOf(key, endpoint),
      method: endpoint.verb!,
      datesRead: true,
      ...(withQuery ? { params: queryOf(endpoint, body) } : body === undefined ? {} : { data: form?.body ? form.body(body as never) : body }),
    };
  };

  // Calls sent ahead, by key, until a call takes them.
  const ahead = new Map<EndpointKey, { request: AheadRequest; serves: (body: unknown) => boolean }>();
  const takeAhead = (key: EndpointKey, body: unknown) => {
    const sent = ahead.get(key);
    if (!sent?.serves(body)) return undefined;
    ahead.delete(key);
    return sent.request.take();
  };

  const send = async (key: EndpointKey, body: unknown, callOptions: CallOptions): Promise<HttpResponse> => {
    const endpoint = lookUp(options.urls, key);
    if (!endpoint?.verb) throw unexpectedFailure(`this release has no endpoint ${key}`);
    return (await takeAhead(key, body)) ?? (await options.http.request({ ...requestOf(key, endpoint, body), cancel: callOptions.cancel, quiet: callOptions.quiet }));
  };
  const datesOf = (data: unknown) => {
    const dates = options.answerDates?.unlisted;
    return dates ? convertAnswerDates(data, dates) : data;
  };

  const respond = async (key: EndpointKey, body?: unknown, callOptions: CallOptions = {}): Promise<HttpResponse> => {
    if (formOf(key)) throw unexpectedFailure(`${key} has a wire form: its answer is read by call`);
    const response = await send(key, body, callOptions);
    return { ...response, data: datesOf(response.data) };
  };

  const call = async <K extends EndpointKey>(key: K, body?: BodyOf<K>, callOptions: CallOptions = {}): Promise<AnswerOf<K>> => {
    const form = formOf(key);
    const response = await send(key, body, callOptions);
    const withDates = () => datesOf(response.data);
    if (!form) return withDates() as AnswerOf<K>;
    try {
      if (isEmptyAnswer(response.data) && !takesEmptyAnswer(form.answer)) throw new EmptyAnswerError();
      return form.answer(readsReleaseDates(form.answer) ? withDates() : response.data, '') as AnswerOf<K>;
    } catch (caught) {
      // A success answer the screen cannot use is a failure of its request, not an error in a template.
      if (caught instanceof WireShapeError) throw { ...answeredFailure('malformed', response, caught), message: `${key}: ${caught.message}` };
      throw caught;
    }
  };

  const sendAhead = <K extends EndpointKey>(key: K, body?: BodyOf<K>, aheadOptions: AheadOptions<K> = {}) => {
    const endpoint = lookUp(options.urls, key);
    if (!endpoint?.verb || !options.http.sendAhead) return;
    const sent = JSON.stringify(body ?? null);
    ahead.set(key, {
      request: options.http.sendAhead({ ...requestOf(key, endpoint, body), headers: aheadOptions.headers }),
      serves: (later) => (aheadOptions.serves ? aheadOptions.serves(later as BodyOf<K> | undefined) : JSON.stringify(later ?? null) === sent),
    });
  };

  return { call, respond, sendAhead, endpoint: (key) => lookUp(options.urls, key) };
}
