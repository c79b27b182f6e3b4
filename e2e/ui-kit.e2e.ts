/*
 * Drives the UI kit's own test page in a real browser and checks its controls by what a user would
 * see: drawn text, classes, sizes and scroll positions. Nearly all tests start with open(), which
 * loads one screen, optionally as an older release, and hands the page's error list to the
 * afterEach hook. The page also keeps a log of what its controls reported, and logOf reads it
 * where the order or number of reports matters. State that changes over time is polled, while
 * plain reads straight after a tap check what must already hold at that moment.
 */
import type { CDPSession, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { PRESS_DELAY_MS } from '../src/frontend/ui/controls/a-button';
import { sandbox } from './support/browser';
import { useBrowser } from './support/fixture';

/**
 * What the test page hangs on its window. The DOM's own Window type knows nothing of it, hence the
 * casts through unknown.
 */
interface KitWindow {
  __uiKit: { log: { lines: string[] }; formatRosterFortnight(): number };
}

const PAGE = `${sandbox.app}/__fixtures/ui-kit/index.html`;

const kit = useBrowser();
/**
 * The error list of the page opened last. open() sets it and the hook below compares it after the
 * test's body, so an error in the page fails a test whose own checks all passed.
 */
let errors: string[] = [];
afterEach(() => {
  expect(errors).toEqual([]);
  // Emptied for a test that opens no page, such as the one on release folders, which would
  // otherwise be judged by an earlier page's list.
  errors = [];
});

/** The kit's test page on one of its screens. */
async function open(screen: string, query = ''): Promise<Page> {
  // The query has to stand before the hash, as in "index.html?release=10.8.2#/cards"; behind it,
  // it would be part of the route and not reach location.search.
  const opened = await kit.page(`${PAGE}${query}#/${screen}`, { touch: true });
  // Taken before the wait, so a screen that fails to draw its content still has its errors
  // compared.
  errors = opened.errors;
  await opened.page.locator('ion-content').first().waitFor();
  return opened.page;
}

/**
 * The lines arrive as a copy made at the time of the call, so a test has to ask again to see later
 * ones.
 */
const logOf = (page: Page) => page.evaluate(() => (window as unknown as KitWindow).__uiKit.log.lines);
/**
 * A DOMTokenList does not cross over from the page as an array, hence the spread. The selector
 * must match a single element, or the locator throws.
 */
const classesOf = (page: Page, selector: string) => page.locator(selector).evaluate((el) => [...el.classList]);

describe('date selector', () => {
  it('pulls a pick past the range back to its end, shows why while the field is active, and tells the screen only the end', async () => {
    const page = await open('dates');
    const input = page.locator('#leave-start input');
    await input.click();
    await input.fill('2025-04-02');
    await expect.poll(() => page.locator('#leave-start .input-value').textContent()).toBe('Mon, 31 Mar 2025');
    expect(await page.locator('#leave-start .input-message').isVisible()).toBe(true);
    expect(await classesOf(page, '#leave-start')).toContain('validation-error');
    // The end follows the moved start, its range's own start.
    await expect.poll(() => page.locator('#leave-models').textContent()).toBe('2025-03-31 00:00 / 2025-03-31 00:00');
    const lines = await logOf(page);
    // The first line is the value from before the pick. The pick of 2 April is past the range and
    // is not reported at all: the field sets 31 March and reports that one change.
    expect(lines.filter((line) => line.startsWith('leave-start'))).toEqual([
      'leave-start changed 2025-03-10 00:00',
      'leave-start set 2025-03-31 00:00',
      'leave-start changed 2025-03-31 00:00',
    ]);
    // A click outside the field takes the focus from it, which ends both the message and the
    // active state.
    await page.locator('#leave-models').click();
    expect(await page.locator('#leave-start .input-message').isVisible()).toBe(false);
    expect(await classesOf(page, '#leave-start')).not.toContain('activated');
  });

  it('keeps a pick on the range end itself and still explains it; a pick inside the range hides the message', async () => {
    const page = await open('dates');
    const input = page.locator('#leave-start input');
    await input.click();
    await input.fill('2025-03-31');
    await expect.poll(() => page.locator('#leave-models').textContent()).toBe('2025-03-31 00:00 / 2025-03-31 00:00');
    expect(await page.locator('#leave-start .input-message').isVisible()).toBe(true);
    // A pick of 31 March is already the range's end, so there is nothing to correct and no "set"
    // line, unlike the pick of 2 April in the test above. The message shows all the same.
    expect((await logOf(page)).filter((line) => line.startsWith('leave-start set'))).toEqual([]);
    await input.fill('2025-03-20');
    await expect.poll(() => page.locator('#leave-start .input-value').textContent()).toBe('Thu, 20 Mar 2025');
    expect(await page.locator('#leave-start .input-message').isVisible()).toBe(false);
  });

  // The field edited last wins and the other follows to the same time: a start of 19:00 makes both
  // 19:00, then an end of 08:15 makes both 08:15. The second step needs the first, since it starts
  // from 19:00 on both sides.
  it('a start time past the end time pushes the end along, and an end before the start pushes the start', async () => {
    const page = await open('dates');
    await page.locator('#shift-start input').click();
    await page.locator('#shift-start input').fill('19:00');
    await expect.poll(() => page.locator('#shift-models').textContent()).toBe('2025-03-10 19:00 / 2025-03-10 19:00');
    expect(await page.locator('#shift-end .input-value').textContent()).toBe('19:00');
    await page.locator('#shift-end input').click();
    await page.locator('#shift-end input').fill('08:15');
    await expect.poll(() => page.locator('#shift-models').textContent()).toBe('2025-03-10 08:15 / 2025-03-10 08:15');
    expect(await page.locator('#shift-start .input-value').textContent()).toBe('08:15');
  });

  it('with "stop" refuses a start past its end, puts the previous time back and explains it until the field is left', async () => {
    const page = await open('dates');
    const input = page.locator('#stop-start input');
    await input.click();
    await input.fill('13:00');
    await expect.poll(() => page.locator('#stop-start .input-value').textContent()).toBe('09:00');
    expect(await page.locator('#stop-models').textContent()).toBe('2025-03-10 09:00');
    // The native input holds its own text apart from the drawn value, so it has to be put back to
    // 09:00 as well; otherwise the next edit would start from the refused 13:00.
    expect(await input.inputValue()).toBe('09:00');
    expect(await page.locator('#stop-start .input-message').isVisible()).toBe(true);
    await page.locator('#stop-models').click();
    expect(await page.locator('#stop-start .input-message').isVisible()).toBe(false);
  });

  it('fills empty fields with their default, or with 00:00 of today for a time field without one', async () => {
    const page = await open('dates');
    expect(await page.locator('#early-time .input-value').textContent()).toBe('07:00');
    expect(await page.locator('#midnight-time .input-value').textContent()).toBe('00:00');
    // The Canadian locale writes a date as 2025-03-10, the form the log uses. It is asked of the
    // page, whose time zone decides which day "today" is there.
    const today = await page.evaluate(() => new Date().toLocaleDateString('en-CA'));
    expect(await logOf(page)).toContain(`midnight-time set ${today} 00:00`);
    expect(await page.locator('#broken .input-value').textContent()).toBe('Select a date');
    expect(await page.locator('#jump .input-value').count()).toBe(0);
    expect(await page.locator('#jump input').getAttribute('min')).toBe('2025-03-01');
  });
});

describe('expandable card', () => {
  // The flag tells whether the release honours a disabled card: with 11.2.3 a tap leaves it
  // closed, with 10.8.2 it still opens.
  it.each([
    ['11.2.3', true],
    ['10.8.2', false],
  ])('takes the size class of its content from the real layout and fixes its height when the animation ends (%s)', async (release, disabling) => {
    const page = await open('cards', `?release=${release}`);
    // Card, expected size class, and final height in pixels. The class number counts steps of 36
    // px: 5 gives 180, 11 gives 396, 28 gives 1008 and 54 gives 1944. The largest class stands at
    // 2016, which is 56 steps. A card without a height is one that opens with no animation.
    const cases: [string, string, number | undefined][] = [
      ['#card-small', 'card-expand-5', 180],
      ['#card-half', 'card-expand-11', 396],
      ['#card-long', 'card-expand-28', 1008],
      ['#card-54', 'card-expand-54', 1944],
      ['#card-max', 'card-expand-max', 2016],
      ['#card-compact', 'card-compact-expand-28', 1008],
      ['#card-stop', 'card-expand-3', undefined],
    ];
    // Closed, each is as tall as its face and its border.
    expect(await Promise.all(cases.map(([card]) => page.locator(card).evaluate((el) => (el as HTMLElement).offsetHeight)))).toEqual(cases.map(() => 42));
    for (const [card, sizeClass, height] of cases) {
      await page.locator(card).click();
      // Read at once and not polled, because the size class and is-animating are on the card just
      // for the length of the animation; the checks below expect both to be gone at its end.
      expect(await classesOf(page, card)).toEqual(expect.arrayContaining(['card-selected', 'is-animating', sizeClass]));
      if (height === undefined) {
        // Small content on a card the style sheet draws itself: no animation and no fixed height.
        expect(await page.locator(card).evaluate((el) => el.style.height)).toBe('');
        continue;
      }
      await expect.poll(() => classesOf(page, card)).toContain('card-expanded');
      const classes = await classesOf(page, card);
      expect(classes).not.toContain(sizeClass);
      expect(classes).not.toContain('is-animating');
      // The inline height and the laid-out height must agree: the first shows that the card fixed
      // its height, the second that the layout really gives it that.
      expect(await page.locator(card).evaluate((el) => [el.style.height, (el as HTMLElement).offsetHeight])).toEqual([`${height}px`, height]);
    }
    await page.locator('#card-disabled').click();
    expect((await classesOf(page, '#card-disabled')).includes('card-selected')).toBe(!disabling);
    // The tap is reported even when the card refuses it, with the state it is left in: "collapsed"
    // for a disabled card that stayed shut.
    expect((await logOf(page)).at(-1)).toBe(disabling ? 'card tapped: collapsed' : 'card tapped: expanded');
  });

  it('collapses on a second tap, keeping its collapse class until the next expansion', async () => {
    const page = await open('cards');
    const card = page.locator('#card-small');
    await card.click();
    await expect.poll(() => classesOf(page, '#card-small')).toContain('card-expanded');
    await card.click();
    // The contracting class carries the same step number as the expanding one, 5 for this card, so
    // it closes from the height it had opened to.
    expect(await classesOf(page, '#card-small')).toEqual(expect.arrayContaining(['card-deselected', 'card-contract-5', 'is-animating']));
    // Closed again, it is as tall as its face (and border), and its body is not drawn.
    await expect.poll(() => card.evaluate((el) => [(el as HTMLElement).offsetHeight, getComputedStyle(el.querySelector('.card-body')!).display])).toEqual([42, 'none']);
    // Once its animations are over and their ends handled.
    await expect.poll(() => card.evaluate((el) => el.getAnimations().length === 0 && !el.classList.contains('is-animating'))).toBe(true);
    // Unlike the expanding size class, which goes when its animation ends, this one stays on the
    // closed card. The next tap has to take it off, or the card would carry a contracting and an
    // expanding class together.
    expect(await classesOf(page, '#card-small')).toContain('card-contract-5');
    await card.click();
    const again = await classesOf(page, '#card-small');
    expect(again).not.toContain('card-contract-5');
    expect(again).toContain('card-expand-5');
    expect((await logOf(page)).slice(-3)).toEqual(['card tapped: expanded', 'card tapped: collapsed', 'card tapped: expanded']);
  });

  it('keeps its list item from swiping while expanded, and a refresh collapses it at once', async () => {
    const page = await open('cards');
    await page.locator('#card-in-item').click();
    await expect.poll(() => classesOf(page, '#card-in-item')).toContain('card-expanded');
    expect(await classesOf(page, '.item-content')).toEqual(expect.arrayContaining(['item-content-card', 'disable-swipe']));
    expect(await page.locator('#sliding').evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled)).toBe(true);
    await page.locator('#refresh').click();
    // Read straight after the click without polling: a refresh has to drop the expanded state with
    // no closing animation. The inline height must go too, since it would keep the closed card as
    // tall as its open content.
    const classes = await classesOf(page, '#card-in-item');
    expect(classes).not.toContain('card-selected');
    expect(classes).not.toContain('card-expanded');
    expect(await page.locator('#card-in-item').evaluate((el) => el.style.height)).toBe('');
    expect(await classesOf(page, '.item-content')).not.toContain('disable-swipe');
    expect(await page.locator('#sliding').evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled)).toBe(false);
  });
});

