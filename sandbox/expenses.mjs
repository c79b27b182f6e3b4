/** The trust's expenses server. */
export function expensesRoutes(app) {
  app.get('/', async () => ({ service: 'expenses' }));
}
