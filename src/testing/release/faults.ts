// The bad answers a feature's endpoints are checked against, and what the person was told of one:
// a feature's table answers each endpoint key with each kind in turn, through the page's own
// pipeline, and reads the dialogs that followed.
import type { EndpointKey } from '../../frontend/services';
import type { Reply } from '..';
import type { FeatureWorld } from './feature-world';

/** Every kind of bad answer, in the order the tables list them. */
export const FAULT_KINDS = ['500', '404', '401', '444', 'dropped', 'malformed', 'wrong shape', 'wrong types', 'empty', 'time limit'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** An endpoint's own wrong answers: JSON of another kind than its form reads, and its form with a member of the wrong type. */
export interface WrongAnswers {
  shape: unknown;
  types: unknown;
}

/** The texts of the release's connection error, under both group names the releases use. */
export const CONNECTION_TEXTS = {
  connectionErrorMessages: { popupTitle: 'Connection error', errorDescription: 'Check the connection and try again.' },
  connectionErrorMessagesMessages: { popupTitle: 'Connection error', errorDescription: 'Check the connection and try again.' },
};

/** What the person is told of a fault of the request itself, whatever the endpoint (the newer releases' pipeline). */
export const PIPELINE_TOLD: Record<Exclude<FaultKind, 'wrong shape' | 'wrong types' | 'empty'>, string> = {
  // A server fault with its exception names it.
  '500': 'An error has occurred',
  '404': 'Timeout error',
  // A lost session returns the person to the shell, with no dialog.
  '401': 'shell',
  '444': 'shell',
  dropped: 'Timeout error',
  malformed: 'Connection error',
  'time limit': 'Timeout error',
};

/** The reply of a fault kind. */
export function faultReply(kind: FaultKind, wrong: WrongAnswers): Reply {
  switch (kind) {
    case '500':
      return { status: 500, data: { Message: 'An error has occurred.', ExceptionMessage: 'The server stopped.' } };
    case '404':
      return { status: 404, data: '' };
    case '401':
      return { status: 401, data: '' };
    case '444':
      return { status: 444, data: '' };
    case 'dropped':
      return { drop: true };
    case 'malformed':
      return { data: '{"broken": ' };
    case 'wrong shape':
      return { data: wrong.shape };
    case 'wrong types':
      return { data: wrong.types };
    case 'empty':
      return { data: '' };
    case 'time limit':
      return { hang: true };
  }
}

/** An address outside the release's catalogue (the outside bank's portal). */
export interface OtherAddress {
  method: string;
  address: string;
  /** The time limit of the client that calls it. */
  timeLimitMs: number;
}

const DIALOGS = new Set(['alert', 'popup', 'confirm', 'popover']);
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Waits, turn by turn, until `condition` holds; throws once it has had every chance to. */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let turn = 0; turn < 2000; turn++) {
    if (condition()) return;
    await tick();
  }
  throw new Error(`never happened: ${what}`);
}

/** Waits until the page has done what it does on its own (the start-up's late reads): no request and no screen call for some turns. */
export async function quiet(world: FeatureWorld): Promise<void> {
  let still = 0;
  let last = '';
  await until(() => {
    const now = `${world.http.requests.length}/${world.screen.log.length}`;
    still = now === last ? still + 1 : 0;
    last = now;
    return still >= 5;
  }, 'a quiet page');
}

/**
 * Answers an endpoint with a fault and runs what the person does that calls it. A request held open is
 * ended by the release's time limit, on the world's clock, once it has reached the endpoint.
 * Resolves the fault's record: the dialogs shown after the request was sent (their titles, "shell"
 * for a return to the shell) and those of them that were success dialogs.
 */
export async function provoke(world: FeatureWorld, target: EndpointKey | OtherAddress, kind: FaultKind, wrong: WrongAnswers, act: () => Promise<unknown>) {
  let from: number | undefined;
  const calls = () => world.bridge?.calls ?? [];
  let shellFrom = 0;
  const reply = faultReply(kind, wrong);
  const answer = () => {
    from ??= world.screen.log.length;
    shellFrom = calls().length;
    return reply;
  };
  if (typeof target === 'string') world.answer(target, answer);
  else world.http.answer(target.method, target.address, answer);
  const key = typeof target === 'string' ? target : target.address;
  // The first alert stays open until it is looked at: one under the loading overlay cannot be tapped.
  world.screen.hold('alert');
  let ended = false;
  const acting = act().finally(() => void (ended = true));
  if (kind === 'time limit') {
    await until(() => from !== undefined, `a request to ${key}`);
    world.clock.advance(typeof target === 'string' ? world.services.settings.getTimeoutHttpInMs() : target.timeLimitMs);
  }
  const covered: string[] = [];
  await until(() => ended || world.screen.held.length > 0, `the end of what the person did with ${key}`);
  const held = world.screen.held[0];
  if (held) {
    // What the page does at once beside the alert (the pipeline hides the overlay) is done by now.
    await tick();
    if (world.screen.loadingText() !== undefined) covered.push(String(held.options.title ?? ''));
    held.close();
  }
  world.screen.unhold('alert');
  await acting;
  await until(() => from !== undefined, `a request to ${key}`);
  const shown = () => world.screen.log.slice(from).filter((c) => DIALOGS.has(c.call)).map((c) => c.args[0] as { title?: string; cssClass?: string });
  const told = () => [...shown().map((d) => d.title ?? ''), ...(calls().slice(shellFrom).includes('openHalvio') ? ['shell'] : [])];
  // Some reporters tell the person after the work's own promise has settled.
  await until(() => told().length > 0, `a word to the person of ${kind} from ${key}`).catch(() => undefined);
  return {
    told: told(),
    /** The first alert, where it was shown under the loading overlay. */
    covered,
    succeeded: shown().filter((d) => /dialog-success/.test(d.cssClass ?? '')).map((d) => d.title ?? ''),
    /** The error lines written. */
    errors: world.log.lines.filter((l) => l.level === 'error').map((l) => l.text),
  };
}
