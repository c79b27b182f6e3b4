import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/fixture';

const kit = useBrowser();
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/exp-shots/${name}.png` });

describe('expense claims', () => {
  it('explore', async () => {
    const { page } = await kit.openRelease({ person: 'eli', trust: 'RMEAD' });
    await page.locator('.home-menu-expenses').click();
    await page.locator('.claim-row').first().waitFor();
    await shot(page, 'current');
    console.log(await page.evaluate(() => {
      const box = (sel: string) => { const e = document.querySelector(sel); if (!e) return sel + ' none'; const r = e.getBoundingClientRect(); return `${sel} ${r.top} ${r.height} ${getComputedStyle(e).position}`; };
      return [box('.release-bar'), box('#release-content'), box('.expenses-tabs'), box('.tab-host'), box('.tab-host-views'), box('.claims-list'), box('.claims-list ion-content'), box('.claim-row')].join('\n');
    }));
    const other = await page.evaluate(() => 1);
    void other;
    await page.locator('.claim-row').nth(1).click();
    await page.locator('.claim-panel .entry-line').first().waitFor();
    await shot(page, 'panel');
  });
});
