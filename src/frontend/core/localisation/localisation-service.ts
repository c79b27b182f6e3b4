import type { BuildProfile } from '../../builds';
import { isWrongShapeFailure } from '../../services';
import { readBundle, type Localisation } from './bundle';

/** What the localisation service needs of the release's local store. */
export interface LocalisationStore {
  /** The stored value, one frozen object while the stored text stays the same. */
  getShared<T = unknown>(key: string): T | undefined;
  add(key: string, value: unknown): void;
  /** Writes a value the store then hands to every reader of `getShared`, frozen. */
  addShared(key: string, value: unknown): void;
  getStorageState(): { localStorageLocale?: string };
  changeStorageState(field: 'localStorageLocale', value: string): void;
}

export interface LocalisationServiceOptions {
  store: LocalisationStore;
  /** Storage key of the cached bundle ("Localisation"). */
  storageKey: string;
  /** Asks the server for the texts of a locale; resolves with the answer's body. */
  request: (locale: string) => Promise<unknown>;
  loading: { show(): unknown; hide(): unknown };
  navigator: Pick<Navigator, 'language' | 'languages'> & { browserLanguage?: string };
  /** The full reset of the page. */
  reset: () => Promise<unknown>;
  dropped: (promise: Promise<unknown>, why: string) => void;
  log: { warn(text: string): void };
  profile: BuildProfile;
}

/** A screen scope that receives the bundle. */
export interface ScopeWithLocalisation {
  localisation?: Localisation;
}

/** The release page's texts: the server's bundle for the device language, kept in the local store. */
export interface LocalisationService {
  /** Resolves once a bundle for the device language is cached; rejects without a reason when loading failed. */
  initialise(): Promise<void>;
  messages(): Localisation | undefined;
  getCachedMessages(): Localisation | undefined;
  setCachedMessages(bundle: Localisation): void;
  /** Puts the cached bundle on a scope as `localisation`; throws when none is cached. */
  addMessagesToScope(scope: ScopeWithLocalisation): void;
  getCachedLocale(): string | undefined;
  setCachedLocale(locale: string): void;
  getSystemLocale(): string;
  /** The two-letter language of the cached locale (or, with none, of the device, after starting a reset). */
  getCachedLanguage(): string;
}

export const NOT_INITIALISED = 'Localisation messages not found in cache. Make sure initialised';

/** Builds the page's localisation service; the store is the one place its texts are kept. */
export function createLocalisationService(options: LocalisationServiceOptions): LocalisationService {
  const { store, storageKey, navigator, log } = options;
  // Every screen reads the texts: one object while the stored bundle stays the same.
  const messages = () => store.getShared<Localisation>(storageKey);
  const getCachedLocale = () => store.getStorageState().localStorageLocale;
  const getSystemLocale = () => navigator.browserLanguage || (navigator.languages?.length ? navigator.languages[0]! : navigator.language);

  const load = async (locale: string) => {
    options.loading.show();
    let answer: unknown;
    try {
      answer = await options.request(locale);
    } catch (failure) {
      // A failed request stays with the request's own failure handling; the start-up only needs to
      // know. An answer not of the texts' form nobody has told of: the start-up reports it.
      throw isWrongShapeFailure(failure) ? failure : undefined;
    } finally {
      options.loading.hide();
    }
    const { bundle, skipped } = readBundle(answer);
    for (const pair of skipped) log.warn(`localisation text "${pair.name}" left out: ${pair.reason}`);
    store.addShared(storageKey, bundle);
    store.changeStorageState('localStorageLocale', locale);
  };

  return {
    async initialise() {
      const locale = getSystemLocale();
      if (messages() !== undefined && getCachedLocale() === locale) return;
      await load(locale);
    },
    messages,
    getCachedMessages: messages,
    setCachedMessages: (bundle) => store.add(storageKey, bundle),
    addMessagesToScope(scope) {
      const bundle = messages();
      if (bundle === undefined) throw new Error(NOT_INITIALISED);
      scope.localisation = bundle;
    },
    getCachedLocale,
    setCachedLocale: (locale) => store.changeStorageState('localStorageLocale', locale),
    getSystemLocale,
    getCachedLanguage() {
      const cached = getCachedLocale();
      if (cached) return cached.slice(0, 2);
      if (options.profile.has('languageFallbackReset')) {
        options.dropped(options.reset(), 'the reset leaves the page; the caller goes on with the device language');
      }
      return getSystemLocale().slice(0, 2);
    },
  };
}
