// Functions that run inside the page (handed to addInitScript / evaluate), so they may use
// only browser globals and what they are given. Each keeps its state on one window property
// whose name cannot clash with Metro's own globals (__r, __d, ...).

/**
 * Times each tap from its pointerdown to the end of the first frame that shows the changed
 * text of `selector`. "End of the frame" is a message posted from requestAnimationFrame: it
 * runs once that frame's style, layout and paint are done, so heavier rendering shows up.
 */
export function installTapProbe(selector) {
  const state = { samples: [], overlaps: 0, done: 0, pending: null, waiters: [] };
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
 * Records, from navigation start, the end of the first frame in which the element matching
 * `selector` is on screen: for the counter's "Say" region, the first moment a tap can count.
 */
export function installReadyProbe(selector) {
  const state = { ready: null };
  Object.defineProperty(window, '__kuvrakReady', { value: state });
  const tick = () => {
    const element = document.querySelector(selector);
    const box = element?.getBoundingClientRect();
    if (!box || box.width === 0 || box.height === 0 || box.top >= innerHeight) {
      requestAnimationFrame(tick);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => (state.ready = performance.now());
    channel.port2.postMessage(null);
  };
  requestAnimationFrame(tick);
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
  const state = { tasks: [] };
  Object.defineProperty(window, '__kuvrakLongTasks', { value: state });
  state.reset = () => (state.tasks = []);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.tasks.push(entry.duration);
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

  state.arm = (selector) => {
    let resolve;
    const seen = new Promise((done) => (resolve = done));
    state.watch = { selector, start: null, seen, resolve };
  };
  state.seen = () => state.watch.seen;

  addEventListener(
    'pointerdown',
    (event) => {
      const watch = state.watch;
      if (!watch || watch.start !== null) return;
      watch.start = event.timeStamp;
      const tick = () => {
        const element = document.querySelector(watch.selector);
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
