// What a test wrote to its logs and logging bodies, checked after every test by the setup file.
import type { LogLevel } from '../platform/log';

export interface GuardedLine {
  readonly level: LogLevel;
  readonly text: string;
  /** Where the line came from: "console" or a recording log. */
  readonly source: string;
  /** Set once the test read the log that holds the line. */
  seen: boolean;
}

interface GuardState {
  lines: GuardedLine[];
  bodies: unknown[];
  secrets: Set<string>;
  expected: { match: string | RegExp; hits: number }[];
}

let state: GuardState | undefined;

const fresh = (): GuardState => ({ lines: [], bodies: [], secrets: new Set(), expected: [] });

/** Starts a test's record (the setup file calls it before each test). */
export function beginGuard(secrets: readonly string[] = []): void {
  state = fresh();
  markSecret(...secrets);
}

/** Takes a line a log wrote; returns it so its log can mark it seen when the test reads it. */
export function noteLine(level: LogLevel, text: string, source: string): GuardedLine {
  const line: GuardedLine = { level, text, source, seen: false };
  state?.lines.push(line);
  return line;
}

/** Takes a body sent to a logging endpoint. */
export function noteLoggingBody(body: unknown): void {
  state?.bodies.push(body);
}

/** Values that must reach no log line and no logging body in this test (tokens, cookie values, passwords, passphrases). */
export function markSecret(...values: readonly (string | null | undefined)[]): void {
  for (const value of values) if (typeof value === 'string' && value.length >= 4) (state ??= fresh()).secrets.add(value);
}

/** Declares an error line the test expects (a text it holds, or a pattern); the test fails when none is written. */
export function expectErrorLine(match: string | RegExp): void {
  (state ??= fresh()).expected.push({ match, hits: 0 });
}

const matches = (match: string | RegExp, text: string) => (typeof match === 'string' ? text.includes(match) : match.test(text));

/** Ends a test's record; the problems found, each as one sentence. */
export function endGuard(): string[] {
  const ended = state ?? fresh();
  state = undefined;
  const problems: string[] = [];
  for (const line of ended.lines) {
    if (line.level !== 'error' || line.seen) continue;
    const expected = ended.expected.find((e) => matches(e.match, line.text));
    if (expected) expected.hits += 1;
    else problems.push(`an error line the test did not expect (${line.source}): ${line.text}`);
  }
  for (const { match, hits } of ended.expected) if (hits === 0) problems.push(`no error line matched ${String(match)}`);
  const texts = [...ended.lines.map((l) => l.text), ...ended.bodies.map((b) => (typeof b === 'string' ? b : JSON.stringify(b) ?? ''))];
  for (const secret of ended.secrets) {
    if (texts.some((text) => text.includes(secret))) problems.push(`a value marked secret reached a log line or logging body: ${secret.slice(0, 2)}…`);
  }
  return problems;
}
