// Scripts that run inside the page before its own code and record times against the navigation
// start (performance.timeOrigin). They are plain JavaScript text: functions compiled by tsx
// carry helper calls that do not exist in the page.

declare global {
  interface Window {
    __bench: {
      firstPaint?: number;
      marked?: boolean;
      /** When each probed element's text was painted, by the probe's names. */
      paints: Record<string, number>;
      longTasks: { start: number; duration: number }[];
      gaps: { at: number; gap: number }[];
      touchAt?: number;
      advancedAt?: number;
      media: HTMLMediaElement[];
    };
  }
}

const SETUP = `window.__bench = window.__bench || { longTasks: [], gaps: [], media: [], paints: {} };`;

/**
 * Marks the first element under `selector` that holds text, as soon as it enters the DOM, for
 * Element Timing: its entry's renderTime is when that text was painted.
 */
export const firstTextPaintProbe = (selector: string): string => `${SETUP}
(() => {
  const selector = ${JSON.stringify(selector)};
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'bench-first' && window.__bench.firstPaint === undefined) {
        window.__bench.firstPaint = entry.renderTime || entry.startTime;
      }
    }
  }).observe({ type: 'element', buffered: true });
  const observer = new MutationObserver(() => {
    if (window.__bench.marked) return;
    for (const element of document.querySelectorAll(selector)) {
      const holder = [element, ...element.querySelectorAll('*')].find((node) =>
        [...node.childNodes].some((child) => child.nodeType === 3 && child.textContent.trim() !== ''));
      if (holder) {
        holder.setAttribute('elementtiming', 'bench-first');
        window.__bench.marked = true;
        observer.disconnect();
        return;
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/**
 * Like `firstTextPaintProbe`, for several elements at once: the first element under each
 * selector that holds text is marked for Element Timing, and its paint is recorded under the
 * selector's name in \`__bench.paints\`.
 */
export const textPaintsProbe = (selectors: Record<string, string>): string => `${SETUP}
(() => {
  const selectors = ${JSON.stringify(selectors)};
  const marked = {};
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const name = entry.identifier.replace(/^bench-/, '');
      if (name in selectors && window.__bench.paints[name] === undefined) {
        window.__bench.paints[name] = entry.renderTime || entry.startTime;
      }
    }
  }).observe({ type: 'element', buffered: true });
  const observer = new MutationObserver(() => {
    for (const [name, selector] of Object.entries(selectors)) {
      if (marked[name]) continue;
      for (const element of document.querySelectorAll(selector)) {
        const holder = [element, ...element.querySelectorAll('*')].find((node) =>
          [...node.childNodes].some((child) => child.nodeType === 3 && child.textContent.trim() !== ''));
        if (holder) {
          holder.setAttribute('elementtiming', 'bench-' + name);
          marked[name] = true;
          break;
        }
      }
    }
    if (Object.keys(selectors).every((name) => marked[name])) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/**
 * Long tasks (50 ms and more, from the Long Tasks API) and the event loop's gaps: a message
 * ping-pong whose gap between two turns is the length of whatever task ran in between.
 */
export const mainThreadProbe = (): string => `${SETUP}
(() => {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const channel = new MessageChannel();
  let last = performance.now();
  channel.port1.onmessage = () => {
    const now = performance.now();
    if (now - last > 8) window.__bench.gaps.push({ at: now, gap: now - last });
    last = now;
    setTimeout(() => channel.port2.postMessage(0), 0);
  };
  channel.port2.postMessage(0);
})();`;

/**
 * Play: the moment a touch starts on the control labelled \`label\`, and the first frame at
 * which any media element that was asked to play reports an advancing time.
 */
export const playProbe = (label: string): string => `${SETUP}
(() => {
  const label = ${JSON.stringify(label)};
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!window.__bench.media.includes(this)) window.__bench.media.push(this);
    return play.apply(this, arguments);
  };
  const start = (event) => {
    if (window.__bench.touchAt !== undefined) return;
    const target = event.target instanceof Element ? event.target.closest('[aria-label]') : null;
    if (!target || target.getAttribute('aria-label') !== label) return;
    window.__bench.touchAt = event.timeStamp;
    const startTimes = new Map();
    const watch = () => {
      for (const media of window.__bench.media) {
        if (!startTimes.has(media)) startTimes.set(media, media.currentTime);
        if (!media.paused && media.currentTime > startTimes.get(media)) {
          window.__bench.advancedAt = performance.now();
          return;
        }
      }
      setTimeout(watch, 1);
    };
    watch();
  };
  window.addEventListener('pointerdown', start, true);
  window.addEventListener('touchstart', start, true);
})();`;
