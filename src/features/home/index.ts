import { defineFeature, statesOfRows } from '../../frontend/routes';
import { HOME } from './context';
import { createHomeService } from './home-service';
import { HOME_STATES } from './states';

/** The home screen, for now a placeholder: what the shell handed over and today's duties. */
export const homeFeature = defineFeature({
  area: 'home',
  key: HOME,
  states: (release) => statesOfRows(HOME_STATES, release),
  services: (deps) => createHomeService(deps),
});

export { HOME } from './context';
export type { HomeService } from './home-service';
