import type { AccountProfile, KivProfile, TrustEntry } from '../bridge';
import { unawaited } from '../../platform/failure';
import { reactive, shallowRef } from 'vue';
import { EVENTS, STATE_NAMES } from '../common';
import { format } from '../services/text';
import { field, filledWithoutErrors, type FormField } from './form-fields';
import { openAfresh, settleFields, serverMessages, type ViewServices } from './view-services';

/** The form the organisation-code screen makes and hands, by reference, to the organisation-account screen. */
export interface TrustLinkForm {
  isAssociated?: boolean;
  code: FormField & { isPrimary: boolean };
  account: { username: FormField; password: FormField & { autofocus: boolean } };
}

export type TrustVariant = 'registration' | 'signedIn';

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const profileOf = (deps: ViewServices) => (deps.authenticationService.getUser()?.profile ?? null) as AccountProfile | null;

/** Opens the signed-in organisations: the single one's screen, or the list. */
function openSignedInChoice(deps: ViewServices, profile: AccountProfile | null) {
  const state = profile?.trusts?.length === 1 ? STATE_NAMES.signedIn.home : STATE_NAMES.signedIn.trusts;
  return openAfresh(deps.screen, state, undefined, { noWayBack: true });
}

/**
 * The organisation-code screen, in its registration form or its signed-in forms (adding an
 * organisation, or switching to another with `switchAccount`). A code or user name handed in by a
 * sign-up link fills the form, unless the person has set that field themselves.
 */
