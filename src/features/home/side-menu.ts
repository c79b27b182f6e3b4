// The page's side menu: its drawer entries, its collaborative-bank and Harl flags, the way home,
// the trust's resource links and the shell's actions (sign-out, reset, changing organisation,
// managing the account), made once per page and shared by every screen.
import type { HomeKit } from './context';
import { openableAddress } from '../../platform/page';
import { unawaited } from '../../platform/failure';
import { textAsMarkup } from '../../platform/screen';
import { reactive } from 'vue';

import type { TrustDocument, TrustFeature } from '../../frontend/services';

/** The drawer's menu id; its entry list is the element `side-menu`. */
export const SIDE_MENU_ID = 'release-side-menu';
export const ENTRY_LIST_ID = 'side-menu';

/** The trust's resource links, read once per page from the trust settings the shell stored. */
export interface TrustResources {
  healthcarePagesFeature?: TrustFeature;
  policyDocumentsFeature?: TrustFeature;
  nhsChoicesFeature?: TrustFeature;
  /** By name, in the locale's order. */
  documents: TrustDocument[];
  hasOrganisationResources: boolean;
  hasGeneralResources: boolean;
}

export interface SideMenuFlags {
  showCollaborativeBankFlag: boolean;
  isOptedInToCollaborativeBankFlag: boolean;
  canOptInHarlBankFlag: boolean;
  userProfileInitialized: boolean;
}

/** One entry of the drawer, as it is drawn now. */
export interface DrawerEntry {
  id: string;
  text: string;
  /** The text is the server's markup (sanitised when drawn). */
  markup?: boolean;
  /** The analytics label of a tap; none for Reset. */
  label?: string;
  /** Whether a tap closes the drawer (all but Reset). */
  closes: boolean;
  run(): void;
}

export interface SideMenu {
  readonly flags: SideMenuFlags;
  /** The entries the drawer shows now, top to bottom. */
  entries(): DrawerEntry[];
  /** Brings the flags up to date and then calls `callback` with the menu; nothing without a signed-in user or when the profile fetch fails. */
  setCollaborativeBankFlags(callback?: (menu: SideMenu) => void): Promise<void>;
  /** The home screen's menu button: refresh the flags (where the release does) and open the drawer. */
  openMenu(): Promise<void>;
  /** Told as the drawer opens: releases that recompute the flags on each opening do it here. */
  opening(): void;
  close(): Promise<void>;
  /** The signed-in person's name while signed in, else the empty text. */
  loggedInUser(): string;
  /** To `home`, built afresh (its own state only: the page's start-up is not run again). */
  home(): void;
  isHalvio(): boolean;
  hasAccess(code: string | undefined): boolean;
  /** While the login or reset-password screen shows. */
  hideLogout(): boolean;
  isChangeOrganisationEnabled(): boolean;
  isManageAccountEnabled(): boolean;
  resources(): TrustResources;
  /** Opens an address outside the app, when it is one the app may open and there is a connection. */
  openExternal(address: string | undefined): void;
  goToHealthcarePages(): void;
  goToPolicyDocuments(): void;
  goToNhsChoices(): void;
  openDocument(address: string): void;
  logout(): Promise<void>;
  reset(): void;
}

export type SideMenuDeps = Pick<
  HomeKit,
  | 'profile'
  | 'catalogue'
  | 'screen'
  | 'settings'
  | 'authentication'
  | 'rootScope'
  | 'text'
  | 'urls'
  | 'mobileFeatures'
  | 'platform'
  | 'bridge'
  | 'reset'
  | 'large'
  | 'session'
  | 'analytics'
  | 'supportDesk'
  | 'openLogin'
  | 'currentStateUrl'
  | 'failures'
  | 'log'
>;


const RATE_BUTTONS: Readonly<Record<number, string>> = { 1: 'Rate it now', 2: 'Remind me later', 3: 'No thanks' };