describe('accordion', () => {
  it('opens by the height of its panel, stays open while its controls are used, and obeys no-expand and a disabled list', async () => {
    const page = await open('cards');
    const item = page.locator('#acc-shifts');
    // Measured while closed, because the open height is this plus the panel's: an item of 50 px
    // with a panel of 120 px would be set to 170px.
    const collapsed = await item.evaluate((el) => (el as HTMLElement).offsetHeight);
    await item.locator('.accordion-header').click();
    expect(await classesOf(page, '#acc-shifts')).toContain('a-state-active');
    const panel = await item.locator('.accordian-content').evaluate((el) => (el as HTMLElement).offsetHeight);
    // The inline style is compared because it names the target height at once, whereas the
    // laid-out height may still be on its way there.
    expect(await item.evaluate((el) => el.style.height)).toBe(`${collapsed + panel}px`);
    expect(await item.locator('.rotate-on-open').evaluate((el) => (el as HTMLElement).style.transform)).toBe('rotate(180deg)');
    // Ticking a checkbox inside the open panel is a tap within the item too, and must not count as
    // one on the header that would close it.
    await page.locator('#acc-early').check();
    expect(await classesOf(page, '#acc-shifts')).toContain('a-state-active');
    await item.locator('.accordion-header').click();
    expect(await classesOf(page, '#acc-shifts')).not.toContain('a-state-active');
    await expect.poll(() => item.evaluate((el) => (el as HTMLElement).offsetHeight)).toBe(collapsed);
    await page.locator('#acc-empty .accordion-header').click();
    expect(await classesOf(page, '#acc-empty')).not.toContain('a-state-active');
    // A disabled list takes no taps at all.
    await page.locator('#disable-list').check();
    // Clicked by coordinates, since a locator's click waits until the element can receive it and
    // would run into its timeout on a list that takes no taps.
    const header = (await page.locator('#acc-units .accordion-header').boundingBox())!;
    await page.mouse.click(header.x + 10, header.y + header.height / 2);
    expect(await classesOf(page, '#acc-units')).not.toContain('a-state-active');
  });
});

