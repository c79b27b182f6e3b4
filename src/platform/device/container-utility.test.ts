import { describe, expect, it, vi } from 'vitest';
import { createContainerUtility, pageContainerUtility } from './container-utility';

// Only the script list matters here; a real document would try to load the sources.
const pageWith = (...sources: string[]) => ({ scripts: sources.map((src) => ({ src })) }) as unknown as Document;

describe('isRunningInContainer', () => {
  it('answers false at once, without a request, on a page without the container script', async () => {
    const load = vi.fn();
    const utility = createContainerUtility({ document: pageWith('http://x/js/settings.js'), fetch: load });
    await expect(utility.isRunningInContainer()).resolves.toBe(false);
    expect(load).not.toHaveBeenCalled();
  });

  it('fetches the first matching script again, bypassing caches, and answers by the outcome', async () => {
    const load = vi.fn().mockResolvedValueOnce({ ok: true }).mockResolvedValueOnce({ ok: false }).mockRejectedValueOnce(new Error('down'));
    const utility = createContainerUtility({
      document: pageWith('http://x/other.js', 'http://x/container.js', 'http://x/b/container.js'),
      fetch: load,
      now: () => 42,
    });
    await expect(utility.isRunningInContainer()).resolves.toBe(true);
    expect(load).toHaveBeenCalledWith('http://x/container.js?_=42', { method: 'GET', cache: 'no-store' });
    await expect(utility.isRunningInContainer()).resolves.toBe(false);
    await expect(utility.isRunningInContainer()).resolves.toBe(false);
  });

  it.each([
    [200, true],
    [404, false],
  ])('takes the status the page\'s own load of the script came with (%s), without fetching it again', async (status, inContainer) => {
    const load = vi.fn();
    const utility = createContainerUtility({ document: pageWith('http://x/container.js'), fetch: load, loadedStatus: (address) => (address === 'http://x/container.js' ? status : undefined) });
    await expect(utility.isRunningInContainer()).resolves.toBe(inContainer);
    expect(load).not.toHaveBeenCalled();
  });

  it('asks once per page when shared, and again on a page that had no script yet', async () => {
    const load = vi.fn().mockResolvedValue({ ok: true });
    const page = pageWith('http://x/js/settings.js');
    const [bridge, shell] = [pageContainerUtility({ document: page, fetch: load }), pageContainerUtility({ document: page, fetch: load })];
    await expect(bridge.isRunningInContainer()).resolves.toBe(false);
    // A release page adds the container's script after its bridge has started.
    (page.scripts as unknown as { src: string }[]).push({ src: 'http://x/container.js' });
    const answers = await Promise.all([bridge.isRunningInContainer(), shell.isRunningInContainer(), shell.isRunningInContainer()]);
    expect(answers).toEqual([true, true, true]);
    expect(load).toHaveBeenCalledTimes(1);
    await expect(pageContainerUtility({ document: pageWith('http://x/container.js'), fetch: vi.fn().mockResolvedValue({ ok: false }) }).isRunningInContainer()).resolves.toBe(false);
  });

  it('does not take a script whose name only ends like the container script', async () => {
    const load = vi.fn();
    const utility = createContainerUtility({ document: pageWith('http://x/mycontainer.js'), fetch: load });
    await expect(utility.isRunningInContainer()).resolves.toBe(false);
    expect(load).not.toHaveBeenCalled();
  });
});
