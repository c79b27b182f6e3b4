const LIMIT = 200;

/**
 * A parameter's value as a placeholder screen shows it: its JSON text, cut short, and never the
 * value of a password.
 */
export function shownValue(name: string, value: unknown): string {
  if (/password/i.test(name) && value !== null && value !== undefined) return '(hidden)';
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    // A value with cycles or one JSON cannot write still has a name to show.
    text = Object.prototype.toString.call(value);
  }
  return text.length > LIMIT ? `${text.slice(0, LIMIT)}…` : text;
}
