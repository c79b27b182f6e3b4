import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, inlineScriptHashes } from './csp.mjs';

describe('the pages\' Content-Security-Policy', () => {
  it('allows the app\'s own scripts and each inline script of its pages by hash, nothing else', () => {
    const root = mkdtempSync(join(tmpdir(), 'csp-'));
    mkdirSync(join(root, 'V11.2.3'));
    const inline = "communication.script.addDeviceScriptToPage();";
    writeFileSync(join(root, 'index.html'), '<script src="container.js"></script><script type="module" src="/assets/a.js"></script>');
    writeFileSync(join(root, 'V11.2.3', 'index.html'), `<head><script>${inline}</script><script src="js/settings.js"></script></head>`);
    const hash = `'sha256-${createHash('sha256').update(inline).digest('base64')}'`;
    expect(inlineScriptHashes([root, undefined])).toEqual([hash]);
    expect(contentSecurityPolicy([hash])).toBe(`script-src 'self' ${hash}; object-src 'none'; base-uri 'self'; form-action 'none'`);
  });
});
