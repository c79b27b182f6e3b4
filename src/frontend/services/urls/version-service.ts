import type { LoadingControl } from '../../../platform/screen';
import { unawaited, unexpectedFailure } from '../../../platform/failure';
import { isHttpFailure } from '../../../platform/http';
import type { EndpointClient } from '../endpoints';

export interface VersionServiceOptions {
  client: Pick<EndpointClient, 'call'>;
  loading: Pick<LoadingControl, 'show' | 'hide'>;
  /** Shows an alert with one button; not waited for. */
  alert(options: { title: string; body: string }): void;
  /** Whether a failed request shows an alert of its own (newer releases). */
  alertOnFailure: boolean;
}

export interface VersionService {
  /** The server's version, asked once per page; rejects with the request's failure. */
  currentVersion(): Promise<string>;
}

const asText = (answer: unknown) => (answer === null || answer === undefined ? '' : typeof answer === 'string' ? answer : JSON.stringify(answer));

/** The alert a failed version request shows, or undefined for none. */
export function versionFailureAlert(body: unknown): { title: string; body: string } | undefined {
  if (body === null || body === undefined || body === '') return undefined;
  if (typeof body === 'string' && body.includes('service is unavailable')) return undefined;
  const message = (body as { ExceptionMessage?: unknown }).ExceptionMessage;
  if (typeof body === 'object' && typeof message === 'string' && message !== '') return { title: 'An error has occurred', body: message };
  return { title: 'Timeout error', body: 'Server has not responded in limited time. Please try again' };
}

/**
 * Creates the version service: the first successful answer is remembered for the page's life, and
 * callers that ask while a request is out share it (the page's stores ask side by side at start).
 */
export function createVersionService(options: VersionServiceOptions): VersionService {
  let remembered = '';
  let asking: Promise<string> | undefined;
  const ask = async () => {
    unawaited(options.loading.show(), 'the request goes out whether or not the overlay has appeared');
    try {
      const answer = await options.client.call('version');
      // A record or list is no version: the stores would key the person's data by its JSON.
      if (typeof answer === 'object' && answer !== null) throw unexpectedFailure('the server version is not a text');
      const version = asText(answer);
      unawaited(options.loading.hide(), 'the answer is handed on at once');
      // An empty answer is handed on but not kept, so the next caller asks again.
      remembered = version;
      return version;
    } catch (failure) {
      unawaited(options.loading.hide(), 'the failure is handed on at once');
      if (options.alertOnFailure && isHttpFailure(failure)) {
        const alert = versionFailureAlert(failure.data);
        if (alert) options.alert(alert);
      }
      throw failure;
    } finally {
      asking = undefined;
    }
  };
  return {
    currentVersion() {
      if (remembered) return Promise.resolve(remembered);
      return (asking ??= ask());
    },
  };
}
