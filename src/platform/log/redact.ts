const REMOVED = '[removed]';

// Names whose values are credentials, one-time keys or session values wherever they appear.
const SECRET_NAME = String.raw`[\w.-]*(?:token|password|passwd|pwd|secret|key|code|cookie|session|auth|signature|sig|otp)[\w.-]*`;

const PATTERNS: [RegExp, string][] = [
  // Authorization values: "Basic …", "Bearer …".
  [/\b(Basic|Bearer)\s+[\w.~+/=-]+/gi, `$1 ${REMOVED}`],
  // Signed tokens (three Base64URL parts, the first a JSON header).
  [/\beyJ[\w-]{4,}\.[\w-]+\.[\w-]*/g, REMOVED],
  // "name": "value" in JSON text.
  [new RegExp(String.raw`("${SECRET_NAME}"\s*:\s*)"(?:[^"\\]|\\.)*"`, 'gi'), `$1"${REMOVED}"`],
  // name=value in addresses, cookies and plain text.
  [new RegExp(String.raw`(^|[\s?&#;,({'"])(${SECRET_NAME})(\s*=\s*)[^\s&#;,)}'"]+`, 'gi'), `$1$2$3${REMOVED}`],
  // Header lines that carry credentials: a cookie line is all values.
  [/\b(Authorization|X-Auth-Token)(\s*:\s*)(?:(?:Basic|Bearer)\s+)?[^\s,;]+/gi, `$1$2${REMOVED}`],
  [/\b(Cookie|Set-?Cookie)(\s*:\s*)[^\r\n]+/gi, `$1$2${REMOVED}`],
];

// Every query or fragment value of an address: deep links carry their values there.
const ADDRESS = /\b[a-z][\w+.-]*:\/\/[^\s"'<>]+/gi;
const ADDRESS_VALUE = /([?&#;])([^=&#;?]+)=([^&#;)]*)/g;

/**
 * The text with credentials, tokens, cookie values, keys and the values inside addresses taken
 * out; `secrets` are known values (a passphrase, a session's token) removed wherever they stand.
 */
export function redact(text: string, secrets: readonly (string | null | undefined)[] = []): string {
  let result = text;
  for (const secret of secrets) {
    // Very short values would cut ordinary words apart.
    if (typeof secret === 'string' && secret.length >= 4) result = result.split(secret).join(REMOVED);
  }
  result = result.replace(ADDRESS, (address) => address.replace(ADDRESS_VALUE, (_, separator, name) => `${separator}${name}=${REMOVED}`));
  for (const [pattern, replacement] of PATTERNS) result = result.replace(pattern, replacement);
  return result;
}
