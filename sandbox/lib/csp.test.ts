import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { withPagePolicy } from '../../build/page-policy';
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
    expect(contentSecurityPolicy([hash])).toBe(`script-src 'self' ${hash}; object-src 'none'; base-uri 'self'; form-action https: http://127.0.0.1:* http://localhost:*`);
  });
});

describe("a built page's own policy", () => {
  it('is the first element of its head, with the hash of each inline script it carries', () => {
    const inline = 'window.ready = true;';
    const hash = `'sha256-${createHash('sha256').update(inline).digest('base64')}'`;
    const page = withPagePolicy(`<!doctype html><html><head lang="en"><title>x</title><script>${inline}</script><script src="a.js"></script></head></html>`);
    expect(page).toContain(`<head lang="en">\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy([hash])}"><title>`);
  });
});
