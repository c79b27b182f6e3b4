// The validated input and its form container: screen components, apart from the rules so that
// pages reach them only from the screens that show them.
export { default as ValidatedInput } from './ValidatedInput.vue';
export { default as FieldValidationInteractions } from './FieldValidationInteractions.vue';
