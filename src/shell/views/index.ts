import type { Component } from 'vue';

export { createAccountConfirmationService, CONFIRMATION_LIMIT, CONFIRMATION_SHORT_MS, CONFIRMATION_LONG_MS } from './account-confirmation-service';
export { createAccountService, createTermsService } from './account-services';
export type { AccountService, AccountServicesOptions, TermsService } from './account-services';
export { createLandingPageController } from './landing-page-controller';
export type { LandingPageDependencies } from './landing-page-controller';
export { createTrustService } from './trust-service';
export type { TrustService, TrustServiceOptions } from './trust-service';
export { SHELL_VIEWS_CONTEXT } from './views-context';
export type { ShellViewsContext } from './views-context';

/** The landing page's screen, loaded when its state is first entered. */
export const loadLandingPage = (): Promise<{ default: Component }> => import('./screens/LandingPage.vue');

/** The stand-in of a screen still to be built, loaded with the first one entered. */
export const loadPlaceholderScreen = (): Promise<{ default: Component }> => import('./screens/PlaceholderScreen.vue');
