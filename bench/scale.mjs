// How the long lists scale, under 4x CPU throttling, round-robin over the lists and cases: the
// first draw of each list with 40 and with 1,000 items (from the tap that opens it to the frame
// after its first card), a page appended to a paged list holding about 36 and about 350 items
// (from the scroll to its end to the frame after the list has grown), and the DOM nodes and heap
// of the page holding 1,000 (as drawn first, and once scrolled to its end). The sandbox is made
// long by its own test-only controls for each case; the committed seeds stay as they are.
import { signInPerson } from './sign-in.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_SCALE_RUNS ?? 3));
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// Each list: who sees it, how it is made long, how it is opened, and what its cards and content are.
const LISTS = [
  {
    name: 'bank shifts',
    person: 'beth',
    seed: ['workforce', 'long-bank-shifts', (count) => ({ count, perDay: 17, pageSize: 36 })],
    open: { hash: '#/bankshifts/shifts' },
    card: '.bank-duty-card',
    content: '.bank-content',
    paged: { endpoint: 'unfilledBankShifts', pageItems: 36, seed: (count) => ({ count, perDay: 17, pageSize: 36 }) },
  },
  {
    name: 'temp staff',
    person: 'tomas',
    seed: ['workforce', 'long-temp-staff', (count) => ({ trust: 'REAST', count, perDay: 72 })],
    open: { hash: '#/tempstaffbooking' },
    card: '.temp-duty-card',
    content: '.temp-content',
  },
  {
    name: 'leave episodes',
    person: 'livia',
    seed: ['workforce', 'long-leave', (count) => ({ trust: 'REAST', type: 'annual', count })],
    open: { hash: '#/leave/annual', tap: '.entitlement-slide.current .entitlement-episodes' },
    card: '.leave-episodes .episode-card',
    content: '.leave-episodes',
  },
  {
    name: 'swaps received',
    person: 'theo',
    seed: ['workforce', 'long-swaps', (count) => ({ trust: 'REAST', person: 'p-0371', count, perDay: 3 })],
    open: { hash: '#/swaps/swapsin' },
    card: '.received-swaps .received-request',
    content: '.received-swaps',
  },
  {
    name: 'expense claims',
    person: 'eli',
    seed: ['expenses', 'long-claims', (count) => ({ person: 'p-0040', count })],
    open: { tap: '.home-menu-expenses' },
    card: '.claims-list .claim-item',
    content: '.claims-list ion-content',
  },
  {
    name: 'personal roster',
    person: 'rosa',
    seed: ['workforce', 'long-roster', (count) => ({ trust: 'REAST', person: 'p-0017', count, perDay: 20 })],
    open: { hash: '#/rosters/personalroster' },
    card: '.personal-roster .roster-card',
    content: '.personal-roster ion-content',
    // Five duties a day: a page of seven days holds 35.
    paged: { endpoint: 'myRoster', pageItems: 35, seed: (count) => ({ trust: 'REAST', person: 'p-0017', count, perDay: 5 }) },
  },
];

