// The page's first paint, the splash of index.html, comes before start-up: on a phone, evaluating and starting the
// app keeps the page busy longer than the splash takes to arrive, and until the first paint the screen stays blank.
// The app's code is already on its way (index.html preloads it); the fonts follow the splash, which has no text.
// Start-up waits a little at most: a page opened out of sight paints nothing, and a slow splash picture holds no one.
import { reloadWhenBuildReplaced } from '@/platform/stale_build';
import { preloadFirstScreenFaces, registerThemeFamilies } from '@/theme/fonts';

const LONGEST_WAIT_FOR_THE_SPLASH_MS = 100;

// Before the first on-demand load: start-up itself is one.
reloadWhenBuildReplaced();

let started = false;
// The splash's picture is its largest (and only) content: its paint is the first such entry.
const splashPainted = new PerformanceObserver(() => start());

function start(): void {
  if (started) return;
  started = true;
  splashPainted.disconnect();
  preloadFirstScreenFaces();
  registerThemeFamilies();
  import('./main')
    .then(({ startApp }) => startApp())
    // Nothing of the app's own log has loaded: the browser's console is all there is.
    .catch((error: unknown) => console.error('The app could not be loaded:', error));
}

splashPainted.observe({ type: 'largest-contentful-paint', buffered: true });
setTimeout(start, LONGEST_WAIT_FOR_THE_SPLASH_MS);
