// Functions that run inside the page (handed to addInitScript / evaluate), so they may use
// only browser globals and what they are given. Each keeps its state on one window property
// whose name cannot clash with Metro's own globals (__r, __d, ...).

/**
 * Times each tap from its pointerdown to the end of the first frame that shows the changed
 * text of `selector`. "End of the frame" is a message posted from requestAnimationFrame: it
 * runs once that frame's style, layout and paint are done, so heavier rendering shows up.
 */
export function installTapProbe(selector) {
  const state = { samples: [], starts: [], overlaps: 0, done: 0, pending: null, waiters: [] };
  Object.defineProperty(window, '__kuvrakTaps', { value: state });

  const text = () => document.querySelector(selector)?.textContent ?? null;
  const afterFrame = (callback) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => callback(performance.now());
      channel.port2.postMessage(null);
    });

  state.until = (count) =>
    state.done >= count
      ? Promise.resolve(state.done)
      : new Promise((resolve) => state.waiters.push({ count, resolve }));
  // A tap that changed nothing must not swallow the next one's measurement.
  state.forget = () => {
    state.pending = null;
  };

  addEventListener(
    'pointerdown',
    (event) => {
      if (state.pending) state.overlaps += 1;
      state.pending = { start: event.timeStamp, before: text(), changed: false };
    },
    true,
  );

  new MutationObserver(() => {
    const tap = state.pending;
    if (!tap || tap.changed || text() === tap.before) return;
    tap.changed = true;
    afterFrame((end) => {
      state.samples.push(end - tap.start);
      state.starts.push(tap.start);
      state.done += 1;
      if (state.pending === tap) state.pending = null;
      state.waiters = state.waiters.filter((waiter) => {
        if (state.done < waiter.count) return true;
        waiter.resolve(state.done);
        return false;
      });
    });
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * Counts what reached the page, to tell a lost tap from a tap the page ignored, and keeps each
 * pointerdown's timestamp so the rate the page actually received can be worked out.
 */
export function installInputCounter() {
  const seen = { pointerdown: 0, pointerup: 0, click: 0, downTimes: [] };
  Object.defineProperty(window, '__kuvrakInput', { value: seen });
  for (const type of ['pointerdown', 'pointerup', 'click']) {
    addEventListener(
      type,
      (event) => {
        seen[type] += 1;
        if (type === 'pointerdown') seen.downTimes.push(event.timeStamp);
      },
      true,
    );
  }
}

/**
 * Marks the first frame in which the page shows what a user taps, and asks the driver, through
 * the binding `bindingName`, for a tap on `target` in that frame. With `cover` (the launch
 * screen), that is the first frame after the cover, once drawn, has left the page; without,
 * the first frame after the document has been parsed with `target` on screen. The mark
 * (`MARK`) is set in that frame's requestAnimationFrame callback, before its style, layout and
 * paint, so whatever paints in it is what the tap meets.
 */
export function installFirstFrameTap({ cover, target, bindingName, mark }) {
  const state = { coverSeen: false, coverGone: null, shown: null, sentAfter: null };
  Object.defineProperty(window, '__kuvrakFirstFrame', { value: state });

  const centre = () => {
    const box = document.querySelector(target)?.getBoundingClientRect();
    if (!box || box.width === 0 || box.height === 0 || box.top >= innerHeight) return null;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const inFrame = () => {
    if (state.shown !== null) return;
    const point = centre();
    // Not laid out yet: try again in the next frame.
    if (!point) return requestAnimationFrame(inFrame);
    state.shown = performance.mark(mark).startTime;
    window[bindingName](JSON.stringify(point));
    state.sentAfter = performance.now() - state.shown;
  };

  if (!cover) {
    const parsed = () => requestAnimationFrame(inFrame);
    if (document.readyState === 'loading') addEventListener('DOMContentLoaded', parsed);
    else parsed();
    return;
  }
  const watch = new MutationObserver(() => {
    const present = document.querySelector(cover) !== null;
    if (present) state.coverSeen = true;
    else if (state.coverSeen) {
      watch.disconnect();
      state.coverGone = performance.now();
      // Registered outside a frame's callbacks, so it runs in the next frame: the first
      // one that no longer draws the cover.
      requestAnimationFrame(inFrame);
    }
  });
  watch.observe(document, { subtree: true, childList: true });
}

/**
 * Metro's bundles begin by noting their start time, from `nativePerformanceNow` when there is
 * one (React Native's clock) and from Date.now otherwise. Given this page's clock, that note
 * (`__BUNDLE_START_TIME__`) tells when the page's first script began to run.
 */
export function installBundleClock() {
  Object.defineProperty(globalThis, 'nativePerformanceNow', { value: () => performance.now() });
}

/**
 * What the scripts that had arrived by `until` (a time from navigation start) weigh, as sent
 * and decoded, the same for those that can have run by then, and when the first script
 * matching `entryPattern` arrived. Runs in the page.
 */
export function scriptsLoadedBy({ until, entryPattern }) {
  const scripts = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.initiatorType === 'script' || /\.js(\?|$)/.test(entry.name));
  const by = scripts.filter((entry) => entry.responseEnd <= until);
  const sum = (key) => by.reduce((total, entry) => total + entry[key], 0);
  const entry = entryPattern ? scripts.find((e) => new RegExp(entryPattern).test(e.name)) : null;
  // The page starts with one script and any other is fetched by it: until that one has begun,
  // no script has run.
  const started = window.__BUNDLE_START_TIME__ ?? null;
  const ran = started !== null && started <= until;
  return {
    files: by.length,
    encoded: sum('encodedBodySize'),
    decoded: sum('decodedBodySize'),
    entryArrived: entry?.responseEnd ?? null,
    started,
    ranEncoded: ran ? sum('encodedBodySize') : 0,
    ranDecoded: ran ? sum('decodedBodySize') : 0,
  };
}

/**
 * What the Event Timing API reports for each tap: from the pointerdown's timestamp to the end
 * of the next paint after the last of the tap's events (pointerdown, pointerup, click). The
 * API leaves out events under 16 ms, so a tap with no entry is known only to be under 16 ms.
 */
export function installEventTimingProbe() {
  const state = { downs: [], entries: [] };
  Object.defineProperty(window, '__kuvrakEvents', { value: state });
  addEventListener('pointerdown', (event) => state.downs.push(event.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!['pointerdown', 'pointerup', 'click'].includes(entry.name)) continue;
      state.entries.push({ start: entry.startTime, end: entry.startTime + entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  state.taps = () =>
    state.downs.map((down, index) => {
      const next = state.downs[index + 1] ?? Infinity;
      const ends = state.entries.filter((e) => e.start >= down && e.start < next).map((e) => e.end);
      return ends.length ? Math.max(...ends) - down : null;
    });
}

/** Collects long tasks (50 ms or more on the main thread) from `reset()` on. */
export function installLongTaskProbe() {
  const state = { tasks: [], timed: [] };
  Object.defineProperty(window, '__kuvrakLongTasks', { value: state });
  state.reset = () => (state.tasks = []);
  // Every long task since the page began, with its start, for rows that pick a window.
  state.longestBetween = (from, to = Infinity) =>
    state.timed
      .filter((task) => task.start + task.duration > from && task.start < to)
      .reduce((longest, task) => Math.max(longest, task.duration), 0);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      state.tasks.push(entry.duration);
      state.timed.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Records first-contentful-paint and, when `picturePattern` is given, when the first resource
 * whose address matches it had arrived, so a caller can tell whether the first paint could
 * be that picture (the page's own launch background or the launch screen's image).
 */
export function installLaunchProbe(picturePattern) {
  const state = { firstContentfulPaint: null, pictureFrame: null };
  Object.defineProperty(window, '__kuvrakLaunch', { value: state });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') state.firstContentfulPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });

  if (!picturePattern) return;
  const pattern = new RegExp(picturePattern);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (pattern.test(entry.name) && state.pictureFrame === null) {
        state.pictureFrame = entry.responseEnd;
      }
    }
  }).observe({ type: 'resource', buffered: true });
}

/**
 * After `arm(selector)`, the next pointerdown starts a clock that stops at the end of the
 * first frame in which `selector` is on screen. Polled every frame rather than on DOM
 * changes, since a screen can slide into view without its nodes changing.
 */
export function installAppearanceProbe() {
  const state = { watch: null };
  Object.defineProperty(window, '__kuvrakAppear', { value: state });

  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) {
      return false;
    }
    for (let node = element; node instanceof Element; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none' || style.opacity === '0') {
        return false;
      }
    }
    return true;
  };

  // A selector, or "text=..." for an element with exactly that text (an empty list's line).
  const find = (selector) => {
    if (!selector.startsWith('text=')) return document.querySelector(selector);
    const text = JSON.stringify(selector.slice(5));
    return document.evaluate(
      `//*[text()=${text}]`,
      document,
      null,
      XPathResult.FIRST_ORDERED_NODE_TYPE,
    ).singleNodeValue;
  };

  state.arm = (selector) => {
    let resolve;
    const seen = new Promise((done) => (resolve = done));
    state.watch = { selector, start: null, seen, resolve };
  };
  // When the clock started, on the page's clock (the pointerdown's timestamp).
  state.started = () => state.watch?.start ?? null;
  state.seen = () => state.watch.seen;

  addEventListener(
    'pointerdown',
    (event) => {
      const watch = state.watch;
      if (!watch || watch.start !== null) return;
      watch.start = event.timeStamp;
      const tick = () => {
        const element = find(watch.selector);
        if (!element || !onScreen(element)) {
          requestAnimationFrame(tick);
          return;
        }
        // Seen during this frame's callbacks, so painted by the time the message runs.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => watch.resolve(performance.now() - watch.start);
        channel.port2.postMessage(null);
      };
      requestAnimationFrame(tick);
    },
    true,
  );
}

