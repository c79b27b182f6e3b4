import { read, type Reader } from './wire';

/** The answer of every change action of the workforce server. */
export interface CommandResult {
  hasCommandError?: boolean;
  /** The server's reason: a text, or a list of texts of which some are JSON texts naming a rule. */
  errorMessage?: string | string[] | null;
  [field: string]: unknown;
}

/** A refusal's reason: a text or a list of texts. */
const reasonText: Reader<string | string[]> = (value, at) => (Array.isArray(value) ? read.list(read.text)(value, at) : read.text(value, at));

/**
 * The answer of a change action: a `CommandResult`, or nothing when the answer had no body; any
 * other answer is malformed.
 */
export const commandAnswer = read.releaseDates(
  read.change(read.record({ hasCommandError: read.optional(read.boolean), errorMessage: read.optional(read.nullable(reasonText)) }, read.kept<CommandResult>())),
);

/** How the texts of a refusal are read from its `errorMessage`. */
export interface RefusalReading {
  /** Of a list: every text (`each`), or only its first text that is no JSON text (`firstPlain`). */
  readonly list: 'each' | 'firstPlain';
  /** The members of a JSON text that name the refusal, the first one present winning. */
  readonly members: readonly string[];
  /** A JSON text without any of them: shown as it came (`text`), or not at all (`none`). */
  readonly unnamed: 'text' | 'none';
}

/** Every text of a list, a rule's JSON shown by its message. */
export const REFUSAL_LINES: RefusalReading = { list: 'each', members: ['Message', 'message', 'RuleName'], unnamed: 'text' };
/** One text: of a list its first plain text, of a JSON text its rule name. */
export const REFUSAL_RULE: RefusalReading = { list: 'firstPlain', members: ['RuleName'], unnamed: 'none' };

const parsed = (text: string): { value: unknown } | undefined => {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
};
// A number or a quoted text parses as JSON too, yet is no rule: only a record counts.
const jsonRecord = (text: string) => {
  const value = parsed(text)?.value;
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
};

/** The texts a server's `errorMessage` (a text, a list of texts, a JSON text) gives, as `reading` reads them; none for anything else. */
export function refusalTexts(message: unknown, reading: RefusalReading = REFUSAL_LINES): string[] {
  const one = (text: string): string => {
    const record = jsonRecord(text);
    if (!record) return text;
    const named = reading.members.map((member) => record[member]).find((value) => typeof value === 'string');
    return typeof named === 'string' ? named : reading.unnamed === 'text' ? text : '';
  };
  if (Array.isArray(message)) {
    const texts = message.filter((item): item is string => typeof item === 'string');
    if (reading.list === 'firstPlain') return texts.filter((text) => !jsonRecord(text)).slice(0, 1);
    return texts.map(one).filter((text) => text !== '');
  }
  if (typeof message !== 'string') return [];
  const text = one(message);
  return text === '' ? [] : [text];
}

/** Whether an answer reports a refused change (its `hasCommandError` is true). */
export const isRefusal = (answer: unknown): answer is CommandResult =>
  typeof answer === 'object' && answer !== null && (answer as CommandResult).hasCommandError === true;

/** A refused change's texts (none where the server gave none), or undefined for an answer that reports no refusal. */
export function refusalOf(answer: unknown, reading: RefusalReading = REFUSAL_LINES): string[] | undefined {
  return isRefusal(answer) ? refusalTexts(answer.errorMessage, reading) : undefined;
}