/**
 * Ionic's content element scrolls an inner element, which it hands out through a promise. The
 * result is kept as a handle, because a DOM element cannot be copied out of the page, and the
 * tests set and read scrollTop on it.
 */
async function scroller(page: Page) {
  return page.locator('#sticky-content').evaluateHandle((el) => (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement());
}

describe('sticky headers', () => {
  it('pin the section being read, let the next header push it up, and give the screen its title', async () => {
    const page = await open('sticky');
    const scroll = await scroller(page);
    const to = (y: number) => scroll.evaluate((el, top) => el.scrollTo(0, top), y);
    const title = () => page.locator('#sticky-title').textContent();
    const copy = page.locator('.sticky-header-copy');
    // Sections are a 40 px header and ten 50 px rows: 540 px each.
    await to(600);
    await expect.poll(title).toBe('Day 1 site B');
    expect(await copy.textContent()).toBe('Day 1 site B');
    expect(await copy.isVisible()).toBe(true);
    // C's header starts at 1080, 20 px below the top of the view at 1060. The pinned copy is 40 px
    // tall and has 20 px of room left, so it is pushed up by the other 20. The title stays B's
    // until C's header reaches the top.
    await to(1060);
    await expect.poll(() => copy.evaluate((el) => el.style.transform)).toBe('translate3d(0px, -20px, 0px)');
    expect(await title()).toBe('Day 1 site B');
    await to(1100);
    await expect.poll(title).toBe('Day 1 site C');
    expect(await copy.textContent()).toBe('Day 1 site C');
    // At the very top nothing is pinned, and the screen's own title comes back.
    await to(0);
    await expect.poll(title).toBe('Location roster');
    expect(await copy.isVisible()).toBe(false);
    // A header without a site name gives no title.
    await to(3300);
    await expect.poll(title).toBe('');
    const titles = (await logOf(page)).filter((line) => line.startsWith('title'));
    // A title is reported when it changes and not on each scroll event, so no two neighbouring
    // lines are equal.
    expect(titles.every((line, i) => line !== titles[i - 1])).toBe(true);
    // The missing site name is reported as null, which the title bar draws as empty text.
    expect(titles).toContain('title null');
  });

  it('a jump back over several sections shows the screen title once, and the next scroll pins the right header', async () => {
    const page = await open('sticky');
    const scroll = await scroller(page);
    const to = (y: number) => scroll.evaluate((el, top) => el.scrollTo(0, top), y);
    const title = () => page.locator('#sticky-title').textContent();
    // 2200 lies in the fifth section, E, which runs from 2160 to 2700.
    await to(2200);
    await expect.poll(title).toBe('Day 1 site E');
    // 620 is inside B, yet the jump back from E first gives the screen's own title. The small
    // scroll to 630, still inside B, then brings B's title, so the two steps have to stay apart.
    await to(620);
    await expect.poll(title).toBe('Location roster');
    await to(630);
    await expect.poll(title).toBe('Day 1 site B');
  });

  it('collect the new list\'s headers after a refresh, and follow the wheel', async () => {
    const page = await open('sticky');
    const scroll = await scroller(page);
    await scroll.evaluate((el) => el.scrollTo(0, 600));
    await expect.poll(() => page.locator('#sticky-title').textContent()).toBe('Day 1 site B');
    await page.locator('#next-day').click();
    // The pinned copy belongs to the old list and must leave the page with it; being hidden is not
    // enough here.
    await expect.poll(() => page.locator('.sticky-header-copy').count()).toBe(0);
    // Wheel events go to whatever lies under the pointer, so it is moved over the list first.
    // Scrolling 80 px on from 600 stays within the second section, and just the day in the title
    // differs.
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 80);
    await expect.poll(() => page.locator('#sticky-title').textContent()).toBe('Day 2 site B');
    expect(await page.locator('.sticky-header-copy').textContent()).toBe('Day 2 site B');
  });
});

