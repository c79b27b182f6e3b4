// The shell page's world for tests: its services from the page's own composition root, over the
// real bridge built the way the bridge's page builds it, with recording fakes at every seam.
import { systemClock, type Clock } from '../../platform/clock';
import { memoryAddressBar } from '../../platform/router';
import { createShellScreens, createShellServices, onPlatformReady, type ShellServices } from '../../shell/boot';
import { registerTextTable } from '../../shell/services';
import {
  bridgeWorld,
  createFakePlatform,
  createFakeScreenHost,
  createMemoryStorage,
  createRecordingHttp,
  createRecordingLog,
  type FakePlatform,
  type FakeScreenHost,
} from '..';
import { tripleDes } from '../../bridge';

export interface ShellWorldOptions {
  /** The platform the page runs on; a desktop browser unless given. */
  platform?: FakePlatform;
  /** Local storage entries the page finds. */
  entries?: Record<string, string>;
  /** The address the page opens at. */
  address?: string;
  /** Requests go to the real network (the sandbox) instead of the recording fake. */
  network?: boolean;
  clock?: Clock;
  /** The state the screen host starts on. */
  state?: string;
  /** Where the page is served from. */
  origin?: string;
}

export type ShellWorld = ReturnType<typeof shellWorld>;

/**
 * The shell's services as the page builds them, with the page's window, bridge and screens faked;
 * `server` is the recording HTTP fake the shell's client sends through.
 */
export function shellWorld(options: ShellWorldOptions = {}) {
  const platform = options.platform ?? createFakePlatform();
  const local = createMemoryStorage(options.entries);
  const bridge = bridgeWorld({ local, platform });
  const server = createRecordingHttp();
  const log = createRecordingLog({ source: 'shell log' });
  const console = createRecordingLog({ source: 'console' });
  const screen = createFakeScreenHost({ state: options.state });
  const address = memoryAddressBar(options.address ?? '');
  const alerts: string[] = [];
  const opened: string[] = [];
  const location = {
    get href() {
      return `${options.origin ?? 'http://app.test'}/index.html#${address.url()}`;
    },
    get hash() {
      return `#${address.url()}`;
    },
    reload: () => void opened.push('reload'),
  };
  const tables: Record<string, unknown> = {};
  registerTextTable(tables);
  const win = {
    localStorage: local,
    navigator: { language: 'en-GB' },
    location,
    document: { getElementById: () => null, documentElement: { dataset: {} } },
    open: (url: string) => void opened.push(url),
    alert: (message: string) => void alerts.push(message),
  } as unknown as Window;
  const services: ShellServices<FakeScreenHost> = createShellServices({
    window: win,
    platform,
    bridge: { communication: bridge.communication, selvo: bridge.selvo, biometrics: bridge.biometrics },
    containerUtility: { isRunningInContainer: async () => platform.mode === 'device' },
    textTables: tables,
    clock: options.clock ?? systemClock(),
    cipher: tripleDes,
    log,
    console,
    screens: { now: (parts) => createShellScreens(parts, { address, screenHost: () => screen }) },
    transport: options.network ? undefined : server.fetch,
  });
  /** Runs the page's step for the platform's ready event, as the page does once the container is ready. */
  const ready = () => onPlatformReady(win, services, platform);
  return { ...services, platform, local, bridge, server, log, console, address, alerts, opened, ready };
}
