const REMOVED = '[removed]';
// Names whose values are credentials, one-time keys or session values wherever they appear.
const SECRET_NAME = String.raw`[\w.-]*(?:token|password|passwd|pwd|passphrase|secret|key|code|cookie|session|auth|signature|sig|otp)[\w.-]*`;
const PATTERNS: [RegExp, string][] = [
  // Authorization values: "Basic …", "Bearer …".
  [/\b(Basic|Bearer)\s+[\w.~+/=-]+/gi, `$1 ${REMOVED}`],
  // Signed tokens (three Base64URL parts, the first a JSON header).
  [/\beyJ[\w-]{4,}\.[\w-]+\.[\w-]*/g, REMOVED],
  // "name": "value" in JSON text.
  [new RegExp(String.raw`("${SECRET_NAME}"\s*:\s*)"(?:[^"\\]|\\.)*"`, 'gi'), `$1"${REMOVED}"`],
  // name=value in addresses, cookies and plain text.
  [new RegExp(String.raw`(^|[\s?&#;,({'"])(${SECRET_NAME})(\s*=\s*)[^\s&#;,)}'"]+`, 'gi'), `$1$2$3${REMOVED}`],
  // "password: value" in plain text (other names are too common before a colon).
  [/\b(password|passwd|pwd|passphrase|secret)(\s*:\s*)(?!\[removed\])[^\s,;)}'"]+/gi, `$1$2${REMOVED}`],
  // Header lines that carry credentials: a cookie line is all values.
  [/\b(Authorization|X-Auth-Token)(\s*:\s*)(?:(?:Basic|Bearer)\s+)?[^\s,;]+/gi, `$1$2${REMOVED}`],
  [/\b(Cookie|Set-?Cookie)(\s*:\s*)[^\r\n]+/gi, `$1$2${REMOVED}`],
  // E-mail addresses: a person's, in free text and JSON alike.
  [/[\w.%+-]+@[a-z\d-]+(?:\.[a-z\d-]+)+/gi, REMOVED],
];
// Every query or fragment value of an address: deep links carry their values there.
const ADDRESS = /\b[a-z][\w+.-]*:\/\/[^\s"'<>]+/gi;
const ADDRESS_VALUE = /([?&#;])([^=&#;?]+)=([^&#;)]*)/g;

const inJson = (value: string) => JSON.stringify(value).slice(1, -1);

/** A secret as a line may hold it: as it is, inside a JSON text (and one inside another), or in an address. */
function writtenForms(secret: string): string[] {
  const json = inJson(secret);
  let encoded = secret;
  try {
    encoded = encodeURIComponent(secret);
  } catch {
    // A lone surrogate has no address form, so no address holds it.
  }
  return [secret, json, inJson(json), encoded];
}

/**
 * The text with credentials, tokens, cookie values, keys, e-mail addresses and the values inside
 * addresses taken out; `secrets` are known values (a passphrase, a session's token, cookie values)
 * removed wherever they stand.
 */
export function redact(text: string, secrets: readonly (string | null | undefined)[] = []): string {
  let result = text;
  // Longer values first, so that a value inside another does not leave the rest of that one behind.
  const known = [...new Set(secrets.filter((s): s is string => typeof s === 'string' && s.length >= 4).flatMap(writtenForms))].sort((a, b) => b.length - a.length);
  // Very short values would cut ordinary words apart.
  for (const secret of known) result = result.split(secret).join(REMOVED);
  result = result.replace(ADDRESS, (address) => address.replace(ADDRESS_VALUE, (_, separator, name) => `${separator}${name}=${REMOVED}`));
  for (const [pattern, replacement] of PATTERNS) result = result.replace(pattern, replacement);
  return result;
}

/** The longest server text (an answer, a name, a version) that goes into a log line. */
export const SERVER_TEXT_LIMIT = 200;

/** A text cut to `limit` characters, saying how much was left out; for server texts put into log lines. */
export function clip(value: unknown, limit = SERVER_TEXT_LIMIT): string {
  const text = typeof value === 'string' ? value : String(value);
  return text.length <= limit ? text : `${text.slice(0, limit)}… (${text.length - limit} more characters)`;
}

/** A Basic header value with what it encodes: the decoded pair and the secret after its colon. */
export function basicSecrets(value: string | null | undefined): string[] {
  if (!value) return [];
  try {
    const decoded = atob(value.replace(/^Basic\s+/i, ''));
    const colon = decoded.indexOf(':');
    return [value, decoded, ...(colon >= 0 ? [decoded.slice(colon + 1)] : [])];
  } catch {
    // A value that is no Base64 hides nothing further.
    return [value];
  }
}
