// How the browser tests and benches name a request the fixture server logged.

/** Method, path and query of a logged request, e.g. `GET /api/client/works/list?slug=radio`. */
export const requestKey = (entry) => {
  const query = new URLSearchParams(entry.query || {}).toString();
  return `${entry.method} ${entry.path}${query ? `?${query}` : ''}`;
};
