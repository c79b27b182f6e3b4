import type { Plugin } from 'vite';
import { contentSecurityPolicy, pageScriptHashes } from '../sandbox/lib/csp.mjs';

/** A page's markup with its policy as the first element of its head, its inline scripts allowed by hash. */
export function withPagePolicy(html: string): string {
  const policy = (contentSecurityPolicy as (hashes: string[]) => string)((pageScriptHashes as (page: string) => string[])(html));
  return html.replace(/<head(\s[^>]*)?>/i, (head) => `${head}\n    <meta http-equiv="Content-Security-Policy" content="${policy}">`);
}

/**
 * Puts the deployment's policy into every built page: a page the installed app loads from its
 * own files gets no header, so it carries the rules itself.
 */
export function pagePolicy(): Plugin {
  return {
    name: 'page-policy',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: withPagePolicy },
  };
}
