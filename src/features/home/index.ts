import { lazy } from '../../platform/router';
import { defineFeature } from '../../frontend/routes';
import { HOME } from './context';
import { createHomeService } from './home-service';

/** The home screen, for now a placeholder: what the shell handed over and today's duties. */
export const homeFeature = defineFeature({
  area: 'home',
  key: HOME,
  states: ({ catalogue }) => [{ name: catalogue.STATE_NAMES.home, url: '/home', cache: false, component: lazy(() => import('./HomeScreen.vue')) }],
  services: (deps) => createHomeService(deps),
});
