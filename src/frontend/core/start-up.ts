/** One step of the release page's start-up. */
export interface StartUpStep {
  readonly name: string;
  run(): unknown;
}

export interface StartUp {
  /**
   * Runs the steps in order; resolves once all have, or once the failure handler has had a
   * failure. A call while a run is under way joins it (a redirected first navigation resolves the
   * root twice).
   */
  run(): Promise<void>;
}

export interface StartUpOptions {
  steps: readonly StartUpStep[];
  /** Told the step that failed and why; the start-up then stops. */
  onFailure(step: string, failure: unknown): void | Promise<void>;
  /** Told when every step has succeeded. */
  onSuccess?(): void;
}

/** The start-up the page's root state resolves: its steps, one after another. */
export function createStartUp(options: StartUpOptions): StartUp {
  let running: Promise<void> | undefined;
  const run = async () => {
    for (const step of options.steps) {
      try {
        await step.run();
      } catch (failure) {
        await options.onFailure(step.name, failure);
        return;
      }
    }
    options.onSuccess?.();
  };
  return {
    run() {
      running ??= run().finally(() => (running = undefined));
      return running;
    },
  };
}
