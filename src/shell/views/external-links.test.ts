/*
 * Checks which addresses the external-link opener lets through: each row pairs an address with
 * what should reach the window, or undefined when it must be refused with one warning.
 */
import { describe, expect, it } from 'vitest';
import { createRecordingLog } from '../../testing';
import { createExternalLinkOpener } from './external-links';

describe('links of the shell\'s documents', () => {
  it.each([
    ['https://docs.example.org/policy', 'https://docs.example.org/policy'],
    ['mailto:privacy@example.org', 'mailto:privacy@example.org'],
    ['http://docs.example.org/policy', undefined],
    ['javascript:alert(document.domain)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
  ])('%s opens outside the app as %j', (address, opened) => {
    const windows: string[] = [];
    const log = createRecordingLog();
    // With no in-app browser the opener falls back to window.open, whose fake records the address
    // and answers null.
    createExternalLinkOpener({ inAppBrowser: () => undefined, window: { open: (url) => (windows.push(String(url)), null) }, log })(address);
    expect(windows).toEqual(opened ? [opened] : []);
    expect(log.lines).toEqual(opened ? [] : [{ level: 'warn', text: 'link refused: only https and mailto addresses open' }]);
  });
});
