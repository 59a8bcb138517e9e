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
 * unhandled rejection.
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
})();`;
