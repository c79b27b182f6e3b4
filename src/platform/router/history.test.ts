/*
 * Checks the navigation history, the comparison of parameter sets and the naming of screens
 * through their public functions alone. Each history case starts from a fresh history, feeds it
 * visits in order and reads back directions, back entries or dropped views, so the order of visits
 * is part of the case. The last two groups compare pairs of parameter sets, first where equality
 * and screen names must agree, then where names follow their own rule for missing values.
 */
import { describe, expect, it } from 'vitest';
import { createNavHistory, createScreenNames, sameParams, type NavHistory, type Visit } from './history';

const ROOT = 'root';
const TAB_A = 'tab-a@host';
const TAB_B = 'tab-b@host';

const inRoot = (stateName: string, params = {}): Visit => ({ stateName, params, historyId: ROOT });
/**
 * Naming the root as parent lets a screen opened in the root from a tab take the tab's view as its
 * back entry, and gives a tab's first view a back entry in the root.
 */
const inTab = (historyId: string, stateName: string, params = {}): Visit => ({ stateName, params, historyId, parentHistoryId: ROOT });

/**
 * Records the visits in order and changes the history it is given; the answer has one direction
 * per visit.
 */
function walk(history: NavHistory, ...visits: Visit[]) {
  return visits.map((visit) => history.record(visit).direction);
}

const backName = (history: NavHistory) => history.backView()?.stateName;

describe('navigation history', () => {
  it('goes forward with the previous view as back entry, and back along the same entries', () => {
    const history = createNavHistory();
    expect(walk(history, inRoot('home'), inRoot('list'), inRoot('detail'))).toEqual(['enter', 'forward', 'forward']);
    expect(backName(history)).toBe('list');
    expect(walk(history, inRoot('list'))).toEqual(['back']);
    expect(backName(history)).toBe('home');
    expect(walk(history, inRoot('home'))).toEqual(['back']);
    expect(history.backView()).toBeUndefined();
  });

  it.each([
    ['the same parameters', { day: 1 }, 'back', 'home'],
    ['other parameters', { day: 2 }, 'forward', 'detail'],
  ])('counts a move to the back entry’s state with %s as %s', (_, params, direction, back) => {
    const history = createNavHistory();
    walk(history, inRoot('home'), inRoot('list', { day: 1 }), inRoot('detail'));
    expect(history.record(inRoot('list', params)).direction).toBe(direction);
    expect(backName(history)).toBe(back);
  });

  it('gives each tab its own history, whose first view goes back to the view before the tabs', () => {
    const history = createNavHistory();
    walk(history, inRoot('home'), inTab(TAB_A, 'a.first'), inTab(TAB_A, 'a.deeper'));
    expect(backName(history)).toBe('a.first');
    // Tab B has no stack yet, so its first view takes the root's last view, home, as back entry,
    // although a.deeper was current.
    expect(walk(history, inTab(TAB_B, 'b.first'))).toEqual(['forward']);
    expect(backName(history)).toBe('home');
    expect(history.lastViewOf(TAB_A)?.stateName).toBe('a.deeper');
    // Coming back to a tab resumes its last view with its own back entry.
    expect(walk(history, inTab(TAB_A, 'a.deeper'))).toEqual(['swap']);
    expect(backName(history)).toBe('a.first');
  });

  it('returns a tab to its first view, dropping the views after it', () => {
    const history = createNavHistory();
    walk(history, inRoot('home'), inTab(TAB_A, 'a.first'), inTab(TAB_A, 'a.deeper'), inTab(TAB_B, 'b.first'));
    // The earlier a.first is found in tab A's own stack and kept with its back entry, home;
    // a.deeper is cut off after it. Coming from tab B makes this a swap.
    expect(walk(history, inTab(TAB_A, 'a.first'))).toEqual(['swap']);
    expect(history.lastViewOf(TAB_A)?.stateName).toBe('a.first');
    expect(backName(history)).toBe('home');
  });

  it('goes back from a full screen opened over a tab to that tab’s view', () => {
    const history = createNavHistory();
    walk(history, inRoot('home'), inTab(TAB_A, 'a.first'), inRoot('editor'));
    expect(backName(history)).toBe('a.first');
    // The editor leaves the root's stack on the first step, and a.first still has home as its own
    // back entry for the second.
    expect(walk(history, inTab(TAB_A, 'a.first'), inRoot('home'))).toEqual(['back', 'back']);
  });

  it.each([
    [{ disableBack: true }, 'back'],
    [{ historyRoot: true }, 'forward'],
  ])('gives the next view only no back entry with %o; a later move to the first view goes %s', (options, direction) => {
    const history = createNavHistory();
    walk(history, inRoot('home'));
    history.nextViewOptions(options);
    walk(history, inRoot('next'));
    expect(history.backView()).toBeUndefined();
    walk(history, inRoot('after'));
    expect(backName(history)).toBe('next');
    // Only a fresh history root forgets the views before it.
    expect(walk(history, inRoot('home'))).toEqual([direction]);
  });

  it('takes the next-view options for a navigation that stays on the same screen', () => {
    const history = createNavHistory();
    walk(history, inRoot('home'), inRoot('landing'));
    history.nextViewOptions({ disableBack: true });
    // The direction is none, yet the options still apply to the current view and are used up.
    expect(walk(history, inRoot('landing'))).toEqual(['none']);
    expect(history.backView()).toBeUndefined();
  });

  it('animates forward and back moves unless the next view is to appear without', () => {
    const history = createNavHistory();
    history.record(inRoot('home'));
    expect(history.record(inRoot('list')).animate).toBe(true);
    history.nextViewOptions({ disableAnimate: true });
    expect(history.record(inRoot('home'))).toMatchObject({ direction: 'back', animate: false });
    // The option was spent on the move to home, so this move animates again.
    expect(history.record(inTab(TAB_A, 'a.first')).animate).toBe(true);
    expect(history.record(inTab(TAB_B, 'b.first')).animate).toBe(true);
    expect(history.record(inTab(TAB_A, 'a.first'))).toMatchObject({ direction: 'swap', animate: false });
  });

  it('tells which views a back step and a jump to an earlier view took out of the history', () => {
    const history = createNavHistory();
    const names = (visit: Visit) => history.record(visit).discarded.map((view) => view.stateName);
    walk(history, inRoot('home'), inRoot('list'), inRoot('form'), inRoot('rules'));
    expect(names(inRoot('form'))).toEqual(['rules']);
    walk(history, inRoot('rules'));
    // The back entry of rules is form, so list is found further down the stack, and the views
    // above it come out in stack order.
    expect(names(inRoot('list'))).toEqual(['form', 'rules']);
    expect(names(inRoot('form'))).toEqual([]);
  });

  it('forgets every view but the current one when cleared', () => {
    const history = createNavHistory();
    const changes: number[] = [];
    history.onChange(() => changes.push(changes.length));
    walk(history, inRoot('home'), inTab(TAB_A, 'a.first'), inTab(TAB_A, 'a.deeper'), inTab(TAB_B, 'b.first'));
    history.clearHistory();
    expect(history.currentView()?.stateName).toBe('b.first');
    expect(history.backView()).toBeUndefined();
    expect(history.lastViewOf(TAB_A)).toBeUndefined();
    // Tab A's stack is gone, so a.first is a new view; without the clearing this would be a swap.
    expect(walk(history, inTab(TAB_A, 'a.first'))).toEqual(['forward']);
    // Four visits, the clearing and the last visit notify once each: 4 + 1 + 1 = 6.
    expect(changes).toHaveLength(6);
  });
});

