// What the home screen does each time it is built: the today list and its loads, the role flags
// of its cards and its menu, the date for the team roster, the welcome popups, and the flows of
// its buttons (clocking, swipe-and-go, timesheets, cancelling a bank duty).
import type { PageKit } from '../../frontend/kit';
import type { HomeKit } from './context';
import { computed, shallowRef, type Ref } from 'vue';

import { type CommandResult } from '../../frontend/services';
import { type TimeClockDuty, type TimeClocksAnswer } from './wire';
import { textAsMarkup } from '../../platform/screen';
import { unawaited } from '../../platform/failure';
import { createResource } from '../../platform/resource';
import type { PersonalRosterService } from '../rosters';
import type { CardButton } from '../../frontend/ui';
import { dutyCardKit, type DutyButtonKind, type DutyCardServices } from '../dutyCards';
import { homeMenuEntries, type HomeMenuEntry } from './home-menu';
import type { SideMenu } from './side-menu';
import type { SwipeGate } from './swipe-gate';
import type { TimeClocksDataService } from './time-clocks-data-service';

/** The page's services the home screen stands on. */
export interface HomeServices {
  readonly deps: HomeDeps;
  readonly timeClocks: TimeClocksDataService;
  readonly sideMenu: SideMenu;
  readonly dutyCards: DutyCardServices;
  readonly personalRoster: PersonalRosterService;
  readonly swipeGate: SwipeGate;
}

export type HomeDeps = Pick<
  PageKit,
  'profile' | 'catalogue' | 'screen' | 'settings' | 'authentication' | 'rootScope' | 'text' | 'local' | 'large' | 'now' | 'supportDesk' | 'log' | 'failures' | 'commands'
>;

/** The role flags of one build of the screen. */
export interface HomeFlags {
  hasTimeClocksFeatureAccess: boolean;
  hasSwipeAndGoFeatureAccess: boolean;
  canEditOrConfirmBankTimesheetsFeatureAccess: boolean;
  canEditOrConfirmAgencyTimesheet: boolean;
  canOptInCollaborativeBank: boolean;
  hasFullTeamRosterAccess: boolean;
  /** Whether the cards can be swiped open. */
  canSwipe: boolean;
}

/** The kit's buttons the home screen's cards offer. */
const CARD_BUTTONS: readonly DutyButtonKind[] = ['timesheet', 'cancel'];

/** A clock label of a card: the text and whether it is the clock-out one. */
export interface ClockLabel {
  text: string;
  clockOut: boolean;
}

const isResult = (value: unknown): value is CommandResult => typeof value === 'object' && value !== null;

