/*
 * Checks which action the back-button registry picks on a press: the highest priority, the later
 * of equal ones, and the next one down after a removal. The tests build a fresh registry each time
 * and read the result from the names the actions push or from what `press` returns.
 */
import { describe, expect, it } from 'vitest';
import { createBackButtonRegistry } from './back-button';

describe('back-button registry', () => {
  it.each([
    ['the highest priority', [[101, 'rules'], [102, 'exit']], 'exit'],
    ['the latest of equal priorities', [[101, 'first'], [101, 'second']], 'second'],
    ['a dialog over the app’s rules', [[102, 'exit'], [400, 'dialog'], [101, 'rules']], 'dialog'],
  ] as const)('runs %s, and only that', (_, registrations, expected) => {
    const registry = createBackButtonRegistry();
    const ran: string[] = [];
    for (const [priority, name] of registrations) registry.register(priority, () => ran.push(name));
    expect(registry.press()).toBe(true);
    expect(ran).toEqual([expected]);
  });

  it('falls back to the next action once the higher one is removed, twice removing nothing more', () => {
    const registry = createBackButtonRegistry();
    const ran: string[] = [];
    registry.register(101, () => ran.push('rules'));
    const remove = registry.register(102, () => ran.push('exit'));
    remove();
    // The second call no longer finds its entry; without the index check, `splice(-1, 1)` would
    // take out 'rules' instead.
    remove();
    registry.press();
    expect(ran).toEqual(['rules']);
  });

  it('reports a press with nothing registered', () => {
    expect(createBackButtonRegistry().press()).toBe(false);
  });
});
