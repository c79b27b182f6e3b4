import { inject } from 'vue';
import { systemClock } from '../../../platform/clock';
import { FIELD_VALIDATION, type FieldValidationContext } from '../../common';
import type { Timers } from './field-validation';

export const realTimers: Timers = systemClock();

/** The page's field-validation context; a validated input outside a page that provides one is a wiring fault. */
export function useFieldValidationContext(): FieldValidationContext {
  const context = inject(FIELD_VALIDATION, undefined);
  if (!context) throw new Error('no field validation context on this page');
  return context;
}
