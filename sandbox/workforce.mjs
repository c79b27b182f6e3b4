export { workforceRoutes } from './workforce/index.mjs';
