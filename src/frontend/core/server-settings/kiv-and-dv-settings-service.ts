import type { BuildProfile } from '../../builds';
import type { ConfigSettings, SettingsService } from '../settings';
import { configSettingsProblems } from './config-settings';

/** The single-value server settings, by their endpoint and storage key names. */
export const SINGLE_SETTINGS = [
  'useDefaultCallOutRateAndReason',
  'viewWeekNumbers',
  'zovkSpecificFeaturesEnabled',
  'requiredNimbraOptOutFromBankOffice',
  'canBookLocalNimbraDuties',
  'isPermanentPoolSettingEnabled',
  'singleEmploymentAllowAllOptionsForUnavailability',
] as const;

export type SingleSetting = (typeof SINGLE_SETTINGS)[number];
export type SettingKey = 'configSettings' | 'startDayOfWeek' | SingleSetting;

export interface KivAndDVSettingsOptions {
  /** The release's local store (keys are versioned by the store). */
  storage: { get<T = unknown>(key: string): T | undefined; add(key: string, value: unknown): void };
  /** Storage key text of each setting, from the release's catalogue. */
  storageKeys: Partial<Record<SettingKey, string>>;
  /** Which settings the release's server offers: those its endpoint table names. */
  offered: (key: SettingKey) => boolean;
  /** Posts the setting's action without a body; resolves with the answer's body. */
  post: (key: SettingKey) => Promise<unknown>;
  loading: { show(): unknown; hide(): unknown };
  settings: Pick<SettingsService, 'setConfigSettings' | 'isHalvio' | 'getHalvioExpenses'>;
  /** Makes a day (0 for Sunday) the first of the week, week 1 holding 4 January. */
  setWeekStart: (day: number) => void;
  /** Hands a promise nobody waits for to the page's handling of dropped promises. */
  dropped: (promise: Promise<unknown>, why: string) => void;
  profile: BuildProfile;
}

interface ConfigSettingsOperations {
  /** Loads the configuration record (cache first) into the settings service; rejects with the reason it cannot. */
  initConfigSettings(): Promise<ConfigSettings | undefined>;
  getCachedConfigSettings(): ConfigSettings | undefined;
  setCachedConfigSettings(record: ConfigSettings): void;
  /** Sets the week's first day from the server setting, when it arrives; never fails its caller. */
  setStartDayOfWeek(): void;
}

/** The operations of every release, and one per single-value setting the release's server offers (cache first). */
export type KivAndDVSettingsService = ConfigSettingsOperations & Partial<Record<SingleSetting, () => Promise<unknown>>>;

/** A configuration record the page cannot use. */
export class MalformedConfigSettings extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`the configuration settings are malformed: ${problems.join('; ')}`);
    this.name = 'MalformedConfigSettings';
  }
}

const usable = (value: unknown) => Boolean(value);

function valueOf(answer: unknown): unknown {
  const inner = (answer as { value?: unknown } | null | undefined)?.value;
  const value = answer !== null && answer !== undefined && inner !== undefined ? inner : answer;
  if (typeof value === 'object' && value !== null && !Array.isArray(value) && '@odata.context' in value) {
    const { ['@odata.context']: _context, ...rest } = value as Record<string, unknown>;
    return rest;
  }
  return value;
}

/** The server's configuration settings of the release: fetched once each, then served from the cache. */
export function createKivAndDVSettingsService(options: KivAndDVSettingsOptions): KivAndDVSettingsService {
  const { storage, storageKeys, loading, settings, profile } = options;
  const keyOf = (key: SettingKey) => {
    const text = storageKeys[key];
    if (!text) throw new Error(`no storage key for the setting ${key}`);
    return text;
  };

  /** Cache first; a cached false, 0 or empty text counts as absent, so such values are asked for again. */
  const fetchSetting = async (key: SettingKey, prepare: (value: unknown) => unknown = (v) => v) => {
    const cached = storage.get(keyOf(key));
    if (usable(cached)) return cached;
    loading.show();
    let answer: unknown;
    try {
      answer = await options.post(key);
    } finally {
      loading.hide();
    }
    const value = valueOf(answer);
    if (value === null || value === undefined) throw new Error(`the server sent no value for ${key}`);
    const prepared = prepare(value);
    storage.add(keyOf(key), prepared);
    return prepared;
  };

  const checked = (record: unknown): ConfigSettings => {
    const problems = configSettingsProblems(record);
    if (problems.length) throw new MalformedConfigSettings(problems);
    return record as ConfigSettings;
  };

  const service: KivAndDVSettingsService = {
    async initConfigSettings() {
      const record = checked(
        await fetchSetting('configSettings', (value) => {
          const fresh = checked(value);
          // The expenses server stands behind the router the shell handed over, not where the server says.
          return profile.has('expenses') && settings.isHalvio() && settings.getHalvioExpenses
            ? { ...fresh, expensesUrl: settings.getHalvioExpenses() }
            : fresh;
        }),
      );
      settings.setConfigSettings(record);
      return profile.has('configSettingsResult') ? record : undefined;
    },
    getCachedConfigSettings: () => storage.get<ConfigSettings>(keyOf('configSettings')),
    setCachedConfigSettings: (record) => storage.add(keyOf('configSettings'), record),
    setStartDayOfWeek() {
      const applying = fetchSetting('startDayOfWeek').then((day) => {
        if (typeof day === 'number' && Number.isInteger(day) && day >= 0 && day <= 6) options.setWeekStart(day);
      });
      options.dropped(applying, 'the first day of the week is a display preference; without it the locale default stays');
    },
  };
  for (const key of SINGLE_SETTINGS) if (options.offered(key)) service[key] = () => fetchSetting(key);
  return service;
}
