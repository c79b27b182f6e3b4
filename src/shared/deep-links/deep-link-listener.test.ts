import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDeepLinkListenerService, parseDeepLinkQuery, type DeepLinkEventArgs } from './index';

function world(mode: 'shell' | 'build', options: { queued?: string | null; receiver?: boolean; bridge?: boolean; fullStorage?: boolean } = {}) {
  let deliver: ((link: string) => void) | undefined;
  let stored: string | null = options.queued ?? null;
  const slotCalls: string[] = [];
  const lines: string[] = [];
  const slot = {
    set: (link: string) => {
      slotCalls.push(`set ${link.slice(0, 40)}`);
      if (options.fullStorage) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      stored = link;
    },
    dequeue: () => {
      const link = stored;
      stored = null;
      slotCalls.push('dequeue');
      return link;
    },
  };
  const service = createDeepLinkListenerService({
    mode,
    receiver: () => (options.receiver === false ? undefined : { onLink: (l) => ((deliver = l), () => undefined) }),
    slot: () => (options.bridge === false ? undefined : slot),
    log: { debug: (...v) => lines.push(v.join(' ')), warn: (...v) => lines.push(`warn ${v.join(' ')}`) },
  });
  return { service, deliver: (link: string) => deliver?.(link), slotCalls, lines, stored: () => stored };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('deep-link query', () => {
  it.each([
    ['app://x?command=signup&organisationcode=RX1&KIVusername=a%20b', 'KIVusername', 'a b'],
    ['app://x?command=a+b', 'command', 'a+b'],
    ['app://x?k=one=two', 'k', 'one'],
    ['app://x?k=', 'k', ''],
    ['app://x?k', 'k', null],
    ['app://x?command=first&command=second', 'command', 'first'],
    ['app://x?a=1', 'missing', null],
    ['app://x', 'command', null],
    ['app://x?', 'command', null],
    ['app://x?k=%E0%A4%A', 'k', '%E0%A4%A'],
  ])('%s: %s is %j', (link, key, value) => {
    expect(parseDeepLinkQuery(link).getValue(key)).toBe(value);
  });
});

describe('deep-link listener, shell mode', () => {
  it('hands a link to its command after 1 ms; a handled link is not queued', async () => {
    const w = world('shell');
    const seen: (string | null)[] = [];
    w.service.register('signup', (args) => {
      seen.push(args.data.getValue('organisationcode'), args.data.getValue('KIVusername'));
      args.handled = true;
    });
    w.service.start();
    w.deliver('app://x?command=signup&organisationcode=RX1&KIVusername=jo');
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['RX1', 'jo']);
    expect(w.slotCalls).toEqual([]);
  });

  it('queues a link its handler leaves unhandled, and one of an unknown command, unchanged', async () => {
    const w = world('shell');
    w.service.register('navigate', () => undefined);
    w.service.start();
    w.deliver('app://x?command=navigate&page=rosters');
    await vi.advanceTimersByTimeAsync(1);
    w.deliver('app://x?command=other&secret=abc');
    await vi.advanceTimersByTimeAsync(1);
    expect(w.slotCalls).toEqual(['set app://x?command=navigate&page=rosters', 'set app://x?command=other&secret=abc']);
  });

  it.each(['app://x?command=', 'app://x?page=1', 'app://x', ''])('ignores %j', async (link) => {
    const w = world('shell');
    const handler = vi.fn();
    w.service.register('', handler);
    w.service.start();
    w.deliver(link);
    await vi.advanceTimersByTimeAsync(5);
    expect(handler).not.toHaveBeenCalled();
    expect(w.slotCalls).toEqual([]);
  });

  it('never writes a link or its values to the log', async () => {
    const w = world('shell');
    w.service.register('confirmresetpassword', (a) => (a.handled = false));
    w.service.start();
    w.deliver('app://x?command=confirmresetpassword&VelmoraUserName=ann%40x.org&ResetPasswordKey=K3Y-S3CR3T');
    await vi.advanceTimersByTimeAsync(1);
    expect(w.lines.join('\n')).not.toMatch(/K3Y-S3CR3T|ann|x\.org|app:/);
  });

  it('handles links in arrival order, each after its own timer; a later handler replaces an earlier one', async () => {
    const w = world('shell');
    const order: string[] = [];
    w.service.register('a', () => order.push('old'));
    w.service.register('a', (args: DeepLinkEventArgs) => ((args.handled = true), order.push(args.data.getValue('n') ?? '')));
    w.service.start();
    w.service.start();
    w.deliver('app://x?command=a&n=1');
    w.deliver('app://x?command=a&n=2');
    await vi.advanceTimersByTimeAsync(1);
    expect(order).toEqual(['1', '2']);
  });
});

describe('deep-link listener, build mode', () => {
  it('takes the queued link at start and drops links of commands it does not know', async () => {
    const w = world('build', { queued: 'app://x?command=navigate&page=home' });
    const pages: (string | null)[] = [];
    w.service.register('navigate', (args) => ((args.handled = true), pages.push(args.data.getValue('page'))));
    w.service.start();
    await vi.advanceTimersByTimeAsync(1);
    expect(pages).toEqual(['home']);
    w.deliver('app://x?command=signup');
    await vi.advanceTimersByTimeAsync(1);
    expect(w.slotCalls).toEqual(['dequeue']);
    expect(w.lines).toContain('command: signup not registered');
  });

  it('starts with an empty queue and without a receiver or bridge, doing nothing', async () => {
    const empty = world('build');
    empty.service.start();
    await vi.advanceTimersByTimeAsync(1);
    expect(empty.slotCalls).toEqual(['dequeue']);
    const bare = world('build', { receiver: false, bridge: false });
    expect(() => bare.service.start()).not.toThrow();
    expect(bare.lines).toHaveLength(2);
  });
});

describe('deep links of any size', () => {
  const huge = `app://x?command=navigate&page=${'a'.repeat(5 * 1024 * 1024)}`;

  it.each([['shell' as const], ['build' as const]])('%s mode refuses a link past the size limit: no handler, no queue, one warning', async (mode) => {
    const w = world(mode);
    const seen: string[] = [];
    w.service.register('navigate', () => void seen.push('navigate'));
    w.service.start();
    w.deliver(huge);
    await vi.advanceTimersByTimeAsync(5);
    expect(seen).toEqual([]);
    expect(w.slotCalls.filter((c) => c.startsWith('set'))).toEqual([]);
    expect(w.lines).toContain('warn deep link refused: longer than 4096 characters');
  });

  it('a slot that cannot store the link loses it without failing the page', async () => {
    const w = world('shell', { fullStorage: true });
    w.service.start();
    w.deliver('app://x?command=unknown&k=v');
    await expect(vi.advanceTimersByTimeAsync(5)).resolves.not.toThrow();
    expect(w.slotCalls).toEqual(['set app://x?command=unknown&k=v']);
    expect(w.lines).toContain('warn deep link could not be recorded');
  });
});