export function createTrustCodeController(deps: ViewServices, variant: TrustVariant, params: Record<string, unknown>) {
  const texts = deps.messages.trustCodeMessages;
  const signedIn = variant === 'signedIn';
  const switchAccount = signedIn && params.switchAccount === true;
  const profile = profileOf(deps);
  // What a link last put into each field: a field that holds anything else was set by the person.
  const fromLink = { code: null as string | null, username: null as string | null };

  function buildForm(given: Record<string, unknown>): TrustLinkForm {
    const picked = text(given.selectedTrustCode);
    const held = picked ? null : deps.trustService.popTrustCode();
    const name = deps.trustService.popAccountName();
    fromLink.code = held;
    fromLink.username = name;
    return reactive({
      isAssociated: signedIn ? given.selectedTrustIsAssociated === true : undefined,
      code: Object.assign(field(picked || held || ''), { isPrimary: true }),
      account: { username: field(name ?? ''), password: Object.assign(field(), { autofocus: false }) },
    }) as TrustLinkForm;
  }

  const state = reactive({
    form: buildForm(params),
    kivProfile: null as KivProfile | null,
  });
  // A screen made for a choice has its form already.
  deps.trustService.popPick();
  const nextState = signedIn ? STATE_NAMES.signedIn.trustAccount : STATE_NAMES.registration.trustAccount;

  const edited = (value: string, linked: string | null) => value !== '' && value !== linked;
  const onCode = () => {
    const code = deps.trustService.popTrustCode();
    if (code === null || edited(state.form.code.value, fromLink.code)) return;
    fromLink.code = code;
    state.form.code.value = code;
    state.form.code.validation.reset();
  };
  const onName = () => {
    const name = deps.trustService.popAccountName();
    const username = state.form.account.username;
    if (name === null || edited(username.value, fromLink.username)) return;
    fromLink.username = name;
    username.value = name;
    state.form.account.password.autofocus = true;
  };

  async function loadKivProfile() {
    await deps.screen.loading.show({ text: deps.messages.generalMessages.loading });
    try {
      state.kivProfile = await deps.accountService.getKivUserProfile();
    } catch {
      // The request's own notice and log line came from the shell's HTTP interceptor.
      state.kivProfile = null;
    } finally {
      await deps.screen.loading.hide();
    }
  }

  async function submit(): Promise<void> {
    await settleFields(deps.clock);
    const form = state.form;
    await deps.screen.loading.show({ text: texts.veryfyingTrustCode });
    let result;
    try {
      result = await deps.trustService.isTrustCodeValid(form.code.value);
    } catch {
      // The request's own notice and log line came from the shell's HTTP interceptor.
      return;
    } finally {
      await deps.screen.loading.hide();
    }
    if (!result.valid) {
      form.code.validation.setResult(result.validationResult.trustCodeValidationError);
      unawaited(deps.errorHandler.handle(texts.veryfyingTrustCodeErrorTitle, result.errors), 'the code keeps its message whatever the dialog does');
      return;
    }
    const next = signedIn
      ? { trust: form, trustIsAssociated: form.isAssociated === true, switchAccount, kivProfile: switchAccount ? state.kivProfile : null }
      : { trust: form };
    // A refused navigation leaves the screen as it is; the router reports its faults.
    await deps.screen.go(nextState, next).catch(() => undefined);
  }

  return {
    state,
    switchAccount,
    /** The "Set as primary" box shows only when adding an organisation. */
    primaryEnabled: signedIn && !switchAccount,
    warning: () => (switchAccount ? (state.kivProfile?.nimbraOptIn === true ? texts.changeOrganisationNimbra : texts.changeOrganisation) : undefined),
    nextDisabled: () => state.form.code.value === '' || state.form.code.validation.hasError(),
    /** Starts the screen's work; returns its end. */
    start(): () => void {
      const stops = [deps.events.on(EVENTS.updateOrganisationCode, onCode), deps.events.on(EVENTS.updateOrganisationAccountName, onName)];
      if (switchAccount) unawaited(loadKivProfile(), 'a profile that did not load leaves the plain warning');
      return () => stops.forEach((stop) => stop());
    },
    /** The screen shows again: each choice of the picker, the same organisation too, makes a new form. */
    entered(given: Record<string, unknown>) {
      if (deps.trustService.popPick() && text(given.selectedTrustCode)) state.form = buildForm(given);
    },
    goToTrustCodePicker: () => unawaited(deps.screen.go(STATE_NAMES.registration.trustCodePicker), 'a refused navigation leaves the form as it is'),
    goNext: submit,
    showNoTrustCodeInformation() {
      const name = deps.messages.generalMessages.applicationName;
      const body = [texts.noTrustCodeMessage1, texts.noTrustCodeMessage2].map((m) => `<p>${format(m, name)}</p>`).join('');
      unawaited(deps.screen.alert({ title: texts.noTrustCode, body, okText: deps.messages.generalMessages.close }), 'an information only');
    },
    goBack() {
      if (!signedIn) return deps.authenticationService.logout();
      if (!switchAccount) return unawaited(openSignedInChoice(deps, profile), 'the screen is left');
      deps.wrapperFlags.forceWrapperState.clear();
      deps.wrapperFlags.manageAccountState.clear();
      unawaited(deps.authenticationService.loadApplication(), 'the loading opens its own screens');
    },
  };
}

/** The organisation picker: the server's organisations, filtered by the typed text (as text, not a pattern). */
export function createTrustCodePickerController(deps: ViewServices) {
  const state = reactive({ filter: '' });
  const trusts = shallowRef<TrustEntry[]>([]);
  return {
    state,
    trusts,
    async start() {
      await deps.screen.loading.show({ text: deps.messages.generalMessages.loading });
      try {
        trusts.value = await deps.mobileFeatures.getTrusts(deps.authenticationService.getUser());
      } catch {
        // The request's own notice and log line came from the shell's HTTP interceptor.
        trusts.value = [];
      } finally {
        await deps.screen.loading.hide();
      }
    },
    matching(): TrustEntry[] {
      const wanted = state.filter.toLowerCase();
      if (!wanted) return trusts.value;
      return trusts.value.filter((t) => t.code.toLowerCase().includes(wanted) || t.fullName.toLowerCase().includes(wanted));
    },
    /**
     * Hands the choice to the organisation-code screen it came from, in that screen's mode, which
     * makes a new form with it; the picker leaves no way back to itself.
     */
    select(entry: TrustEntry) {
      const back = deps.screen.history.backStateName();
      const target = back === STATE_NAMES.signedIn.trustCode ? back : STATE_NAMES.registration.trustCode;
      // The choice is another screen of the code state: it keeps every other parameter the earlier one had.
      const kept = back === target ? deps.screen.history.backParams() : undefined;
      deps.screen.history.nextViewOptions({ disableBack: true });
      deps.trustService.pushPick();
      unawaited(deps.screen.go(target, { ...kept, selectedTrustCode: entry.code, selectedTrustIsAssociated: entry.isAssociated }), 'a refused navigation leaves the picker open');
    },
    back: () => void deps.screen.history.goBack(),
  };
}

