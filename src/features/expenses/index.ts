import { defineFeature } from '../../frontend/routes';
import { createExpensesServices, EXPENSES, EXPENSES_NEEDS } from './context';
import { expenseStates } from './states';

export { EXPENSE_CAPABILITIES } from './capabilities';
export { EXPENSE_FORMS } from './wire';
export { EXPENSES } from './context';
export type { ExpensesServices } from './context';

/**
 * Expense claims, in the releases that have them: the three claim lists, a claim with its form and
 * entry lists, rule findings and receipt pictures, on the trust's expenses server.
 */
export const expensesFeature = defineFeature({
  area: 'expenses',
  key: EXPENSES,
  needs: EXPENSES_NEEDS,
  states: (release) => expenseStates(release),
  services: (deps) => createExpensesServices(deps),
});