/**
 * Notes every call the page makes to a worker (expo-sqlite's among them) and when its answer
 * came back, so a row can tell the time spent waiting on the worker from the rest. Calls are
 * matched to answers by the `id` both carry; calls made synchronously (through shared memory)
 * have no answer message and are left out.
 */
export function installWorkerProbe() {
  const state = { calls: [] };
  Object.defineProperty(window, '__kuvrakWorker', { value: state });
  const Native = window.Worker;
  if (!Native) return;
  window.Worker = class extends Native {
    constructor(...args) {
      super(...args);
      const open = new Map();
      this.addEventListener('message', (event) => {
        const call = open.get(event.data?.id);
        if (!call) return;
        open.delete(event.data.id);
        call.answered = performance.now();
      });
      const post = this.postMessage.bind(this);
      this.postMessage = (message, ...rest) => {
        if (message && typeof message === 'object' && 'id' in message && !message.isSync) {
          const call = { type: message.type, posted: performance.now(), answered: null };
          state.calls.push(call);
          open.set(message.id, call);
        }
        return post(message, ...rest);
      };
    }
  };
  /**
   * Between `from` and `to`: when the last answer before `to` came, and how long at least one
   * call was waiting on the worker (overlapping calls counted once).
   */
  state.between = (from, to) => {
    const calls = state.calls.filter(
      (call) => call.posted >= from && call.answered !== null && call.answered <= to,
    );
    let waited = 0;
    let until = -Infinity;
    for (const { posted, answered } of calls.sort((a, b) => a.posted - b.posted)) {
      const start = Math.max(posted, until);
      if (answered > start) waited += answered - start;
      until = Math.max(until, answered);
    }
    const last = calls.reduce((latest, call) => Math.max(latest, call.answered), -Infinity);
    return { calls: calls.length, waited, lastAnswer: calls.length ? last - from : null };
  };
}

