import { releasesFrom, type Release } from '../../frontend/builds';

/** What differs between releases in the home screen, the time clocks and the side menu, each capability a named set of releases. */
export const HOME_CAPABILITIES = {
  /** Swipe-and-go, and clocking one duty by the duty-assignment action (before: the attendance action with the time). */
  swipeAndGo: releasesFrom('10.8.2'),
  /** The home screen shows the duty's unit short name and its working-unit popup. */
  homeWorkingUnit: releasesFrom('10.8.3'),
  /** In shell mode the home screen's bar shows the shell's home title. */
  shellHomeTitle: ['10.8.1', '10.8.2', ...releasesFrom('10.9.1-maintenance11')],
  /** OK in the collaborative-bank welcome navigates as it is pressed (elsewhere once the popup has closed). */
  welcomeGoesAtOnce: ['10.8.2', '10.8.3'],
  /** A Harl bank welcome is offered before the collaborative-bank one. */
  harlWelcome: ['10.9.1-maintenance11', '10.9.1'],
  /** State-wide unavailabilities have a card of their own on the home screen. */
  stateWideUnavailabilityCards: ['10.9.1-maintenance11', ...releasesFrom('10.9.3')],
  /** The home screen's today text shows with an empty list too (and without swipe-and-go). */
  homeHeaderAlways: ['10.8.1', ...releasesFrom('10.9.1-maintenance11')],
  /** The home screen's first load asks the server (before: the stored list when there is one). */
  homeForcedFirstLoad: releasesFrom('10.8.2'),
  /** The side menu's manage-account entry. */
  manageAccountEntry: releasesFrom('10.8.2'),
  /** The side menu's collaborative-bank preferences need the collaborative-bank role besides the opt-in. */
  collaborativeBankPreferencesRole: ['10.9.1-maintenance11', ...releasesFrom('10.9.2')],
  /** The rating prompt asks one question (its simple mode). */
  rateAppSimpleMode: releasesFrom('10.8.3'),
  /** In shell mode the home screen's bar has a help button (it opens the support desk where the release has one). */
  homeHelpButton: ['10.8.1', '10.8.2', '10.8.3'],
  /** The home menu's swaps entry needs `CanAccessSwaps` in shell mode too. */
  swapsRoleInShellMode: ['10.8.3'],
  /** The home menu's Selvo entry is labelled with the portal's name alone (before: the server's text when it has one). */
  selvoLabelFixed: releasesFrom('10.9.2'),
} satisfies Record<string, readonly Release[]>;

/** Choices of the home screen, the time clocks and the side menu that take one of several values by release. */
export const HOME_VARIANTS = {
  /**
   * The home screen's per-duty clock button: on every card, labelled clock-out or clock-in; on
   * duties that are not bank duties, for people without swipe-and-go; or, besides, only where the
   * server names the event due, pressable while the duty can be clocked, with both labels when both are due.
   */
  clockButton: { everyCard: ['10.8.1'], nonBank: ['10.8.2', '10.8.3'], dueEvents: releasesFrom('10.9.1-maintenance11') },
  /**
   * When the side menu's collaborative-bank and Harl entries learn the person's roles and opt-in:
   * at each drawing, at each opening, or by the home screen's menu button, which fetches the
   * profile once per page and then opens the drawer.
   */
  sideMenuFlags: {
    drawn: ['10.8.1', '10.8.2', '10.8.3', '10.9.1'],
    opened: ['10.9.1-maintenance11', ...releasesFrom('10.9.2', '11.1.3')],
    fetched: releasesFrom('11.1.4'),
  },
} satisfies Record<string, Record<string, readonly Release[]>>;