// Letters and digits compare as the platform's collation of English does: spaces first, then
// digits, then letters regardless of case, and at a tie a lower-case letter before its capital.
const PLAIN = /^[A-Za-z0-9 ]*$/;
const weight = (c: string) => (c === ' ' ? 0 : c <= '9' ? 1 + c.charCodeAt(0) - 48 : 11 + c.toLowerCase().charCodeAt(0) - 97);
function comparePlain(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const difference = weight(a[i]!) - weight(b[i]!);
    if (difference) return difference;
  }
  if (a.length !== b.length) return a.length - b.length;
  for (let i = 0; i < length; i++) if (a[i] !== b[i]) return a[i] === a[i]!.toLowerCase() ? -1 : 1;
  return 0;
}

/**
 * Compares two names as `localeCompare` does; names of plain letters, digits and spaces on an
 * English device without it, since the platform's first collation costs a first screen dearly.
 */
export function compareNames(a: string, b: string, language = globalThis.navigator?.language ?? ''): number {
  return language.startsWith('en') && PLAIN.test(a) && PLAIN.test(b) ? comparePlain(a, b) : a.localeCompare(b);
}

/** The trust's resources from the stored trust settings. */
export function trustResources(features: readonly TrustFeature[], documents: readonly TrustDocument[]): TrustResources {
  const feature = (code: string) => features.find((f) => f.featureCode === code);
  const sorted = [...documents].sort((a, b) => compareNames(a.name, b.name));
  const resources = {
    healthcarePagesFeature: feature('HealthcarePages'),
    policyDocumentsFeature: feature('PolicyDocuments'),
    nhsChoicesFeature: feature('NhsChoices'),
    documents: sorted,
  };
  return {
    ...resources,
    hasOrganisationResources: Boolean(resources.healthcarePagesFeature || resources.policyDocumentsFeature),
    hasGeneralResources: Boolean(resources.nhsChoicesFeature) || sorted.length > 0,
  };
}

