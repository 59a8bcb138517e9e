// The page shell's half of the first-request hand-over: the web build's page sends Home's first
// catalogue request while the app's scripts are still loading, and leaves it where
// firstRequest.web.ts takes it (firstRequest.ts: phones have no page shell). The build writes
// this script into the page.

/** Where the shell leaves its request on the page's global object. */
export const EARLY_REQUEST_GLOBAL = '__kivEarlyRequest';

// Inside a <script> element, "</script>" (or "<!--") in a value would end the element early.
const scriptSafe = (value: unknown): string => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The page shell's inline script: on Home's address only (elsewhere the app may never ask, and
 * an answer taken later would be stale), it sends `init` to `url` and leaves the request for
 * the app. A failure is left for the app to report: until the app takes it, it is no
 * unhandled rejection. Once the answer is in, it also asks for the first sermon's picture, the
 * largest thing Home's first drawing shows, with the preload the first card would add (React
 * DOM adds none of its own for an address that has one), so the picture no longer waits for the
 * scripts. Only an http(s) address is asked for; a body it cannot read is left to the app.
 */
export const earlyRequestScript = (url: string, init: RequestInit): string =>
  `(function () {
  if (location.pathname !== '/' || typeof fetch !== 'function' || typeof AbortController !== 'function') return;
  var url = ${scriptSafe(url)};
  var init = ${scriptSafe(init)};
  var controller = new AbortController();
  var response = fetch(url, Object.assign({ signal: controller.signal }, init));
  response.catch(function () {});
  window.${EARLY_REQUEST_GLOBAL} = { url: url, init: init, response: response, controller: controller };
  response
    .then(function (answer) { return answer.clone().json(); })
    .then(function (body) {
      var records = body && Array.isArray(body.result) ? body.result : [];
      var first = records.filter(function (record) { return record !== null && typeof record === 'object' && !Array.isArray(record); })[0];
      var picture = first && first.artwork;
      if (typeof picture !== 'string' || !/^https?:\\/\\//i.test(picture)) return;
      var link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'image';
      link.href = picture;
      link.setAttribute('fetchpriority', 'high');
      document.head.appendChild(link);
    })
    .catch(function () {});
})();`;