/**
 * Plays one finger's path: down on the first point, a move to each further one, then up. At least
 * one point is needed. The events are awaited in turn to keep their order, and the end carries no
 * points because no finger is left on the screen.
 */
async function touch(cdp: CDPSession, points: { x: number; y: number }[]) {
  const [first, ...moves] = points;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first!] });
  for (const point of moves) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Counts the screen's requests to its content to scroll to its top, which a tap's own handling
 * makes at once (the scroll itself follows over several frames).
 */
async function scrollsToTopAsked(page: Page): Promise<() => Promise<number>> {
  await page.locator('#sticky-content').evaluate((el) => {
    const content = el as HTMLElement & { scrollToTop(duration?: number): Promise<void> };
    // Bound before the method is replaced: the wrapper calls the original through it, so the
    // screen still scrolls, and looking the method up later would find the wrapper itself and
    // recurse.
    const own = content.scrollToTop.bind(content);
    (window as unknown as { __toTop: number }).__toTop = 0;
    content.scrollToTop = (duration) => {
      (window as unknown as { __toTop: number }).__toTop += 1;
      return own(duration);
    };
  });
  // Hands back a reader and not a number, since the count is wanted after taps that come later.
  // The wrapper must be in place before the first of them.
  return () => page.evaluate(() => (window as unknown as { __toTop: number }).__toTop);
}

