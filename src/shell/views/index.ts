import type { Component } from 'vue';

// What the shell's start needs of the account screens: the account client, the resend throttle,
// the sign-up link's holders, the landing page and the loader of everything else. The screens and
// the rest of their services are reached only through the loaders below, so they stay out of the
// first load.
export { createAccountService, createTermsService, profileTokenHeader } from './account-services';
export type { AccountResult, AccountService, AccountServicesOptions, PolicyDocument, TermsDocuments, TermsService } from './account-services';
export { createConfirmationThrottle, CONFIRMATION_LIMIT, CONFIRMATION_SHORT_MS, CONFIRMATION_LONG_MS } from './confirmation-throttle';
export type { ConfirmationThrottle } from './confirmation-throttle';
export { createTrustHolders } from './trust-holders';
export type { TrustHolders, TrustHoldersOptions } from './trust-holders';
export { createLandingPageController } from './landing-page-controller';
export type { LandingPageDependencies } from './landing-page-controller';
export { SHELL_VIEWS_CONTEXT, createViewServicesLoader } from './views-context';
export type { ShellViewsContext, ViewServicesLoader } from './views-context';
export type { ViewBase } from './view-services-factory';
export type { ViewServices } from './view-services';

type ScreenModule = () => Promise<{ default: Component }>;

/** The landing page's screen, loaded when its state is first entered. */
export const loadLandingPage: ScreenModule = () => import('./screens/LandingPage.vue');

/** The landing page drawn without the view library, which the page shows while its screens come. */
export const loadLandingPageView = () => import('./landing-page-view');

/** The account, registration, organisation, document and password screens, each loaded on first use. */
export const ACCOUNT_SCREENS = {
  createAccount: () => import('./screens/CreateAccount.vue'),
  accountConfirmation: () => import('./screens/AccountConfirmation.vue'),
  registrationSuccess: () => import('./screens/RegistrationSuccess.vue'),
  trustCode: () => import('./screens/TrustCode.vue'),
  trustCodePicker: () => import('./screens/TrustCodePicker.vue'),
  trustAccount: () => import('./screens/TrustAccount.vue'),
  signedInHome: () => import('./screens/SignedInHome.vue'),
  signedInTrusts: () => import('./screens/SignedInTrusts.vue'),
  welcome: () => import('./screens/Welcome.vue'),
  updatedTerms: () => import('./screens/UpdatedTerms.vue'),
  document: () => import('./screens/DocumentScreen.vue'),
  forgotPasswordStart: () => import('./screens/ForgotPasswordStart.vue'),
  forgotPasswordEmail: () => import('./screens/ForgotPasswordEmail.vue'),
  forgotPasswordChange: () => import('./screens/ForgotPasswordChange.vue'),
  forgotPasswordSuccess: () => import('./screens/ForgotPasswordSuccess.vue'),
} satisfies Record<string, ScreenModule>;
