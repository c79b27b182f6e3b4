export { systemClock, delay, within } from './clock';
export type { Clock } from './clock';
