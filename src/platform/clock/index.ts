export { systemClock, delay } from './clock';
export type { Clock } from './clock';