describe('header tap-to-top', () => {
  it.each([
    ['11.2.3', true],
    ['10.9.5', false],
  ])('a tap on the title scrolls the screen to its top, a tap on a bar button does not (%s)', async (release, scrolls) => {
    const page = await open('sticky', `?release=${release}`);
    const scroll = await scroller(page);
    const top = () => scroll.evaluate((el) => el.scrollTop);
    const toTop = await scrollsToTopAsked(page);
    await scroll.evaluate((el) => el.scrollTo(0, 900));
    await page.locator('#bar-button-icon').click();
    // The position alone would prove little, as a scroll that had been asked for might not have
    // moved yet; the count shows that none was asked for.
    expect([await toTop(), await top()]).toEqual([0, 900]);
    await page.locator('#sticky-title').click();
    if (scrolls) {
      await expect.poll(top).toBe(0);
      expect(await toTop()).toBe(1);
    } else expect([await toTop(), await top()]).toEqual([0, 900]);
  });

  it('takes a touch that ends up to 20 px above the bar', async () => {
    const page = await open('sticky');
    const cdp = await page.context().newCDPSession(page);
    const scroll = await scroller(page);
    const top = () => scroll.evaluate((el) => el.scrollTop);
    const bar = (await page.locator('.header-bar').boundingBox())!;
    const x = bar.x + bar.width / 2;
    const toTop = await scrollsToTopAsked(page);
    await scroll.evaluate((el) => el.scrollTo(0, 900));
    // Both touches start 10 px inside the bar. The first ends 25 px above it, past the 20 px
    // allowed, and does nothing; the second ends 15 px above it and counts. The refused one goes
    // first, while the list still stands at 900.
    await touch(cdp, [{ x, y: bar.y + 10 }, { x, y: bar.y - 25 }]);
    expect([await toTop(), await top()]).toEqual([0, 900]);
    await touch(cdp, [{ x, y: bar.y + 10 }, { x, y: bar.y - 15 }]);
    await expect.poll(top).toBe(0);
    expect(await toTop()).toBe(1);
  });
});