/**
 * Looks, in the first frame after `cover` has left the page, at what the user then meets:
 * whether `display` is on screen, whether the `family` font face has loaded (until then the
 * digits it draws are not shown), and whether every picture inside `picture` has arrived.
 * Also notes when the face and the picture did arrive, and when the cover left.
 */
export function installLeaveCheck({ cover, display, family, picture }) {
  const state = { left: null, atLeave: null, fontAt: null, pictureAt: null };
  Object.defineProperty(window, '__kuvrakLeave', { value: state });

  const fontLoaded = () =>
    [...document.fonts].some(
      (face) => face.family.replace(/["']/g, '') === family && face.status === 'loaded',
    );
  const pictureLoaded = () => {
    const element = document.querySelector(picture);
    const images =
      element?.tagName === 'IMG' ? [element] : [...(element?.querySelectorAll('img') ?? [])];
    return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
  };
  const displayShown = () => {
    const box = document.querySelector(display)?.getBoundingClientRect();
    return !!box && box.width > 0 && box.height > 0 && box.top < innerHeight;
  };
  // Polled each frame, so the times are when a frame first could show them.
  const poll = () => {
    const now = performance.now();
    if (state.fontAt === null && fontLoaded()) state.fontAt = now;
    if (state.pictureAt === null && pictureLoaded()) state.pictureAt = now;
    if (state.fontAt === null || state.pictureAt === null || state.atLeave === null) {
      requestAnimationFrame(poll);
    }
  };
  requestAnimationFrame(poll);

  let seen = false;
  const watch = new MutationObserver(() => {
    const present = document.querySelector(cover) !== null;
    if (present) seen = true;
    else if (seen) {
      watch.disconnect();
      state.left = performance.now();
      requestAnimationFrame(() => {
        state.atLeave = {
          at: performance.now(),
          display: displayShown(),
          font: fontLoaded(),
          picture: pictureLoaded(),
        };
      });
    }
  });
  watch.observe(document, { subtree: true, childList: true });
}

/**
 * `__kuvrakListEnd(timeoutMs)` scrolls the saved zikirs list to its end the way dragging its
 * scroll bar to the bottom does, again each frame while the end grows, until the oldest
 * zikir's card is on screen: `ms` is how long that took (null past `timeoutMs`).
 */
export function installListEndProbe() {
  const onScreen = (element) => {
    const box = element?.getBoundingClientRect();
    return !!box && box.height > 0 && box.top < innerHeight && box.bottom > 0;
  };
  const frame = () => new Promise((done) => requestAnimationFrame(() => done()));
  Object.defineProperty(window, '__kuvrakListEnd', {
    value: async (timeoutMs) => {
      const list = document.querySelector('[data-testid="zikir-list"]');
      const oldest = () => document.querySelector('[data-testid="zikir-1"]');
      const start = performance.now();
      let jumps = 0;
      while (!onScreen(oldest())) {
        if (performance.now() - start > timeoutMs) return { ms: null, jumps };
        list.scrollTop = list.scrollHeight;
        list.dispatchEvent(new Event('scroll'));
        jumps += 1;
        await frame();
      }
      await frame();
      return { ms: performance.now() - start, jumps };
    },
  });
}

/**
 * When the launch picture was first painted, on its own terms rather than as the first
 * contentful paint: each frame looks for it on the page (an image, or a background of the
 * page, of a top-level element, or of anything in `cover`), whose address matches
 * `picturePattern` or is inlined as a data address, and whose image has arrived. `painted` is
 * the end of the first frame that could show it; `ready` when it could first be drawn (the
 * image's arrival, or the frame it was first seen in when it needs no fetch). Also keeps the
 * page's paint entries, to say whether the first paint could have been anything else.
 */
export function installPictureProbe({ picturePattern, cover }) {
  const state = { firstPaint: null, firstContentfulPaint: null, ready: null, painted: null };
  Object.defineProperty(window, '__kuvrakPicture', { value: state });
  const pattern = new RegExp(picturePattern);
  const inlined = /^data:image\//;

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-paint') state.firstPaint = entry.startTime;
      if (entry.name === 'first-contentful-paint') state.firstContentfulPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });

  const arrived = (url) => {
    const entry = performance.getEntriesByName(new URL(url, location.href).href, 'resource')[0];
    return entry && entry.responseEnd > 0 ? entry.responseEnd : null;
  };
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
  };
  const backgroundUrls = (element) =>
    [...getComputedStyle(element).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)].map(
      (match) => match[1],
    );
  // When a picture found on `element` could first be drawn, or null while it cannot. The
  // page's own background is there from the start, so its picture counts from its arrival;
  // anything else from the frame it was first seen in.
  const readyOn = (element, now) => {
    const own = element === document.documentElement || element === document.body;
    if (element instanceof HTMLImageElement) {
      const url = element.currentSrc || element.src;
      if (!(pattern.test(url) || inlined.test(url))) return null;
      return element.complete && element.naturalWidth > 0 && onScreen(element) ? now : null;
    }
    for (const url of backgroundUrls(element)) {
      if (inlined.test(url)) return now;
      if (!pattern.test(url)) continue;
      const at = arrived(url);
      if (at !== null) return own ? at : now;
    }
    return null;
  };
  const candidates = () => {
    const root = document.documentElement;
    const body = document.body;
    const top = body ? [...body.children].filter((child) => child.id !== 'root') : [];
    const covered = [...document.querySelectorAll(`${cover}, ${cover} *`)];
    return [root, body, ...top, ...covered].filter(Boolean);
  };
  const poll = () => {
    const now = performance.now();
    let ready = null;
    for (const element of candidates()) {
      const at = readyOn(element, now);
      if (at !== null) ready = ready === null ? at : Math.min(ready, at);
    }
    if (ready === null) {
      requestAnimationFrame(poll);
      return;
    }
    state.ready = ready;
    // Found during this frame's callbacks, so painted by the time the message runs.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => (state.painted = performance.now());
    channel.port2.postMessage(null);
  };
  requestAnimationFrame(poll);
}
