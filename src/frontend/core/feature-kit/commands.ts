import { readonly, shallowRef, type ShallowRef } from 'vue';
import type { CommandOnce, FeatureCommands } from '../../kit';
import type { FeatureCommandsOptions } from './command-flow';

// The flow loads with the first change a person makes, outside the page's first load.
const flow = () => import('./command-flow');

/** Creates the page's flow of the changes its features make. */
export function createFeatureCommands(options: FeatureCommandsOptions): FeatureCommands {
  // Each set's flag, writable only here.
  const flags = new WeakMap<CommandOnce, ShallowRef<boolean>>();
  const run: FeatureCommands['run'] = async (send, popups, { once } = {}) => {
    const busy = once && flags.get(once);
    // Marked before anything is awaited, so that a second tap in the same moment finds it.
    if (busy?.value) return 'called-off';
    if (busy) busy.value = true;
    try {
      // A change without the processing overlay starts at once (its first dialog opens on the tap);
      // the flow that reads its answer loads beside it.
      const started = popups.processing ? undefined : (async () => send())();
      // The flow awaits it; should the flow itself fail to load, its failure is that of the run.
      started?.catch(() => undefined);
      return await (await flow()).runCommand(options, started ? () => started : send, popups);
    } finally {
      if (busy) busy.value = false;
    }
  };
  return {
    run,
    call: (key, body, popups, runOptions) => run(() => options.client.call(key, body), popups, runOptions),
    once() {
      const busy = shallowRef(false);
      const once: CommandOnce = { busy: readonly(busy) as Readonly<ShallowRef<boolean>> };
      flags.set(once, busy);
      return once;
    },
  };
}