/**
 * Lets the page's own timers run past the pressed feedback's delay, counted from now: feedback a
 * press had asked for would show by then (timers of one delay run in the order they were set).
 */
const pressDelayPast = (page: Page) => page.evaluate((ms) => new Promise<void>((done) => setTimeout(done, ms)), PRESS_DELAY_MS);

describe('small controls', () => {
  it('pressed feedback shows while a finger rests on an element with a click action, until it slides away', async () => {
    const page = await open('controls');
    const cdp = await page.context().newCDPSession(page);
    const box = (await page.locator('#press-action').boundingBox())!;
    const at = { x: box.x + 20, y: box.y + box.height / 2 };
    // Sends one touch event at a time, unlike touch(), so that the state can be checked while the
    // finger is still down.
    const press = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
    const active = (selector = '#press-action') => page.locator(selector).evaluate((el) => el.classList.contains('a-active'));
    await press('touchStart', at);
    await expect.poll(() => active()).toBe(true);
    // A move is handled as it comes.
    await press('touchMove', { x: at.x + 10, y: at.y - 10 });
    expect(await active()).toBe(true);
    // The browser holds back moves within its own touch slop; one past it reaches the control.
    await press('touchMove', { x: at.x, y: at.y + 30 });
    await expect.poll(() => active()).toBe(false);
    await press('touchEnd');
    const plain = (await page.locator('#press-plain').boundingBox())!;
    await press('touchStart', { x: plain.x + 20, y: plain.y + plain.height / 2 });
    // Missing feedback can be told from late feedback only once the delay has passed.
    await pressDelayPast(page);
    expect(await active('#press-plain')).toBe(false);
    await press('touchEnd');
    expect(await classesOf(page, '#press-plain')).toEqual(['kit-press', 'a-button']);
    // A mouse button held down on the same element brings no feedback, even after the delay: it
    // answers to touch.
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await pressDelayPast(page);
    expect(await active()).toBe(false);
    await page.mouse.up();
  });

  it('grouped radio buttons select by strict equality and run their own click action with the new value', async () => {
    const page = await open('controls');
    const selected = async () => ({
      date: (await classesOf(page, '#radio-date')).includes('button-positive'),
      unit: (await classesOf(page, '#radio-unit')).includes('button-positive'),
    });
    expect(await selected()).toEqual({ date: true, unit: false });
    await page.locator('#radio-unit').click();
    expect(await selected()).toEqual({ date: false, unit: true });
    // The action logs the value it finds, and false is the new one, so the selection is changed
    // before the action runs.
    expect((await logOf(page)).at(-1)).toBe('regroup false');
    await page.locator('#radio-text').click();
    // The third button's value matches neither of the other two. A loose comparison could mark a
    // button whose value merely converts to the same thing.
    expect(await selected()).toEqual({ date: false, unit: false });
  });

  it('a tooltip shows its current text in a popover, and nothing while the text is empty', async () => {
    const page = await open('controls');
    // Two taps while the text is empty, then the text is filled in and the same tooltip tapped
    // again. The count of one popover further down depends on this order.
    await page.locator('#tip').click();
    await page.locator('#tip-empty').click();
    await page.locator('#tip-fill').click();
    await page.locator('#tip').click();
    const text = page.locator('ion-popover.popover-tooltip #popoverTooltipContent');
    await text.waitFor();
    expect(await text.textContent()).toBe('Overlaps another call-out');
    // The taps without a text opened none of their own.
    expect(await page.locator('ion-popover').count()).toBe(1);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
  });
});

