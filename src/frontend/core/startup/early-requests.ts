import type { HttpHeaders } from '../../../platform/http';
import type { EarlyRequest } from '../../routes';
import type { EndpointClient } from '../../services';

export interface EarlyRequestsDeps {
  client: Pick<EndpointClient, 'sendAhead' | 'endpoint'>;
  /** Takes the hand-over's configuration, which every request's address and values come from. */
  settings: { init(): void };
  /** Whether the page was opened afresh from the shell: its stores hold nothing yet, so the start-up asks for all. */
  fresh(): boolean;
  /** The person the session will be of, when the start-up fetches their profile (none stored yet). */
  newSessionUser(): string | undefined;
  /** The session header of a person. */
  sessionHeaders(user: string): HttpHeaders;
  /** The page's session header as it is now; none before the session is set up. */
  sessionHeader(): string | undefined;
  /** The locale whose texts the start-up asks for. */
  locale(): string;
  /** Whether the texts and configuration kept from an earlier opening will serve this one. */
  keptAnswers(locale: string): boolean;
  /** What the features' first screens ask for at start, as their modules declare it. */
  declared: readonly EarlyRequest[];
  now(): Date;
}

export interface EarlyRequests {
  /**
   * Sends the start-up's requests side by side as the program starts: the server's version, and
   * on a page opened afresh the texts and configuration (unless kept ones serve), and with the
   * session of the person it will be of, what the page's modules declare (the profile, home's duties). Each answer
   * passes the request pipeline's answer steps only when the call that asks for it (the start-up
   * step or the screen) takes it, in their order; one sent with a session serves only that session.
   */
  send(): void;
}

const sameBody = (later: unknown, sent: unknown) => JSON.stringify(later ?? null) === JSON.stringify(sent ?? null);

/** The release page's one sender of the start-up's early requests. */
export function createEarlyRequests(deps: EarlyRequestsDeps): EarlyRequests {
  let sent = false;
  return {
    send() {
      if (sent) return;
      sent = true;
      deps.settings.init();
      const { client } = deps;
      client.sendAhead('version');
      if (!deps.fresh()) return;
      const locale = deps.locale();
      if (!deps.keptAnswers(locale)) {
        client.sendAhead('localisation', { locale });
        client.sendAhead('configSettings');
      }
      const user = deps.newSessionUser();
      if (!user) return;
      const headers = deps.sessionHeaders(user);
      const header = Object.values(headers)[0];
      const now = deps.now();
      for (const request of deps.declared) {
        if (!client.endpoint(request.key)) continue;
        const body = request.body?.(now);
        const serves = request.serves ?? sameBody;
        client.sendAhead(request.key, body as never, { headers, serves: (later) => deps.sessionHeader() === header && serves(later, body) });
      }
    },
  };
}
