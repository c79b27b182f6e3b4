import type { AheadRequest, HttpClient, HttpResponse } from '../../../platform/http';
import type { EndpointClient } from '../../services';

export interface EarlyRequestsDeps {
  client: Pick<EndpointClient, 'sendAhead'>;
  /** Takes the hand-over's configuration, which every request's address and values come from. */
  settings: { init(): void };
  http: Pick<HttpClient, 'sendAhead'>;
  /** Whether the page was opened afresh from the shell: its stores hold nothing yet, so the start-up asks for all. */
  fresh(): boolean;
  /** The person the session will be of, when the start-up fetches their profile (none stored yet). */
  newSessionUser(): string | undefined;
  /** The session header of a person. */
  sessionHeaders(user: string): Record<string, string>;
  /** Where the person's profile is asked for. */
  profileAddress(): string;
  /** The locale whose texts the start-up asks for. */
  locale(): string;
  /** Whether the texts and configuration kept from an earlier opening will serve this one. */
  keptAnswers(locale: string): boolean;
  now(): Date;
}

export interface EarlyRequests {
  /**
   * Sends the start-up's requests side by side as the program starts: the server's version, and
   * on a page opened afresh the texts and configuration (unless kept ones serve), the person's
   * profile and today's time clocks. Each answer passes the request pipeline's answer steps only
   * when the start-up step (or the home screen) that asks for it takes it, in their order.
   */
  send(): void;
  /** The profile's request sent ahead, once, for the session header it was sent with; undefined otherwise. */
  takeProfile(sessionHeader: string | undefined): Promise<HttpResponse> | undefined;
}

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The release page's one holder of the start-up's early requests. */
export function createEarlyRequests(deps: EarlyRequestsDeps): EarlyRequests {
  let profile: { request: AheadRequest; header: string } | undefined;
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
      profile = { request: deps.http.sendAhead({ url: deps.profileAddress(), method: 'POST', headers }), header: Object.values(headers)[0]! };
      const day = deps.now();
      // Today's duties, as the home screen asks for them the same day.
      client.sendAhead('timeClocks.timeClocksData', { viewDate: day }, { headers, serves: (body) => !!body && sameDay(body.viewDate, day) });
    },
    takeProfile(sessionHeader) {
      if (!profile || profile.header !== sessionHeader) return undefined;
      const taken = profile.request.take();
      profile = undefined;
      return taken;
    },
  };
}
