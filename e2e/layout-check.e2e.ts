/*
 * Tests the layout checker itself, since a checker that never finds anything looks the same as
 * screens with nothing wrong. A case and a variant in the address pick the fixture page.
 * checkLayout measures the screen on display when called, watchLayout measures screens as a
 * context visits them, and allowed decides whether a finding is accepted for its state.
 */
import { describe, expect, it } from 'vitest';
import { newContext, sandbox } from './support/browser';
import { useBrowser } from './support/fixture';
import { allowed, checkLayout, watchLayout, type LayoutFinding, type LayoutRule } from './support/layout';

// The browser tests' layout check, on pages that break one of its rules each (e2e/fixtures/layout),
// and on the same page kept to the rule.

const kit = useBrowser();

const at = (name: string, variant: 'bad' | 'good') => `${sandbox.app}/__fixtures/layout/index.html?case=${name}&variant=${variant}`;
const rules = (found: LayoutFinding[]) => found.map((f) => f.rule);

describe('the layout check', () => {
  // Each row gives the case, the rule it breaks, the state without its "layout-fixture." prefix,
  // and the wording of the detail. Where a pattern has two alternatives, either wording is enough.
  it.each<[string, LayoutRule, string, RegExp]>([
    ['two-backs', 'back-control', 'period', /holds 2 back controls/],
    ['chevron-label', 'back-control', 'period', /repeats the chevron its control draws: "‹ BACK"/],
    ['wider-card', 'overflow', 'swap', /the page is 398 px wide|runs past the viewport/],
    ['sideways-scroll', 'overflow', 'swap', /scrolls sideways: 600 px of content in 390 px/],
    ['cut-title', 'cut-text', 'heavy-goods', /the bar title is cut: "Heavy goods, leg 1/],
    ['cut-open-card', 'cut-text', 'shifts', /an opened card's line is cut: "Bank Staff Nurse/],
    ['closed-card-space', 'card-height', 'period', /a closed card is \d+ px taller than its face/],
    ['closed-card-cut', 'card-height', 'period', /a closed card cuts its face by \d+ px/],
    ['opened-card-blank', 'card-height', 'requests', /an opened card is \d+ px taller than its content/],
    ['blank-status-icon', 'blank-icon', 'shifts', /div\.status-icon\.neutral takes 390x48 px and draws nothing/],
    ['blank-kit-icon', 'blank-icon', 'roster', /ion-icon takes 20x20 px and draws nothing/],
    ['overlay-left-up', 'overlay', 'location', /the loading overlay is still up: "Loading…"/],
  ])('%s: finds %s, with the state, and nothing on the page kept to the rule', async (name, rule, state, detail) => {
    const { page } = await kit.page(at(name, 'bad'));
    const found = await checkLayout(page);
    // The broken page may break other rules too, so only findings of the row's rule are searched,
    // and one match is enough. The good variant is held to more: its whole list must be empty.
    expect(found.filter((f) => f.rule === rule)).toContainEqual({ rule, state: `layout-fixture.${state}`, detail: expect.stringMatching(detail) });
    await page.goto(at(name, 'good'));
    expect(await checkLayout(page)).toEqual([]);
  });

  it('holds a screen entered forward to a way back in its bar, and not the first screen', async () => {
    for (const variant of ['bad', 'good'] as const) {
      // A new page for each variant, so that its first screen has no earlier navigation behind it.
      // Both variants pass there; they differ only after the second screen has been entered.
      const { page } = await kit.page(at('no-way-back', variant));
      expect(await checkLayout(page)).toEqual([]);
      await page.locator('.open-second').click();
      await page.locator('[data-state="layout-fixture.filters"]').waitFor();
      const found = await checkLayout(page);
      expect(rules(found), variant).toEqual(variant === 'bad' ? ['way-back'] : []);
      if (variant === 'bad') expect(found[0]).toEqual({ rule: 'way-back', state: 'layout-fixture.filters', detail: 'entered forward, the bar has no back or cancel control (it holds "Apply")' });
      // Back on the first screen, which was entered before: no way back asked of it.
      await page.goBack();
      await page.locator('[data-state="layout-fixture.list"]').waitFor();
      expect(await checkLayout(page)).toEqual([]);
    }
  });

  it('measures each screen a test goes to, once settled, without being asked', async () => {
    // A context of its own, because the watcher has to be attached before the page is opened. The
    // test closes it itself, even when a check fails.
    const context = await newContext(kit.browser);
    try {
      const watch = await watchLayout(context, () => 'watch', (page) => page.url().includes('/__fixtures/layout/'));
      const page = await context.newPage();
      await page.goto(at('no-way-back', 'bad'));
      await page.locator('.open-second').click();
      await page.locator('[data-state="layout-fixture.filters"]').waitFor();
      // The exact list also shows that the first screen, visited on the way, added no finding.
      expect(await watch.finish()).toEqual([{ rule: 'way-back', state: 'layout-fixture.filters', detail: expect.stringMatching(/^entered forward/) }]);
    } finally {
      await context.close();
    }
  });

  it('lets a state break a rule its screen is asked to, for that rule alone', () => {
    // The checks below change one field at a time (state, rule, detail), and each change alone
    // must lose the permission.
    const cut = { rule: 'cut-text', state: 'requestDutyRoster', detail: 'the bar title is cut: "Ward 7 Nursing, Eastfield…"' } as const;
    expect(allowed(cut)).toBe(true);
    expect(allowed({ ...cut, state: 'rosters.personal' })).toBe(false);
    expect(allowed({ ...cut, rule: 'overflow' })).toBe(false);
    expect(allowed({ ...cut, detail: 'an opened card\'s line is cut: "Ward 7"' })).toBe(false);
  });
});
