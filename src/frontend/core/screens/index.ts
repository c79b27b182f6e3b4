// The release page's own screens: login, password reset and change, About and the two documents.
import { defineComponent, h, type Component } from 'vue';
import { lazy, type ViewComponent } from '../../../platform/router';
import type { DocumentKind } from './documents';

// Only the views and the key leave this folder: the screens' code, and the markup sanitiser with
// it, loads with the first of them.
export { SESSION_SCREENS } from './context';
export type { SessionScreenDeps } from './deps';

const documentScreen = (kind: DocumentKind): ViewComponent =>
  lazy(async () => {
    const screen: Component = (await import('./DocumentScreen.vue')).default;
    return defineComponent({ name: 'DocumentScreenOf', setup: () => () => h(screen, { kind }) });
  });

/** The screens of the page's own states, each loaded when its state is first entered. */
export const SESSION_SCREEN_VIEWS = {
  login: lazy(() => import('./LoginScreen.vue')),
  resetPassword: lazy(() => import('./RequestResetScreen.vue')),
  changePassword: lazy(() => import('./ChangePasswordScreen.vue')),
  about: lazy(() => import('./AboutScreen.vue')),
  termsAndConditions: documentScreen('termsAndConditions'),
  privacyPolicy: documentScreen('privacyPolicy'),
} satisfies Record<string, ViewComponent>;
