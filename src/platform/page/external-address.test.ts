/*
 * Checks which values openableAddress lets through and the exact address it returns for them.
 */
import { describe, expect, it } from 'vitest';
import { openableAddress } from './index';

describe('addresses a server sends, opened outside the app', () => {
  // An undefined scheme list falls back to https alone. Accepted addresses come back as the URL
  // parser writes them, with the host in lower case and a slash for an empty path. The parser
  // drops the tab in "java\tscript:", so that row is refused by its scheme, while relative
  // addresses fail to parse and 42 is refused before parsing.
  it.each([
    ['https://mobile.example.org/site', undefined, 'https://mobile.example.org/site'],
    ['  https://mobile.example.org  ', undefined, 'https://mobile.example.org/'],
    ['HTTPS://Mobile.Example.org', undefined, 'https://mobile.example.org/'],
    ['javascript:alert(document.cookie)', undefined, undefined],
    [' JavaScript:alert(1)', undefined, undefined],
    ['java\tscript:alert(1)', undefined, undefined],
    ['data:text/html,<script>alert(1)</script>', undefined, undefined],
    ['http://mobile.example.org', undefined, undefined],
    ['file:///etc/passwd', undefined, undefined],
    ['//mobile.example.org', undefined, undefined],
    ['/relative/page.html', undefined, undefined],
    ['', undefined, undefined],
    [42, undefined, undefined],
    ['mailto:rota@example.org', undefined, undefined],
    ['mailto:rota@example.org', ['https:', 'mailto:'] as const, 'mailto:rota@example.org'],
    ['tel:+441234567890', ['https:', 'tel:'] as const, 'tel:+441234567890'],
    ['javascript:alert(1)', ['https:', 'mailto:', 'tel:'] as const, undefined],
  ])('%j (schemes %j) opens as %j', (address, schemes, expected) => {
    expect(openableAddress(address, schemes)).toBe(expected);
  });
});
