/*
 * Prepares the output folder synchronously, then returns an async function that reads the workers'
 * manifest entries back and builds the sheets from them. That one list feeds the index page, each
 * release's page and the printed totals. A release page is written to disk first, because the
 * browser opens it as a file to photograph it.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { launchBrowser } from '../support/browser';
import { groupByRelease, MANIFEST_DIR, readManifest, SCREENS_DIR, sheetHtml } from './sheet';

// Starts each run with an empty folder; once every tour file has ended, writes the contact sheet
// (screens/index.html), one composed picture per release (screens/sheet-<release>.png), and the
// count of pictures and of states not reached.
export default function setup(): () => Promise<void> {
  rmSync(SCREENS_DIR, { recursive: true, force: true });
  // MANIFEST_DIR lies inside SCREENS_DIR, so this recreates both, and must follow the removal.
  mkdirSync(MANIFEST_DIR, { recursive: true });
  const started = Date.now();
  return async () => {
    const entries = readManifest();
    writeFileSync(join(SCREENS_DIR, 'index.html'), sheetHtml(entries, { title: 'Screens at 390x844' }));
    const groups = groupByRelease(entries);
    const browser = await launchBrowser();
    try {
      const page = await browser.newPage({ viewport: { width: 1300, height: 900 } });
      for (const group of groups) {
        const html = join(SCREENS_DIR, `sheet-${group.release}.html`);
        writeFileSync(html, sheetHtml(entries, { only: group.release, title: `Screens of ${group.release}` }));
        await page.goto(pathToFileURL(html).href);
        // The sheet's images load lazily, so those far below the 900-pixel viewport could be blank
        // in a full-page picture. A failed decode is swallowed so one bad image doesn't stop the
        // rest.
        await page.evaluate(() => Promise.all([...document.images].map((img) => (img.loading = 'eager', img.decode().catch(() => undefined)))));
        await page.screenshot({ path: join(SCREENS_DIR, `sheet-${group.release}.png`), fullPage: true });
      }
    } finally {
      await browser.close();
    }
    // Counted from the groups, since grouping drops missing entries whose state was pictured.
    const shots = groups.reduce((sum, g) => sum + g.shots.length, 0);
    const missing = groups.reduce((sum, g) => sum + g.missing.length, 0);
    const lines = groups.map((g) => `  ${g.release}: ${g.shots.length} pictures, ${g.missing.length} not reached`);
    process.stdout.write(
      `\nscreens: ${shots} pictures, ${missing} states not reached, in ${Math.round((Date.now() - started) / 1000)} s\n${lines.join('\n')}\n` +
        `contact sheet: ${join(SCREENS_DIR, 'index.html')}\n`,
    );
  };
}
