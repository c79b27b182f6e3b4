import type { BridgeContext } from './context';
import { errorRecord } from './errors';
import { subjectOf } from './identity/stored-user';
import { BRIDGE_SETTINGS } from './settings';
import type { HandOverState, SessionCookie } from './types';

const KEY = BRIDGE_SETTINGS.storageKeys.userData;
/** The largest stored hand-over read: a real one is a few kilobytes; anything past this is not decrypted. */
export const HAND_OVER_LIMIT = 64 * 1024;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isFilled = (value: unknown): value is string => isText(value) && value !== '';
const isCookie = (value: unknown): value is SessionCookie => isRecord(value) && isText(value.Name) && isText(value.Value);

/** Whether a stored value has every field of a hand-over, each of its type. */
export function isHandOverState(value: unknown): value is HandOverState {
  if (!isRecord(value)) return false;
  const { authorization, googleAnalytics: analytics } = value;
  if (!isFilled(value.trust) || !isFilled(value.kivVersion) || !isText(value.version) || !isText(value.buildVersion) || !isFilled(value.person)) return false;
  if (!isRecord(analytics) || typeof analytics.enabled !== 'boolean' || typeof analytics.debugModeEnabled !== 'boolean' || !isText(analytics.trackId)) return false;
  if (!isRecord(authorization) || !Array.isArray(authorization.cookies) || !authorization.cookies.every(isCookie)) return false;
  return authorization.user === null || (isRecord(authorization.user) && isText(authorization.user.name));
}

/** The stored hand-over, as every reader of it takes it. */
export interface HandOverStore {
  /**
   * The stored hand-over when it belongs to the identity client's current user; null when none is
   * stored or it is another sign-in's (which is then removed). Throws an `ErrorRecord` when the
   * record does not decrypt or lacks a field.
   */
  read(): HandOverState | null;
  write(handOver: HandOverState): void;
  /** The cookie values of every hand-over this page has read or written or finds stored, for the log redaction. */
  cookieValues(): readonly string[];
}

/** Creates the hand-over store of one bridge. */
export function createHandOverStore(context: BridgeContext): HandOverStore {
  const { storage, logger } = context;
  const seen = new Set<string>();
  let peeked: string | undefined;
  // Kept in memory rather than decrypted again for every log line.
  const note = (handOver: HandOverState) => handOver.authorization.cookies.forEach((cookie) => seen.add(cookie.Value));
  return {
    read() {
      let stored: unknown;
      if ((storage.getItem(KEY)?.length ?? 0) > HAND_OVER_LIMIT) throw errorRecord('the hand-over is too large', 'invalid');
      try {
        stored = storage.getDecrypted(KEY);
      } catch {
        throw errorRecord('the hand-over could not be read', 'invalid');
      }
      if (stored === undefined) return null;
      if (!isHandOverState(stored)) throw errorRecord('the hand-over is incomplete', 'invalid');
      note(stored);
      const current = subjectOf(context.state.user ?? context.storedUser());
      if (current === undefined || current !== stored.person) {
        logger.warn('hand-over of another sign-in removed');
        storage.remove(KEY);
        return null;
      }
      return stored;
    },
    write(handOver) {
      note(handOver);
      storage.addEncrypted(KEY, handOver);
    },
    cookieValues() {
      // The stored record's cookies count before any reader took it: the shell's page holds one too.
      const raw = storage.getItem(KEY);
      if (raw && raw !== peeked && raw.length <= HAND_OVER_LIMIT) {
        try {
          const stored: unknown = storage.getDecrypted(KEY);
          peeked = raw;
          if (isHandOverState(stored)) note(stored);
        } catch {
          // A record that does not decrypt hands no value to a log line either.
        }
      }
      return [...seen];
    },
  };
}