describe('pin-on-scroll', () => {
  it('pins a copy at the top while the element\'s box passes through the view, and removes it after', async () => {
    const page = await open('controls');
    const scroll = await page.locator('ion-content').evaluateHandle((el) => (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement());
    // Measured before any scrolling, so the box's distance from the top of the content is also the
    // scroll position at which it reaches the top of the view. 100 px further the box is passing
    // through and the copy is pinned; at 700 px it has gone by and the copy is removed.
    const boxTop = await page.locator('.pin-box').evaluate((box) => {
      const content = box.closest('ion-content')!;
      return box.getBoundingClientRect().top - content.getBoundingClientRect().top;
    });
    await scroll.evaluate((el, top) => el.scrollTo(0, top), boxTop + 100);
    await expect.poll(() => page.locator('.pin-bar.pinned').count()).toBe(1);
    expect((await logOf(page)).filter((line) => line === 'pinned')).toHaveLength(1);
    await scroll.evaluate((el, top) => el.scrollTo(0, top), boxTop + 700);
    await expect.poll(() => page.locator('.pin-bar.pinned').count()).toBe(0);
  });
});

describe('shared popups', () => {
  it('the failure popup shows its mark and the text as plain text, and its button closes it', async () => {
    const page = await open('popups');
    await page.locator('#popup-fail').click();
    const alert = page.locator('ion-alert.dialog-fail');
    await alert.locator('.status-icon.fail').waitFor();
    // The tags come back as characters of the text, and the next check finds no bold element: the
    // message was not parsed as markup. The text is preceded by a non-breaking space.
    expect(await alert.locator('.alert-message').textContent()).toBe('\u00a0Overlaps <b>another</b> entry & more');
    expect(await alert.locator('.alert-message b').count()).toBe(0);
    await alert.locator('button', { hasText: 'Close' }).click();
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
  });

  it('a change is sent under the spinner alone, which is gone before the result popup opens', async () => {
    const page = await open('popups');
    await page.locator('#popup-processing').click();
    await page.locator('ion-loading').waitFor();
    expect((await page.locator('ion-loading .loading-content').textContent()) ?? '').toBe('');
    await page.locator('ion-alert .status-icon.success').waitFor();
    // Read once, the moment the success mark is there. Polling would let a spinner pass that
    // overlapped the popup and closed a little later.
    expect(await page.locator('ion-loading').count()).toBe(0);
    expect(await logOf(page)).toContain('answer sent');
  });
});

describe('release folders', () => {
  it('every release folder serves the picture of a person without a photo', async () => {
    const { RELEASES } = await import('../src/frontend/builds');
    // Fetched from the test process itself, so no page is opened.
    const answers = await Promise.all(RELEASES.map((release) => fetch(`${sandbox.app}/V${release}/img/default-avatar.png`)));
    expect(answers.map((a) => [a.status, a.headers.get('content-type')])).toEqual(RELEASES.map(() => [200, 'image/png']));
    // The content type is just the server's label, so the first answer's bytes are looked at too:
    // a PNG file has the letters "PNG" in its second to fourth byte.
    const bytes = new Uint8Array(await answers[0]!.arrayBuffer());
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
  });
});
