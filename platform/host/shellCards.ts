// The page shell's own drawing of Home's first cards, a build-time template: the web build
// writes it into the page's inline script (firstRequestShell.ts), where it draws the cards of
// the early first-page answer in the shell's outline, with the CSS of public/index.html, and
// then starts the app's scripts. Phones have no page shell.

/** The sermon card's title limit; a unit test keeps it and the shortening equal to the app's. */
export const SHELL_TITLE_LIMIT = 42;

/** Most cards the shell draws: Home's first page. */
export const SHELL_CARDS = 10;

export type ShellStart = {
  /** The scripts the page starts with, in order (the build takes them out of the page). */
  scripts: readonly string[];
  /** The packaged default artwork's address, for a sermon without a picture of its own. */
  defaultPicture?: string;
};

// Inside a <script> element, "</script>" (or "<!--") in a value would end the element early.
export const scriptSafe = (value: unknown): string =>
  JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * Functions of the inline script (ES5, no HTML anywhere: every text goes in as a text node):
 * - `startApp()` adds the app's scripts, once, in order, after the page has been read;
 * - `drawCards(records)` puts one card per record in place of the outlines, and returns the
 *   first card's picture, or null;
 * - `afterPaint(picture, then)` calls `then` once that picture is decoded (or failed) and two
 *   frames have gone, so the cards are on screen before the scripts are evaluated; at once in a
 *   hidden tab, which draws no frames.
 */
export const shellCardsSource = (start: ShellStart): string => `var scripts = ${scriptSafe(start.scripts)};
  var defaultPicture = ${scriptSafe(start.defaultPicture ?? null)};
  var started = false;
  var whenRead = function (then) {
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', then);
    else then();
  };
  var startApp = function () {
    whenRead(function () {
      if (started) return;
      started = true;
      for (var i = 0; i < scripts.length; i += 1) {
        var script = document.createElement('script');
        script.src = scripts[i];
        script.async = false;
        document.body.appendChild(script);
      }
    });
  };
  var shorten = function (text) {
    if (typeof text !== 'string') return '';
    return text.length > ${SHELL_TITLE_LIMIT} ? text.slice(0, ${SHELL_TITLE_LIMIT}) + '...' : text;
  };
  var pictureOf = function (record) {
    var artwork = record.artwork;
    if (typeof artwork !== 'string' || artwork === '') return defaultPicture;
    return /^https?:\\/\\//i.test(artwork) ? artwork : null;
  };
  var drawCards = function (records) {
    var home = document.querySelector('.kiv-shell__home');
    if (started || !home) return null;
    var outlines = home.querySelectorAll('.kiv-shell__card');
    for (var i = 0; i < outlines.length; i += 1) home.removeChild(outlines[i]);
    var first = null;
    for (var n = 0; n < records.length && n < ${SHELL_CARDS}; n += 1) {
      var record = records[n];
      var card = document.createElement('div');
      card.className = 'kiv-shell__card';
      var column = document.createElement('div');
      column.className = 'kiv-shell__picture';
      var address = pictureOf(record);
      if (address) {
        var picture = document.createElement('img');
        picture.className = 'kiv-shell__image';
        picture.alt = '';
        if (n === 0) {
          picture.setAttribute('fetchpriority', 'high');
          first = picture;
        }
        picture.src = address;
        column.appendChild(picture);
      }
      card.appendChild(column);
      var texts = document.createElement('div');
      texts.className = 'kiv-shell__texts';
      var title = document.createElement('div');
      title.className = 'kiv-shell__title';
      title.textContent = shorten(record.title);
      texts.appendChild(title);
      card.appendChild(texts);
      home.appendChild(card);
    }
    return first;
  };
  var afterPaint = function (picture, then) {
    var frames = function () {
      if (document.visibilityState === 'hidden' || typeof requestAnimationFrame !== 'function') then();
      else requestAnimationFrame(function () { requestAnimationFrame(then); });
    };
    if (picture && typeof picture.decode === 'function') picture.decode().then(frames, frames);
    else frames();
  };`;