/** Builds the home screen's controller; `build` runs the steps of one build of the screen. */
export function createHomeController(services: HomeServices) {
  const { deps, timeClocks, swipeGate } = services;
  const { profile, catalogue, screen, authentication, rootScope } = deps;
  const { USER_ROLES, STORAGE_KEYS, STATE_NAMES } = catalogue;
  const R = USER_ROLES as Partial<Record<string, string>>;
  const K = STORAGE_KEYS as Partial<Record<string, string>>;
  const S = STATE_NAMES as unknown as Record<string, string | undefined>;
  const text = (group: string, key: string) => deps.text(group, key);
  const hasAccess = (code: string | undefined) => code !== undefined && authentication.hasAccess(code);
  const halvio = deps.settings.isHalvio();
  const collaborative = profile.has('collaborativeBank');
  const clockButton = profile.variant('clockButton');

  const flagsNow = (): HomeFlags => {
    const clock = hasAccess(R.CanClockInClockOut);
    const bank = profile.has('dutyTimesheets') && hasAccess(R.EditAndConfirmBankTimesheets);
    const agency = profile.has('agencyTimesheets') && hasAccess(R.CanEditOrConfirmAgencyTimesheet);
    return {
      hasTimeClocksFeatureAccess: clock,
      hasSwipeAndGoFeatureAccess: profile.has('swipeAndGo') && hasAccess(R.CanSwipeAndGo),
      canEditOrConfirmBankTimesheetsFeatureAccess: bank,
      canEditOrConfirmAgencyTimesheet: agency,
      canOptInCollaborativeBank: hasAccess(R.CanAccessCollaborativeBank ?? R.CanAccessNimbra),
      hasFullTeamRosterAccess: hasAccess(R.ViewFullTeamRoster),
      canSwipe: clock || bank || agency,
    };
  };

  const flags = shallowRef<HomeFlags>(flagsNow());
  // The roles of the cards' buttons are tested at each drawing.
  const cards = dutyCardKit(services.dutyCards).rules((key) => hasAccess(R[key]));
  /** What a change made from a card shows: the list loaded again, after a cancellation without the cached personal roster. */
  const changed = async (kind: DutyButtonKind) => {
    if (kind === 'cancel') await services.personalRoster.clearCache();
    await load(true);
  };
  const press = async (item: TimeClockDuty, kind: DutyButtonKind) => {
    await cards.buttons(item, [kind], changed)[0]?.press();
  };
  const menu = shallowRef<HomeMenuEntry[]>([]);
  const showMenu = shallowRef(true);
  let loadsInFlight = 0;

  const dutiesOf = (answer: TimeClocksAnswer | undefined) => (Array.isArray(answer?.timeClocksDuties) ? answer.timeClocksDuties : []);
  const today = createResource((cancel, force: boolean) => timeClocks.timeClocksData(force, cancel), {
    // Only the newest load's answer is shown, and only it starts a wait of the swipe-and-go button.
    commit: (answer) => {
      if (dutiesOf(answer).some((duty) => duty.isTimeClockEnabled === true)) swipeGate.wait(answer.secondsTillNextAction);
    },
    onFailure: deps.failures.of('home.today'),
  });
  const items = computed<TimeClockDuty[]>(() => dutiesOf(today.data.value));

  /** Loads the today list under the loading overlay; settles when it has, whether it answered or failed. */
  async function load(forced: boolean): Promise<void> {
    loadsInFlight += 1;
    void screen.loading.show({ text: text('generalMessages', 'loading') });
    try {
      await today.reload(forced);
    } finally {
      loadsInFlight -= 1;
      if (loadsInFlight === 0) void screen.loading.hide();
    }
  }

  // The failure popups of the cards' changes close with OK.
  const refusal = (title: string) => ({ title, ok: text('commonViewMessages', 'ok') });
  const go = (state: string, params?: Record<string, unknown>, reload?: string) =>
    unawaited(screen.go(state, params, reload ? { reload } : undefined), 'a navigation the guard refuses shows its own alert');

  /** One welcome popup, at most once per person and device: the list of ids under `key` says who has seen it. */
  async function welcome(key: string | undefined, popup: () => Promise<void>): Promise<void> {
    const id = authentication.getUserProfile()?.authorisedPersonId;
    if (!key || id === undefined) return;
    let shown: unknown;
    try {
      shown = await deps.large.get<unknown[]>(key);
    } catch (caught) {
      deps.failures.report(caught, 'home.welcome');
      return;
    }
    const ids = Array.isArray(shown) ? shown : [];
    if (ids.includes(id)) return;
    unawaited(deps.large.add(key, [...ids, id]), 'the popup does not wait for the write, which the store logs when it fails');
    await popup();
  }

  async function welcomeChecks(): Promise<void> {
    if (!halvio) return;
    if (profile.has('harlWelcome') && hasAccess(R.CanAccessHarlBank)) {
      await welcome(K.harlBankWelcomeShown, async () => {
        const manage = hasAccess(R.CanManageHarlBankTrustPreferences);
        const ok = await screen.popup({
          title: text('harlBankMessages', 'trustPreferencesPopupTittle'),
          body: `<p>${textAsMarkup(text('harlBankMessages', manage ? 'trustPreferencesSelectPopupMessage' : 'trustPreferencesViewPopupMessage'))}</p>`,
          buttons: [
            { text: text('generalMessages', 'ok'), type: 'button-positive', value: true },
            { text: text('generalMessages', 'cancel'), type: 'button-default', value: false },
          ],
        });
        if (ok === true && S.harlBankTrustPreferences) go(S.harlBankTrustPreferences);
      });
    }
    if (!flags.value.canOptInCollaborativeBank || authentication.getUserProfile()?.nimbraOptIn === true) return;
    const group = collaborative ? 'collaborativeBankMessages' : 'nimbraMessages';
    await welcome(collaborative ? K.collaborativeBankWelcomeShown : K.nimbraWelcomeShown, async () => {
      const paragraphs = ['welcomeText1', 'welcomeText2', 'welcomeText3'].map((key) => `<p>${textAsMarkup(text(group, key))}</p>`).join('');
      const target = collaborative ? S.collaborativeBank : S.nimbra;
      const atOnce = profile.has('welcomeGoesAtOnce');
      const ok = await screen.popup({
        title: text(group, 'welcomeHeading'),
        body: paragraphs,
        cssClass: 'collaborative-bank-welcome',
        buttons: [
          { text: text('generalMessages', 'ok'), type: 'button-positive button-bold', value: true, ...(atOnce && target && { onPress: () => go(target) }) },
          { text: text('generalMessages', 'cancel'), type: 'button-default', value: false },
        ],
      });
      if (ok === true && target && !atOnce) go(target);
    });
  }

  const controller = {
    flags,
    items,
    showMenu,
    menu,
    status: today.status,
    /** Today's read has answered or failed; before that the list says nothing of duties. */
    answered: computed(() => today.data.value !== undefined || today.status.value === 'failed'),
    /** The swipe-and-go button may be pressed. */
    swipePressable: swipeGate.pressable as Readonly<Ref<boolean>>,
    isHalvio: () => halvio,

    /** The home menu's entries for the person now. */
    menuEntries: (): HomeMenuEntry[] =>
      homeMenuEntries({
        profile,
        roles: USER_ROLES,
        hasAccess: (code) => authentication.hasAccess(code),
        authorizedPersonRoles: rootScope.authorizedPersonRoles,
        halvio,
        showAlternativeTextAndLogo: rootScope.showAlternativeTextAndLogo === true,
        expensesUrl: deps.settings.getUrlExpenses?.(),
        text,
      }),

    /** The steps of one build of the screen; resolves once the first load and the welcome check have ended. */
    async build(): Promise<void> {
      rootScope.setPageTitle('');
      showMenu.value = true;
      flags.value = flagsNow();
      menu.value = controller.menuEntries();
      const first = load(profile.has('homeForcedFirstLoad'));
      if (flags.value.hasFullTeamRosterAccess) deps.local.add(catalogue.STORAGE_KEYS.currentDate, deps.now());
      await Promise.all([first, welcomeChecks()]);
    },

    /** Leaving the screen: the load in flight no longer writes. */
    leave: () => today.cancel(),

    /** The pull-to-refresh: a forced load. */
    forceRefresh: () => load(true),

    /** The title the bar shows: markup in shell mode where the release has the shell's title. */
    title(): { markup: boolean; text: string } {
      if (halvio && profile.has('shellHomeTitle')) return { markup: true, text: text('generalMessages', 'homeScreenHalvioTitleLabel') };
      return { markup: false, text: text('generalMessages', hasAccess(R.AlternativeLogoOnLogin) ? 'quellix' : 'homeScreenTitleLabel') };
    },

    /** Whether the bar has the help button (in shell mode); it opens the support desk where the release has one. */
    helpOffered: () => halvio && profile.has('homeHelpButton'),
    help: () => (profile.has('supportDesk') ? deps.supportDesk?.openWithParams() : undefined),
    /** A card names its bank booking for a bank duty and, by the release's name for it, a collaborative-bank one. */
    showsBankReference: (item: TimeClockDuty) => item.isBankDuty === true || (collaborative ? item.isCollaborativeBank : item.isNimbra) === true,

    /** The today text shows; the swipe-and-go button besides it where `swipeShown`. */
    headerShown: () => controller.layoutFor(items.value.length).headerShown,
    swipeShown: () => controller.layoutFor(items.value.length).swipeShown,
    collapseShown: () => controller.layoutFor(items.value.length).collapseShown,
    /** What the screen shows around a list of so many duties. */
    layoutFor(count: number) {
      const swipeShown = flags.value.hasSwipeAndGoFeatureAccess && count > 0;
      return { swipeShown, headerShown: profile.has('homeHeaderAlways') || swipeShown, collapseShown: count > 1 };
    },
    showHideMenu: () => void (showMenu.value = !showMenu.value),
    logInToHarl: () => {
      if (S.selvoLogin) go(S.selvoLogin, {}, S.selvoLogin);
    },

    /** The clock labels of a card, none when it has no clock button. */
    clockLabels(item: TimeClockDuty): ClockLabel[] {
      const f = flags.value;
      if (!f.hasTimeClocksFeatureAccess) return [];
      const inText = { text: text('timeClocksMessages', 'clockIn'), clockOut: false };
      const outText = { text: text('timeClocksMessages', 'clockOut'), clockOut: true };
      if (clockButton === 'everyCard') return [item.isClockOutEnabled ? outText : inText];
      if (item.isBankDuty === true || f.hasSwipeAndGoFeatureAccess) return [];
      if (clockButton === 'nonBank') return [item.isClockOutEnabled ? outText : inText];
      return [...(item.isClockOutEnabled ? [outText] : []), ...(item.isClockInEnabled ? [inText] : [])];
    },
    /** Whether a card's clock button can be pressed now. */
    clockPressable: (item: TimeClockDuty) => clockButton !== 'dueEvents' || item.isTimeClockEnabled === true,

    showAddOrEditTimesheetBtn: (item: TimeClockDuty) => cards.timesheet(item),
    showCancelDutyBtn: (item: TimeClockDuty) => cards.cancel(item),

    /**
     * A card's swipe buttons: its clock button (one, with both labels when both events are due, in
     * the alert style while a clock-out is due), then the timesheet and cancel buttons the rules offer.
     */
    buttons(item: TimeClockDuty): CardButton[] {
      const labels = controller.clockLabels(item);
      const clockOut = labels.some((label) => label.clockOut);
      const clocks: CardButton[] = labels.length
        ? [
            {
              kind: 'clock',
              label: labels.map((label) => label.text).join(' / '),
              className: clockOut ? 'duty-clock-out' : 'duty-clock-in',
              color: clockOut ? 'danger' : 'primary',
              disabled: !controller.clockPressable(item),
              press: () => controller.confirmClockInOutDuty(item),
            },
          ]
        : [];
      return [...clocks, ...cards.buttons(item, CARD_BUTTONS, changed)];
    },

    /** Clocks one duty in or out; a refused event is shown, anything but a failure reloads the list. */
    async confirmClockInOutDuty(item: TimeClockDuty): Promise<void> {
      const outcome = await deps.commands.run(() => timeClocks.confirmClockInOutDuty(item), {
        where: 'home.clockInOut',
        failure: refusal(text('timeClocksMessages', item.isClockInEnabled ? 'clockInFailed' : 'clockOutFailed')),
        // An event answered without a body was accepted: the list shows what the server holds.
        emptyIsDone: true,
      });
      if (outcome !== 'refused' && outcome !== 'failed') await load(true);
    },

    /** Swipe-and-go; the list is not reloaded, the button waits as the server says, refused or not. */
    async clockInClockOut(): Promise<void> {
      await deps.commands.run(
        async () => {
          const result = await timeClocks.confirmClockInOut();
          if (isResult(result)) swipeGate.wait(result.secondsTillNextAction);
          return result;
        },
        { where: 'home.swipeAndGo', failure: refusal(text('timeClocksMessages', 'swipeAndGo')) },
      );
    },

    /** The duty-hours dialog and the timesheet; the list is reloaded unless the request failed. */
    addTimesheet: (item: TimeClockDuty) => press(item, 'timesheet'),
    /** Cancels a bank duty with a reason; once cancelled, the cached personal roster is emptied and the list reloaded. */
    cancelDuty: (item: TimeClockDuty) => press(item, 'cancel'),

    /** The duty's working unit, where the server setting asks for it. */
    showFullName(item: TimeClockDuty) {
      if (!profile.has('homeWorkingUnit') || rootScope.zovkSpecificFeaturesEnabled !== true) return;
      const name = typeof item.owningUnitShortName === 'string' ? item.owningUnitShortName : '';
      void screen.alert({ title: text('requestDutyMessages', 'owningUnit'), body: `<p class="working-unit">${textAsMarkup(name)}</p>` });
    },
  };
  return controller;
}

export type HomeController = ReturnType<typeof createHomeController>;
