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
  wasApplicationFirstUsed(): boolean;
  setApplicationFirstUse(): void;
  clearApplicationFirstUse(): void;
}

/** Two flags of the running app: container readiness (in memory) and the first-use mark (stored). */
export function createApplicationService(options: ApplicationServiceOptions): ApplicationService {
  let ready = false;
  const write = (value: boolean) => options.record.set({ ...(options.record.get() ?? {}), applicationFirstUse: value });
  return {
    setContainerReady: () => void (ready = true),
    isContainerReady: () => ready,
    wasApplicationFirstUsed: () => options.record.get()?.applicationFirstUse === true,
    setApplicationFirstUse: () => write(true),
    clearApplicationFirstUse: () => write(false),
  };
}
