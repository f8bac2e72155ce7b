// The app's fake backend inside the page: the development backend's own answers,
// recorded once, then given back at once by a stand-in for window.fetch, so that
// a span measures the app's own work with the very content the backend sends.

/** Records each /api/ answer by path while `drive` runs; the last answer of a path wins. */
export async function recordAnswers(page, drive) {
  const answers = {};
  const pending = [];
  const onResponse = (response) => {
    const url = new URL(response.url());
    if (!url.pathname.startsWith('/api/')) return;
    pending.push(
      response
        .text()
        .then((body) => {
          answers[url.pathname] = {
            status: response.status(),
            body,
            type: response.headers()['content-type'] ?? 'application/json',
          };
        })
        .catch(() => {}),
    );
  };
  page.on('response', onResponse);
  await drive();
  await Promise.all(pending);
  page.off('response', onResponse);
  return answers;
}

/** Runs in the page before the app (page.addInitScript): /api/ calls answer from the table at once. */
function installFakeFetch(answers) {
  const realFetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = new URL(typeof input === 'string' ? input : input.url, location.href);
    const answer = answers[url.pathname];
    if (!answer) return realFetch(input, init);
    return Promise.resolve(
      new Response(answer.body, { status: answer.status, headers: { 'content-type': answer.type } }),
    );
  };
}

export const fakeBackend = (answers) => ({ script: installFakeFetch, arg: answers });
