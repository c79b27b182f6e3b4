export interface ApplicationSettingsRecord {
  applicationFirstUse?: boolean;
  [field: string]: unknown;
}

export interface ApplicationServiceOptions {
  /** The shell's encrypted application-settings record. */
  record: { get(): ApplicationSettingsRecord | undefined; set(value: ApplicationSettingsRecord): void };
}

export interface ApplicationService {
  setContainerReady(): void;
  isContainerReady(): boolean;
  /** Calls the listener when the container reports itself ready (the waits for it listen rather than poll); returns its removal. */
  onContainerReady(listener: () => void): () => void;
  wasApplicationFirstUsed(): boolean;
  setApplicationFirstUse(): void;
  clearApplicationFirstUse(): void;
}

/** Two flags of the running app: container readiness (in memory) and the first-use mark (stored). */
export function createApplicationService(options: ApplicationServiceOptions): ApplicationService {
  let ready = false;
  const listeners = new Set<() => void>();
  const write = (value: boolean) => options.record.set({ ...(options.record.get() ?? {}), applicationFirstUse: value });
  return {
    setContainerReady() {
      ready = true;
      for (const listener of [...listeners]) listener();
    },
    isContainerReady: () => ready,
    onContainerReady(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    wasApplicationFirstUsed: () => options.record.get()?.applicationFirstUse === true,
    setApplicationFirstUse: () => write(true),
    clearApplicationFirstUse: () => write(false),
  };
}
