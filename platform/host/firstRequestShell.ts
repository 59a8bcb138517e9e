// The page shell's half of the first-request hand-over: the web build's page sends Home's first
// catalogue request while the app's scripts are still loading, and leaves it where
// firstRequest.web.ts takes it (firstRequest.ts: phones have no page shell). The build writes
// this script into the page.

import { scriptSafe, shellCardsSource, type ShellStart } from './shellCards';

/** Where the shell leaves its request on the page's global object. */
export const EARLY_REQUEST_GLOBAL = '__kivEarlyRequest';

/** The longest the shell holds the app's scripts back for Home's first answer. */
export const SLOW_ANSWER_MS = 2000;

/**
 * The page shell's inline script: on Home's address only (elsewhere the app may never ask, and
 * an answer taken later would be stale), it sends `init` to `url` and leaves the request for
 * the app. A failure is left for the app to report: until the app takes it, it is no
 * unhandled rejection. Once the answer is in, it asks for the first sermon's picture with the
 * preload the first card would add (React DOM adds none of its own for an address that has
 * one), and draws the page's cards (picture and title, as the app draws them) in the shell's
 * outline. Only http(s) addresses of the answer are asked for; texts go in as text.
 *
 * With `start`, the shell also starts the app's scripts: on Home once its cards are painted
 * (the first picture decoded, two frames gone), so the browser paints them before it is busy
 * evaluating the scripts; at once on any other address, or when the answer failed or was not
 * a page of records. A catalogue slow to answer holds the scripts back no longer than
 * `SLOW_ANSWER_MS`; the app then takes the answer when it comes.
 */
export const earlyRequestScript = (url: string, init: RequestInit, start?: ShellStart): string =>
  `(function () {
  ${shellCardsSource(start ?? { scripts: [] })}
  var home = location.pathname === '/' && typeof fetch === 'function' && typeof AbortController === 'function';
  if (!home) {
    startApp();
    return;
  }
  var url = ${scriptSafe(url)};
  var init = ${scriptSafe(init)};
  var controller = new AbortController();
  var response = fetch(url, Object.assign({ signal: controller.signal }, init));
  response.catch(function () {});
  window.${EARLY_REQUEST_GLOBAL} = { url: url, init: init, response: response, controller: controller };
  setTimeout(startApp, ${SLOW_ANSWER_MS});
  response
    .then(function (answer) { return answer.clone().json(); })
    .then(function (body) {
      var records = body && Array.isArray(body.result) ? body.result : null;
      var isRecord = function (record) { return record !== null && typeof record === 'object' && !Array.isArray(record); };
      var first = records ? records.filter(isRecord)[0] : undefined;
      var picture = first && first.artwork;
      if (typeof picture === 'string' && /^https?:\\/\\//i.test(picture)) {
        var link = document.createElement('link');
        link.rel = 'preload';
        link.setAttribute('as', 'image');
        link.href = picture;
        link.setAttribute('fetchpriority', 'high');
        document.head.appendChild(link);
      }
      // The app draws a list with odd entries its own way: the outlines stay for it.
      if (!records || !records.every(isRecord)) startApp();
      else whenRead(function () { afterPaint(drawCards(records), startApp); });
    })
    .catch(startApp);
})();`;
