export { createActionCounterService } from './action-counter-service';
export type {
  ActionCounter,
  ActionCounterConfiguration,
  ActionCounterEntry,
  ActionCounterService,
  ActionCounterServiceOptions,
} from './action-counter-service';
