// What the bench measures inside the page, the same for the app and the reference. Installed before any script of
// the page runs; serialised into the page, so it uses nothing from outside.
export function installProbe() {
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  const settle = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  // Long tasks are reported a little after they end.
  const REPORT_DELAY_MS = 250;

  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  /** Whether a text node reading exactly `text` is on screen. */
  const shows = (text) => {
    // The page's text in one native read first: walking every text node in script each frame would cost a page
    // with a large tree (pages kept alive below) more than the step it measures.
    if (!document.body.textContent.includes(text)) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue.trim() === text && onScreen(node.parentElement)) return true;
    }
    return false;
  };
  const reached = ({ path, texts }) => (path === undefined || new RegExp(path).test(location.pathname)) && texts.every(shows);

  const tasksBetween = (from, to) => {
    const inside = longTasks.filter((task) => task.end > from && task.start < to);
    return { longTasks: inside.length, longTaskMs: inside.reduce((sum, task) => sum + (Math.min(task.end, to) - Math.max(task.start, from)), 0) };
  };

  /** The scrollable element with the most to scroll: the list of the screen shown. */
  const mainScroller = () => {
    let best = null;
    for (const element of document.querySelectorAll('*')) {
      const overflow = getComputedStyle(element).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && onScreen(element)) {
        const room = element.scrollHeight - element.clientHeight;
        if (room > 0 && (best === null || room > best.scrollHeight - best.clientHeight)) best = element;
      }
    }
    return best;
  };

  let armed = null;
  let watching = null;
  window.__bench = {
    /** Starts a step at the next touch; `wait` gives its time once `done` is on screen. */
    arm(done) {
      const step = { start: null, end: null, done };
      armed = step;
      addEventListener('pointerdown', (event) => (step.start ??= event.timeStamp), { capture: true, once: true });
      const check = () => {
        if (step.start !== null && reached(done)) step.end = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    async wait(timeoutMs) {
      const step = armed;
      const until = performance.now() + timeoutMs;
      while (step.end === null) {
        if (performance.now() > until) throw new Error(`not reached in ${timeoutMs} ms: ${JSON.stringify(step.done)}`);
        await settle(50);
      }
      await settle(REPORT_DELAY_MS);
      return { ms: step.end - step.start, ...tasksBetween(step.start, step.end) };
    },
    /** Starts counting frames and the most elements the screen's list draws, while the bench scrolls it. */
    watchFrames() {
      const element = mainScroller();
      if (element === null) throw new Error('nothing to scroll');
      const watch = { element, frames: [], elements: 0, start: performance.now(), stopped: false };
      let last = null;
      const frame = (now) => {
        if (watch.stopped) return;
        // Counted from the first frame: the search for the list above is a long task of the bench's own.
        if (last === null) watch.start = now;
        else watch.frames.push(now - last);
        last = now;
        watch.elements = Math.max(watch.elements, element.querySelectorAll('*').length);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      watching = watch;
      const box = element.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    },
    /** How far the watched list is from its end (down when positive), and whether `text` is on screen. */
    room(down, text) {
      const { element } = watching;
      return { px: down ? element.scrollHeight - element.clientHeight - element.scrollTop : element.scrollTop, shows: text !== undefined && shows(text) };
    },
    async stopFrames() {
      const watch = watching;
      watch.stopped = true;
      const end = performance.now();
      await settle(REPORT_DELAY_MS);
      const frames = watch.frames;
      return { frameMs: frames.reduce((sum, frame) => sum + frame, 0) / frames.length, frames: frames.length, elements: watch.elements, ms: end - watch.start, ...tasksBetween(watch.start, end) };
    },
  };
}
