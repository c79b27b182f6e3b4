import type { InjectionKey } from 'vue';
import type { InteractionInput } from '..';

/** A form's registration of its validated inputs. */
export interface FormRegistry {
  register(input: InteractionInput): () => void;
  /** Enter pressed in a validated input; false when the form does not handle it. */
  enter(input: InteractionInput): boolean;
}

export const FIELD_FORM: InjectionKey<FormRegistry> = Symbol('field validation form');