async function control(addresses, server, name, body) {
  const answer = await fetch(`${addresses[server]}/__sandbox/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!answer.ok) throw new Error(`sandbox control ${name}: ${answer.status}`);
  return answer.json();
}

// In the page: does what opens the list (or scrolls it to its end), and resolves with the
// milliseconds until the frame after `ready` holds. The wait happens inside the page, so the
// harness adds no polling of its own.
function timed(page, how) {
  return page.evaluate(async ({ hash, tap, card, content, grow }) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    const shown = (selector) => document.querySelector(`.ion-page:not(.ion-page-hidden) ${selector}`) ?? document.querySelector(selector);
    let ready;
    let act;
    if (grow) {
      const el = shown(content);
      const scroller = el.getScrollElement ? await el.getScrollElement() : el;
      // The list's own height: the end-of-list spinner may change the content's meanwhile.
      const list = shown(card).closest('.windowed-list, ion-list');
      // Brought near its end first, short of what asks for the next page, with those rows drawn:
      // the timed scroll then only reaches the end, and the time is the page's.
      scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 24;
      for (let i = 0; i < 4; i++) await frame();
      const before = list.offsetHeight;
      ready = () => list.offsetHeight > before;
      act = () => void (scroller.scrollTop = scroller.scrollHeight);
    } else {
      ready = () => document.querySelector(card) !== null;
      act = () => (hash ? void (location.hash = hash) : document.querySelector(tap).click());
    }
    const start = performance.now();
    act();
    await new Promise((resolve) => {
      if (ready()) return resolve();
      const observer = new MutationObserver(() => ready() && (observer.disconnect(), resolve()));
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    });
    await frame();
    await frame();
    return performance.now() - start;
  }, how);
}

// In the page: the nodes of the list's own screen, its shadow roots' included.
const screenNodes = (page, content) =>
  page.evaluate((selector) => {
    const screen = (document.querySelector(`.ion-page:not(.ion-page-hidden) ${selector}`) ?? document.querySelector(selector))?.closest('.ion-page');
    if (!screen) return 0;
    let count = 0;
    const walk = (node) => {
      count += 1;
      if (node.shadowRoot) walk(node.shadowRoot);
      for (const child of node.childNodes) walk(child);
    };
    walk(screen);
    return count;
  }, content);

async function counters(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { nodes, listeners: jsEventListeners, heapMb: usedSize / 1048576 };
}

// Scrolls the list to its end, unthrottled, until its end stays (at most `steps` scrolls).
function toEnd(page, content, steps = 60) {
  return page.evaluate(
    async ({ content, steps }) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
      const el = document.querySelector(`.ion-page:not(.ion-page-hidden) ${content}`) ?? document.querySelector(content);
      const scroller = el.getScrollElement ? await el.getScrollElement() : el;
      let still = 0;
      for (let i = 0; i < steps && still < 20; i++) {
        const before = scroller.scrollHeight;
        scroller.scrollTop = scroller.scrollHeight;
        await frame();
        await frame();
        still = scroller.scrollHeight === before ? still + 1 : 0;
      }
    },
    { content, steps },
  );
}

/** One measurement in a fresh context: the person signed in unthrottled, the list made long, then the case. */
async function measure(browser, sandbox, list, kind, size) {
  await fetch(`${sandbox.addresses.app}/__sandbox/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  const [server, name, body] = list.seed;
  await control(sandbox.addresses, server, name, kind === 'append' ? list.paged.seed(1000) : body(size));
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await signInPerson(context, page, sandbox.addresses.app, list.person);
    if (list.open.tap && list.open.hash) {
      await page.evaluate((hash) => void (location.hash = hash), list.open.hash);
      await page.locator(list.open.tap).waitFor();
    }
    const cdp = await context.newCDPSession(page);
    if (kind === 'first') {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const ms = await timed(page, { hash: list.open.tap ? undefined : list.open.hash, tap: list.open.tap, card: list.card, content: list.content });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (size < 1000) return { ms };
      // Settled, then drawn as first shown and once scrolled to its end.
      await page.waitForTimeout(500);
      const drawn = { ...(await counters(cdp)), screenNodes: await screenNodes(page, list.content) };
      await toEnd(page, list.content);
      const scrolled = { ...(await counters(cdp)), screenNodes: await screenNodes(page, list.content) };
      return { ms, drawn, scrolled };
    }
    // A paged list holding about `size` items: pages taken in unthrottled, then one more timed.
    await page.evaluate((hash) => void (location.hash = hash), list.open.hash);
    await page.locator(list.card).first().waitFor();
    const pages = Math.max(1, Math.round(size / list.paged.pageItems));
    const answered = () => sandbox.journal.list({ endpoint: list.paged.endpoint }).filter((r) => r.answered).length;
    const quiet = async () => {
      let last = -1;
      for (;;) {
        await page.waitForTimeout(300);
        const now = answered();
        if (now === last) return now;
        last = now;
      }
    };
    // The held days grow page by page; a roster's cache answers two pages per request.
    for (let held = 1; held < pages; held++) {
      await timed(page, { card: list.card, content: list.content, grow: true });
      await quiet();
    }
    await quiet();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const ms = await timed(page, { card: list.card, content: list.content, grow: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { ms, held: pages * list.paged.pageItems };
  } finally {
    await context.close();
  }
}

/** The scale figures of every long list: medians over the rounds, the heap and DOM at 1,000 of the last round. */
export async function scaleBench(browser, sandbox) {
  const cases = LISTS.flatMap((list) => [
    [list, 'first', 40],
    [list, 'first', 1000],
    ...(list.paged ? [[list, 'append', 36], [list, 'append', 350]] : []),
  ]);
  const results = new Map(cases.map((c) => [c, []]));
  for (let round = 0; round < RUNS; round++) for (const c of cases) results.get(c).push(await measure(browser, sandbox, ...c));
  return LISTS.map((list) => {
    const of = (kind, size) => results.get(cases.find(([l, k, s]) => l === list && k === kind && s === size)) ?? [];
    const ms = (kind, size) => {
      const runs = of(kind, size);
      return runs.length ? median(runs.map((r) => r.ms)) : undefined;
    };
    const thousand = of('first', 1000).at(-1);
    return {
      list: list.name,
      first40: ms('first', 40),
      first1000: ms('first', 1000),
      append36: ms('append', 36),
      append350: ms('append', 350),
      held: [of('append', 36).at(-1)?.held, of('append', 350).at(-1)?.held],
      drawn: thousand?.drawn,
      scrolled: thousand?.scrolled,
    };
  });
}

const fixed = (value, digits = 0) => (value === undefined ? 'n/a' : value.toFixed(digits));
const over = (ratio, limit) => (ratio === undefined ? '' : ratio > limit ? ` OVER BUDGET ${limit}x` : ` (budget ${limit}x met)`);

/** Prints the scale figures with their budgets. */
export function printScale(scale) {
  console.log(`Long lists, 4x CPU throttling, ${RUNS} round-robin rounds, medians (ms); DOM and heap of the page holding 1,000 items, after a garbage collection:`);
  for (const row of scale) {
    const first = row.first40 && row.first1000 ? row.first1000 / row.first40 : undefined;
    const append = row.append36 && row.append350 ? row.append350 / row.append36 : undefined;
    console.log(`  ${row.list}: first draw at 40 ${fixed(row.first40)}, at 1,000 ${fixed(row.first1000)}, ratio ${fixed(first, 2)}${over(first, 1.5)}`);
    if (row.append36 !== undefined) console.log(`    a page appended at ${row.held[0]} held ${fixed(row.append36)}, at ${row.held[1]} held ${fixed(row.append350)}, ratio ${fixed(append, 2)}${over(append, 1.5)}`);
    for (const [when, c] of [['as first drawn', row.drawn], ['scrolled to its end', row.scrolled]]) {
      if (!c) continue;
      console.log(`    ${when}: ${c.nodes} DOM nodes in the page (${c.screenNodes} in the list's screen), ${c.listeners} listeners, ${c.heapMb.toFixed(1)} MB heap${c.nodes > 5000 ? ' OVER BUDGET 5k nodes' : ' (budget 5k nodes met)'}`);
    }
  }
}
