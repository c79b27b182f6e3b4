/*
 * Plays the router for the registration flow's guard: the guards handed over are kept in a list,
 * and a change is allowed when all of them answer true. A screen without a rule can be left
 * freely, while one with a rule can be left just for the screens it lists, and a refusal also
 * writes a warning.
 */
import { describe, expect, it } from 'vitest';
import { createRoutingService, type TransitionGuard } from './routing-service';

function world() {
  const guards: TransitionGuard[] = [];
  const warnings: string[] = [];
  const service = createRoutingService({ onTransitionStart: (g) => void guards.push(g), log: { warn: (w) => void warnings.push(String(w)) } });
  // For an empty list every answers true, so a change passes while no guard is installed.
  const allowed = (from: string, to: string, abstract = false) => guards.every((g) => g({ name: from, abstract }, { name: to }));
  return { service, guards, warnings, allowed };
}

describe('registration transition rules', () => {
  // Direction counts: the picker lists trustAccount, but trustAccount does not list the picker. A
  // screen does not list itself either, so accountConfirmation to itself is refused.
  it.each([
    ['registration:trustCodePicker', 'signedIn:trustCode', true],
    ['registration:trustAccount', 'registration:trustCodePicker', false],
    ['registration:createAccount', 'landingPage', true],
    ['registration:trustCode', 'landingPage', true],
    ['registration:accountConfirmation', 'registration:success', true],
    ['registration:createAccount', 'initializationError', false],
    ['registration:createAccount', 'forgotPassword:changePassword', false],
    ['registration:createAccount', 'welcome', false],
    ['registration:accountConfirmation', 'registration:accountConfirmation', false],
    ['registration:trustCode', 'signedIn:home', false],
    ['landingPage', 'maintenance', true],
    ['signedIn:home', 'registration:success', true],
  ])('%s -> %s allowed: %s', (from, to, expected) => {
    const w = world();
    w.service.initialise();
    expect(w.allowed(from, to)).toBe(expected);
  });

  it('names both screens in the warning of a refused change', () => {
    const w = world();
    w.service.initialise();
    w.allowed('registration:trustAccount', 'registration:trustCodePicker');
    expect(w.warnings).toEqual(['transition not valid: registration:trustAccount -> registration:trustCodePicker']);
  });

  it('refuses nothing before it is installed, nothing from the abstract root, and installs once', () => {
    const w = world();
    expect(w.allowed('registration:createAccount', 'welcome')).toBe(true);
    w.service.initialise();
    w.service.initialise();
    expect(w.guards).toHaveLength(1);
    expect(w.allowed('registration:createAccount', 'welcome', true)).toBe(true);
    w.allowed('registration:createAccount', 'welcome');
    // Of the three changes tried just the last is refused: the first met no guard, and the second
    // left an abstract state, which returns before the rules are looked up.
    expect(w.warnings).toHaveLength(1);
  });
});
