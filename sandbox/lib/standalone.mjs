/**
 * "/KIV" on the app's own address, for a release page opened by itself: the release page then
 * finds its server beside it, as it would where a server hosts the page. Requests go on to the
 * workforce server, for one trust, with their headers and body.
 */
export function standaloneServer(app, { workforce, trust }) {
  app.all('/KIV/*', async (request, reply) => {
    const target = new URL(request.url, workforce);
    if (!target.searchParams.has('trust')) target.searchParams.set('trust', trust);
    const headers = Object.fromEntries(
      Object.entries(request.headers).filter(([name]) => !['host', 'content-length', 'connection', 'origin'].includes(name)),
    );
    const body = ['GET', 'HEAD'].includes(request.method) || request.body === undefined ? undefined : JSON.stringify(request.body);
    const answer = await fetch(target, { method: request.method, headers, body });
    reply.code(answer.status);
    for (const [name, value] of answer.headers) if (!['content-length', 'transfer-encoding', 'connection'].includes(name)) reply.header(name, value);
    return reply.send(Buffer.from(await answer.arrayBuffer()));
  });
}