/** Creates the page's side menu. */
export function createSideMenu(deps: SideMenuDeps): SideMenu {
  const { profile, catalogue, screen, bridge, platform } = deps;
  const { STATE_NAMES: S, USER_ROLES: R, URLS } = catalogue;
  const roles = R as Partial<Record<string, string>>;
  const states = S as unknown as Record<string, string | undefined>;
  const text = deps.text;
  const collaborative = profile.has('collaborativeBank');
  const cbGroup = collaborative ? 'collaborativeBankMessages' : 'nimbraMessages';
  const cbRole = roles.CanAccessCollaborativeBank ?? roles.CanAccessNimbra;
  const cbState = states.collaborativeBank ?? states.nimbra;
  const cbPreferencesState = states.collaborativeBankUserPreferences ?? states.nimbraUserPreferences;
  const flagsVariant = profile.variant('sideMenuFlags');
  const reported = (work: Promise<unknown>, why: string) => unawaited(work, why, deps.failures.of('home.sideMenu'));
  const go = (state: string | undefined, options?: { reload?: boolean | string }) => {
    if (state) unawaited(screen.go(state, {}, options), 'a refused navigation has told the person why; the menu stays where it is');
  };
  let resources: TrustResources | undefined;

  const flags: SideMenuFlags = reactive({
    showCollaborativeBankFlag: false,
    isOptedInToCollaborativeBankFlag: false,
    canOptInHarlBankFlag: false,
    userProfileInitialized: false,
  });

  const hasAccess = (code: string | undefined) => Boolean(code) && deps.authentication.hasAccess(code!);
  const optedIn = () => deps.authentication.getUserProfile()?.nimbraOptIn === true;
  const roleTests = () => ({
    showCollaborativeBankFlag: hasAccess(cbRole),
    canOptInHarlBankFlag:
      hasAccess(roles.CanAccessHarlBank) && (hasAccess(roles.CanViewHarlBankTrustPreferences) || hasAccess(roles.CanManageHarlBankTrustPreferences)),
  });
  const roleFlags = () => Object.assign(flags, roleTests());
  const hideLogout = () => {
    const current = screen.currentStateName();
    return current === S.login || current === S.resetPassword;
  };
  const isHalvio = () => deps.settings.isHalvio();
  // Shell-mode or standalone entries are decided once, as the page is built.
  const halvio = isHalvio();

  const alert = (titleKey: string, bodyKey: string) =>
    unawaited(screen.alert({ title: text('generalMessages', titleKey), body: textAsMarkup(text('generalMessages', bodyKey)) }), 'nothing waits for the person to close it');

  // The trust's features and documents are web pages: only a secure address leaves the app.
  function openExternal(address: string | undefined) {
    const target = openableAddress(address);
    if (!target) {
      deps.log('an address outside the app was refused: it is not an https address', 'warning');
      return;
    }
    if (!platform.network.isOnline()) return alert('noConnectionTitle', 'noConnectionBody');
    platform.systemBrowser?.open(target);
  }

  async function logout() {
    bridge?.splash.show();
    // Nothing of the person stays readable: the page's own document cache and session go too, on
    // a page by itself as well.
    try {
      await deps.large.clearStorage();
    } catch (caught) {
      // The sign-out goes on: the bridge's own clearing deletes the database besides.
      deps.failures.report(caught, 'home.logout');
    }
    deps.session.clearStorage();
    if (!bridge) return deps.openLogin();
    try {
      await bridge.authorization.signout(true);
    } catch (caught) {
      bridge.splash.hide();
      deps.failures.report(caught, 'home.logout');
    }
  }

  function rateApp() {
    const prompt = platform.mode === 'device' ? platform.appRate : undefined;
    if (!prompt) return alert('featureUnavailableTitle', 'featureUnavailableMessage');
    const t = (key: string) => text('appRateMessages', key);
    prompt.prompt({
      storeAddresses: { ios: URLS.rateApp.ios, android: URLS.rateApp.android },
      texts: { title: t('title'), message: t('message'), cancelButton: t('cancelButton'), laterButton: t('laterButton'), rateButton: t('rateButton') },
      simpleMode: profile.has('rateAppSimpleMode'),
      onButton: (button) => {
        const label = RATE_BUTTONS[button];
        if (label) deps.analytics.registerEvent({ eventCategory: deps.currentStateUrl(), eventAction: `click: Rate Application - ${label}` });
      },
    });
  }

  function shareApp() {
    const share = platform.mode === 'device' ? platform.share : undefined;
    if (!share) return alert('featureUnavailableTitle', 'featureUnavailableMessage');
    const t = (key: string) => text('shareApplicationMessages', key);
    unawaited(share.share({ message: t('message'), subject: t('subject'), url: deps.mobileFeatures.getShareAppUrl() }), 'the share sheet\'s outcome changes nothing here');
  }

  const menu: SideMenu = {
    flags,
    entries() {
      // The oldest releases test the roles and the opt-in each time the drawer is drawn.
      const shown = flagsVariant === 'drawn' ? { ...roleTests(), isOptedInToCollaborativeBankFlag: optedIn() } : flags;
      const preferencesShown =
        shown.isOptedInToCollaborativeBankFlag && (!profile.has('collaborativeBankPreferencesRole') || shown.showCollaborativeBankFlag);
      const entry = (id: string, group: string, key: string, label: string | undefined, run: () => void, extra: Partial<DrawerEntry> = {}) => ({
        id,
        text: text(group, key),
        label,
        closes: true,
        run,
        ...extra,
      });
      const all: (DrawerEntry | false)[] = [
        !halvio && entry('goToFullSite', 'generalMessages', 'navGoToFullSite', 'Go to Full Site', () => platform.systemBrowser?.open(deps.urls.getDesktopVersionUrl())),
        halvio && entry('desktopSite', 'generalMessages', 'desktopSite', 'Go to Halvio', () => openExternal(deps.urls.getHalvioWebUrl())),
        !halvio && !hideLogout() && entry('logoutStandalone', 'generalMessages', 'logout', 'Logout', () => reported(logout(), 'the sign-out leaves the page')),
        halvio && profile.has('supportDesk') && entry('getStarted', 'generalMessages', 'getStarted', 'Get started', () => deps.supportDesk?.openWithParams()),
        halvio && entry('rateApplication', 'generalMessages', 'rateApplication', 'Rate Application', rateApp),
        halvio && entry('shareApplication', 'generalMessages', 'shareApplication', 'Share Application', shareApp, { markup: true }),
        halvio && entry('twitter', 'generalMessages', 'twitter', 'Twitter', () => openExternal(URLS.twitter)),
        halvio && menu.isChangeOrganisationEnabled() && entry('changeOrganisation', 'generalMessages', 'changeOrganisation', 'ChangeOrganisation', () => reported(bridge!.switchToWrapper(), 'the shell takes over')),
        halvio &&
          profile.has('manageAccountEntry') &&
          menu.isManageAccountEnabled() &&
          entry('manageAccount', 'generalMessages', 'manageAccount', 'ManageAccount', () => reported(bridge!.switchToWrapper('manageAccount'), 'the shell takes over')),
        halvio &&
          shown.showCollaborativeBankFlag &&
          entry('collaborativeBank', cbGroup, collaborative ? 'collaborativeBank' : 'nimbra', collaborative ? 'Go to CollaborativeBank' : 'Go to Nimbra', () => go(cbState)),
        halvio && preferencesShown && entry('collaborativeBankPreferences', cbGroup, 'preferences', 'Go to Preferences', () => go(cbPreferencesState)),
        halvio &&
          profile.has('harlBank') &&
          shown.canOptInHarlBankFlag &&
          entry('harlBankTrustPreferences', 'harlBankMessages', 'trustPreferences', 'Go to Preferences', () => go(states.harlBankTrustPreferences)),
        halvio && entry('about', 'generalMessages', 'about', 'Go to About', () => go(S.about)),
        !hideLogout() && entry('reset', 'generalMessages', 'reset', undefined, () => menu.reset(), { closes: false }),
        halvio && entry('logout', 'generalMessages', 'logout', 'Logout', () => reported(logout(), 'the sign-out leaves the page')),
      ];
      return all.filter((e): e is DrawerEntry => e !== false);
    },

    async setCollaborativeBankFlags(callback) {
      const user = deps.authentication.getUser();
      if (!user) return;
      roleFlags();
      if (!flags.userProfileInitialized) {
        // The session service rejects with no value, the request pipeline having shown the
        // request's failure; the next opening tries again.
        const fetched = await deps.authentication.getUserProfileFromServer(user).then(
          () => true,
          () => false,
        );
        if (!fetched) return;
        flags.userProfileInitialized = true;
      }
      flags.isOptedInToCollaborativeBankFlag = optedIn();
      callback?.(menu);
    },

    async openMenu() {
      if (flagsVariant === 'fetched') return menu.setCollaborativeBankFlags(() => reported(screen.sideDrawer.open(SIDE_MENU_ID), 'the drawer opens in its own time'));
      await screen.sideDrawer.open(SIDE_MENU_ID);
    },

    opening() {
      if (flagsVariant !== 'opened') return;
      roleFlags();
      flags.isOptedInToCollaborativeBankFlag = optedIn();
    },

    close: () => screen.sideDrawer.close(SIDE_MENU_ID),
    loggedInUser: () => (deps.authentication.isAuthenticated() ? deps.authentication.getLoggedInUser() : ''),
    home: () => go(S.home, { reload: S.home }),
    isHalvio,
    hasAccess,
    hideLogout,
    isChangeOrganisationEnabled: () => Boolean(bridge?.application.isChangeOrganisationEnabled()),
    isManageAccountEnabled: () => Boolean(bridge?.application.isManageAccountEnabled()),
    resources: () => (resources ??= trustResources(deps.mobileFeatures.getFeatures(), deps.mobileFeatures.getDocuments())),
    openExternal,
    goToHealthcarePages: () => openExternal(menu.resources().healthcarePagesFeature?.webAddress),
    goToPolicyDocuments: () => openExternal(menu.resources().policyDocumentsFeature?.webAddress),
    goToNhsChoices: () => openExternal(menu.resources().nhsChoicesFeature?.webAddress),
    openDocument: (address) => openExternal(address),
    logout,
    reset() {
      unawaited(deps.reset.reset(), 'the reset leaves the page; it logs its own failures');
      deps.session.clearStorage();
      // A full reset signs out on its own once the stores are empty; a second sign-out beside it
      // would race it in the identity client. The reload-only reset leaves the signing out to us.
      if (profile.variant('reset') === 'reloadOnly') reported(logout(), 'the sign-out leaves the page');
    },
  };
  return menu;
}
