/**
 * The e-mails the web API would send, kept in the sandbox state (so its reset empties them) and
 * read by tests through the sandbox's loopback-only control. Each mail keeps its links apart, so a
 * test can follow the one it needs.
 */
export function createMailbox(state) {
  const mails = () => (state.mails ??= []);
  return {
    send({ to, subject, text, links }) {
      mails().push({ to, subject, text, links, at: new Date().toISOString() });
    },
    /** The mails to an address (letter case ignored), oldest first; all of them without one. */
    list(to) {
      const wanted = typeof to === 'string' && to ? to.toLowerCase() : undefined;
      return mails().filter((m) => !wanted || m.to.toLowerCase() === wanted);
    },
  };
}

/** The app link a mail carries: the container hands its query to the app's link commands. */
export function appLink(base, command, values) {
  const query = new URLSearchParams({ command, ...values });
  return `${base}/link?${query.toString().replace(/\+/g, '%20')}`;
}
