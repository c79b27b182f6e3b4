import { systemClock, type Clock } from '../../platform/clock';
import type { Log } from '../../platform/log';
import type { DynamicLinkService } from '../../platform/device';
import { parseDeepLinkQuery, type DeepLinkQuery } from './query';

export interface DeepLinkEventArgs {
  data: DeepLinkQuery;
  /** Set by a handler that completed the link; the shell queues a link left unhandled. */
  handled: boolean;
}

export type DeepLinkHandler = (args: DeepLinkEventArgs) => void;

/** The longest link the app takes: its links carry a command and a few keys, far below this. */
export const DEEP_LINK_LIMIT = 4096;

/** The bridge's one-slot link queue. */
export interface DeepLinkSlot {
  set(link: string): void;
  dequeue(): string | null;
}

export interface DeepLinkListenerOptions {
  /** "shell" on the shell page; "build" on a release page. */
  mode: 'shell' | 'build';
  /** The container's link receiver, absent in a desktop browser. */
  receiver: () => DynamicLinkService | undefined;
  /** The bridge's queue, absent when the page has no bridge. */
  slot: () => DeepLinkSlot | undefined;
  log: Pick<Log, 'debug' | 'warn'>;
  /** The page's clock, for handing links on a turn later; the system's unless given. */
  clock?: Pick<Clock, 'setTimeout'>;
}

export interface DeepLinkListenerService {
  /** Registers the handler of a command, replacing an earlier one. */
  register(command: string, handler: DeepLinkHandler): void;
  /** Starts listening (once per page); a release page also handles the queued link. */
  start(): void;
}

/** Receives deep links and hands each to the handler of its command; never logs link values. */
export function createDeepLinkListenerService(options: DeepLinkListenerOptions): DeepLinkListenerService {
  const handlers = new Map<string, DeepLinkHandler>();
  const clock = options.clock ?? systemClock();
  const later = (callback: () => void, ms: number) => clock.setTimeout(callback, ms);
  const { log, mode } = options;
  let started = false;

  const queue = (link: string) => {
    if (mode !== 'shell') return;
    const slot = options.slot();
    if (!slot) {
      log.debug('communication bridge is missing, deep link is not recorded');
      return;
    }
    log.debug('deep link recorded to try to process it later');
    try {
      slot.set(link);
    } catch {
      // A slot that cannot store the link loses it; the page goes on.
      log.warn('deep link could not be recorded');
    }
  };

  const process = (link: string) => {
    log.debug('dynamic link received:');
    const data = parseDeepLinkQuery(link);
    const command = data.getValue('command');
    if (!command) return;
    const handler = handlers.get(command);
    if (!handler) {
      if (mode === 'shell') queue(link);
      else log.debug(`command: ${command} not registered`);
      return;
    }
    log.debug('handling deep link in application');
    const args: DeepLinkEventArgs = { data, handled: false };
    handler(args);
    if (!args.handled) {
      log.debug('deep link was not handled in application');
      queue(link);
    }
  };

  const receive = (link: string | null | undefined) => {
    if (!link) return;
    if (typeof link !== 'string' || link.length > DEEP_LINK_LIMIT) {
      log.warn(typeof link === 'string' ? `deep link refused: longer than ${DEEP_LINK_LIMIT} characters` : 'deep link refused: not a text');
      return;
    }
    later(() => process(link), 1);
  };

  return {
    register(command, handler) {
      handlers.set(command, handler);
    },
    start() {
      if (started) return;
      try {
        const receiver = options.receiver();
        if (receiver) receiver.onLink(receive);
        else log.debug('dynamic links receiver is not available');
        if (mode === 'build') {
          const slot = options.slot();
          if (slot) receive(slot.dequeue());
          else log.debug('communication bridge is missing, no queued deep link');
        }
      } finally {
        started = true;
      }
    },
  };
}
