import { inject, type InjectionKey } from 'vue';
import { systemClock } from '../../../platform/clock';
import type { InteractionInput } from './form-interactions';
import type { Timers } from './field-validation';

/** What the validated inputs of a page use: its event bus, analytics and timers. */
export interface FieldValidationContext {
  events: { broadcast(name: string, data?: unknown): void; on(name: string, listener: (data: unknown) => void): () => void };
  /** Sends an analytics event under the page's current path. */
  trackEvent(action: string): void;
  /** Whether a focused input must be moved clear of the header bar (iOS inside the container). */
  correctScroll?: boolean;
  timers?: Timers;
}

export const FIELD_VALIDATION: InjectionKey<FieldValidationContext> = Symbol('field validation');

/** A form's registration of its validated inputs. */
export interface FormRegistry {
  register(input: InteractionInput): () => void;
  /** Enter pressed in a validated input; false when the form does not handle it. */
  enter(input: InteractionInput): boolean;
}

export const FIELD_FORM: InjectionKey<FormRegistry> = Symbol('field validation form');

export const realTimers: Timers = systemClock();

export function useFieldValidationContext(): FieldValidationContext {
  const context = inject(FIELD_VALIDATION, undefined);
  if (!context) throw new Error('no field validation context on this page');
  return context;
}
