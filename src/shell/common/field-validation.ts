import type { InjectionKey } from 'vue';
import type { Clock } from '../../platform/clock';
import type { EventBus } from './events';

/** What the validated inputs of the shell's forms use: the page's event bus, analytics and timers. */
export interface FieldValidationContext {
  events: EventBus;
  /** Sends an analytics event under the page's current path. */
  trackEvent(action: string): void;
  /** Whether a focused input must be moved clear of the header bar (iOS inside the container). */
  correctScroll?: boolean;
  timers?: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
}

// Here, not beside the inputs, so that providing it at start brings none of their code along.
export const FIELD_VALIDATION: InjectionKey<FieldValidationContext> = Symbol('field validation');
