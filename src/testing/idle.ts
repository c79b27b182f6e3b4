/**
 * Resolves once the work queued now, and the work it queues in turn (promises, immediates), has
 * run: the point after which a test asserts that nothing more happened. Timers are not waited for:
 * a test world's timers are its fake clock's.
 */
export async function idlePoint(turns = 5): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}
