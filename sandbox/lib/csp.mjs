// The Content-Security-Policy the sandbox serves the app's pages with, as a deployment should:
// scripts only from the app's own origin, and an inline script of the app's own pages by its hash;
// forms post only where the portal's sign-on may go.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;

function htmlFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.html'))
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

/** The hash sources of the inline scripts of one page's markup. */
export function pageScriptHashes(html) {
  const hashes = new Set();
  for (const [, body] of html.matchAll(INLINE_SCRIPT)) {
    if (body.trim()) hashes.add(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...hashes].sort();
}

/** The hash sources of every inline script in the HTML pages under the folders. */
export function inlineScriptHashes(dirs) {
  const hashes = new Set(dirs.filter(Boolean).flatMap(htmlFiles).flatMap((file) => pageScriptHashes(readFileSync(file, 'utf8'))));
  return [...hashes].sort();
}

// The one form that leaves a page is the bank portal's sign-on, posted into its frame; the portal's
// address is the trust's, known only at run time, and the sign-on takes it only when it is https or
// on the device itself. No other form posts anywhere (the app's own forms are handled by its scripts,
// and server markup loses its forms).
const FORM_ACTION = "form-action https: http://127.0.0.1:* http://localhost:*";

/** The policy for pages whose inline scripts have these hash sources. */
export function contentSecurityPolicy(hashes = []) {
  return [`script-src 'self'${hashes.map((h) => ` ${h}`).join('')}`, "object-src 'none'", "base-uri 'self'", FORM_ACTION].join('; ');
}