/**
 * The organisation-account screen: links the organisation account with its user name and password,
 * or (switching) moves the account to the chosen organisation; a successful link starts the shell again.
 */
export function createTrustAccountController(deps: ViewServices, variant: TrustVariant, params: Record<string, unknown>) {
  const texts = deps.messages.trustAccountMessages;
  const signedIn = variant === 'signedIn';
  const given = params.trust as TrustLinkForm | null | undefined;
  // Opened without a form (an address typed by hand), the screen has nothing to link.
  const form: TrustLinkForm =
    given && typeof given === 'object' && given.code && given.account
      ? given
      : (reactive({ code: Object.assign(field(), { isPrimary: true }), account: { username: field(), password: Object.assign(field(), { autofocus: false }) } }) as TrustLinkForm);
  const isAssociated = signedIn && params.trustIsAssociated === true;
  const switchAccount = signedIn && params.switchAccount === true;
  const kivProfile = signedIn ? ((params.kivProfile as KivProfile | null | undefined) ?? null) : null;
  const { username, password } = form.account;
  const rules = {
    username: (value: string) => deps.rules.validateTrustAccountUsername(value),
    password: (value: string) => deps.rules.validateTrustAccountPassword(value),
  };
  let lastLinkedName: string | null = null;

  const emptyPassword = () => {
    password.value = '';
    password.validation.reset();
  };

  // The organisation flags stay set: until the person chooses or cancels on these screens, a start
  // without a chosen organisation opens them again.
  async function linked(code: string) {
    // A run that fails opens its status screen itself.
    await deps.bootstrap(signedIn ? { force: true, showSplash: true, trust: code } : { force: true, showSplash: true }).catch(() => undefined);
  }

  async function submit(): Promise<void> {
    await settleFields(deps.clock);
    const code = form.code.value;
    await deps.screen.loading.show({ text: texts.associatingAccount });
    let answer;
    try {
      if (switchAccount) {
        if (!kivProfile) throw new Error('no account at the organisation last used');
        answer = await deps.accountService.switchAccount(code, username.value, password.value, kivProfile);
      } else {
        answer = await deps.accountService.associate(code, form.code.isPrimary, username.value, password.value);
      }
    } catch {
      // The request's own notice and log line came from the shell's HTTP interceptor.
      await deps.screen.loading.hide();
      emptyPassword();
      return;
    }
    await deps.screen.loading.hide();
    if (answer?.isSuccess === true) return linked(code);
    emptyPassword();
    const errors = serverMessages(answer?.errors);
    unawaited(deps.errorHandler.handle(texts.associatingAccountErrorTitle, errors.length ? errors : [texts.associatingAccountErrorDescription]), 'the form stays usable while the dialog shows');
  }

  return {
    form,
    account: form.account,
    isAssociated,
    rules,
    canSubmit: () => form.code.value !== '' && (isAssociated || filledWithoutErrors(username, password)),
    goNext: submit,
    start(): () => void {
      return deps.events.on(EVENTS.updateOrganisationAccountName, () => {
        const name = deps.trustService.popAccountName();
        if (name === null || (username.value !== '' && username.value !== lastLinkedName)) return;
        lastLinkedName = name;
        username.value = name;
        password.autofocus = true;
      });
    },
    showInformation() {
      const name = deps.messages.generalMessages.applicationName;
      const body = [texts.myAccountMessage1, format(texts.myAccountMessage2, name)].map((m) => `<p>${m}</p>`).join('');
      unawaited(deps.screen.alert({ title: texts.myAccount, body, okText: deps.messages.generalMessages.close }), 'an information only');
    },
    back: () => void deps.screen.history.goBack(),
  };
}