describe('sameParams', () => {
  it.each([
    [{ a: 1, b: 'x' }, { b: 'x', a: 1 }, true],
    [{ duty: { id: 1, tags: ['x'] } }, { duty: { id: 1, tags: ['x'] } }, true],
    [{ day: new Date(2026, 0, 5) }, { day: new Date(2026, 0, 5) }, true],
    [{ a: 1 }, { a: 1, b: undefined }, true],
    [{ a: 1 }, { a: '1' }, false],
    [{ list: [1, 2] }, { list: { 0: 1, 1: 2 } }, false],
    [{ a: null }, { a: {} }, false],
    [{ a: 0 }, { a: -0 }, false],
    [{ record: { id: 1 } }, { record: { id: 3 } }, false],
  ])('%o and %o: %s, and so are the names of their screens', (a, b, same) => {
    expect(sameParams(a, b)).toBe(same);
    const names = createScreenNames();
    expect(names('form', a) === names('form', b)).toBe(same);
    // The name is the state name, a colon and two base 36 digests, so no parameter value shows in
    // it.
    expect(names('form', a)).toMatch(/^form:[0-9a-z]+$/);
  });
});

describe('screen names', () => {
  it.each([
    [{ lastId: null }, { lastId: false }, true],
    [{ lastId: '' }, {}, true],
    [{ lastId: 0 }, { lastId: null }, false],
    [{ record: { done: false } }, { record: { done: null } }, false],
  ])('%o and %o name one screen: %s', (a, b, same) => {
    const names = createScreenNames();
    // Null, false and empty text are left out at the top level only: 0 still counts, and inside a
    // record false and null stay different.
    expect(names('form', a) === names('form', b)).toBe(same);
  });
});
