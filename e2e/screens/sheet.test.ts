/*
 * Checks the grouping and the HTML of the contact sheet on entries built in memory, so no browser
 * or manifest is needed. Two small builders supply the fields the cases don't care about.
 */
import { describe, expect, it } from 'vitest';
import { groupByRelease, sheetHtml, type Entry } from './sheet';

const shot = (release: string, state: string): Entry => ({ kind: 'shot', release, state, file: `${release}_${state}.png`, via: 'address', notes: [] });
const missing = (release: string, state: string, reason = 'no road'): Entry => ({ kind: 'missing', release, state, reason });

describe('the contact sheet', () => {
  it('groups by release in release order, the shell first, each in the order the tour met its states', () => {
    // Version parts compare as numbers: 10.10.1 follows 10.9.4 because 10 > 9, where sorting as
    // text would put it before 10.8.2.
    const entries = [shot('11.2.3', 'home'), shot('10.9.4', 'home'), missing('10.10.1', 'about'), shot('shell', 'landingPage'), shot('10.9.4', 'about'), shot('10.8.2', 'home')];
    expect(groupByRelease(entries).map((g) => [g.release, g.shots.map((s) => s.state), g.missing.map((m) => m.state)])).toEqual([
      ['shell', ['landingPage'], []],
      ['10.8.2', ['home'], []],
      ['10.9.4', ['home', 'about'], []],
      ['10.10.1', [], ['about']],
      ['11.2.3', ['home'], []],
    ]);
  });

  it('lists a state as missing only where no road of its release pictured it', () => {
    // The shell's trustCode failure comes before its picture and is still dropped, so order
    // doesn't matter. 11.2.3 keeps the same state as missing, because pictures count only within
    // their own release.
    const [shell, release] = groupByRelease([missing('shell', 'registration:trustCode'), shot('shell', 'registration:trustCode'), missing('shell', 'invalidAccountState'), missing('11.2.3', 'registration:trustCode')]);
    expect([shell!.missing.map((m) => m.state), release!.missing.map((m) => m.state)]).toEqual([['invalidAccountState'], ['registration:trustCode']]);
  });

  it('shows names and reasons as text', () => {
    const html = sheetHtml([missing('11.2.3', 'claim', 'no <b>claim</b> & no road'), shot('11.2.3', 'home')]);
    expect(html).toContain('no &lt;b&gt;claim&lt;/b&gt; &amp; no road');
    expect(html).toContain('<img src="11.2.3_home.png"');
  });
});
