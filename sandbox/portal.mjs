/** The outside bank portal. */
export function portalRoutes(app) {
  app.get('/', async (request, reply) => reply.type('text/html').send('<!DOCTYPE html><title>Portal</title><p>Bank portal</p>'));
}
