import { build, defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { STAND_IN_BACKEND_URL } from './src/stand_in_backend.ts';
import { compileAhead } from './tools/build/compile_ahead.ts';
import { phoneMetadata } from './tools/build/phone_metadata.ts';
import { precompressFolder } from './tools/serving/precompress.ts';
import { HASHED_ASSETS_DIR, HEADERS_FILE, headersFile, noCachePaths } from './tools/serving/cache_rules.ts';
import { backendUrlProblem, originListProblems, securityHeaders, type ServingSettings } from './tools/serving/security_headers.ts';

const UNIT_TEST_TIME_ZONE = 'UTC';
// Loaded on demand by the entry, yet needed by the first screen a new user sees: start-up and the sign-in screen sit
// in one chunk (`firstScreenGroup`), which index.html preloads with the first screen's texts; scripts/size-budget.mjs
// counts every script fetched before the sign-in button shows.
const START_UP_SOURCES = ['src/main.tsx', 'src/pages/login_page.tsx'];
const FIRST_SCREEN_SOURCES = [...START_UP_SOURCES, 'src/generated/locales/messages_it_first.ts'];
// The Community tab's first open draws many parts of its own at once; the signed-in home is loaded before it.
const COMMUNITY_SOURCES = ['src/blogpost/pages/blog_post_list_page.tsx'];
const HOME_SOURCES = [...START_UP_SOURCES, 'src/pages/bottom_navigator_screen.tsx'];
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const src = fileURLToPath(new URL('./src', import.meta.url));

// Test-only pages (testpages/*.html: the design-kit gallery and the like) exist only in the end-to-end build.
const testPagesDir = new URL('./testpages/', import.meta.url);
const testPages = existsSync(testPagesDir)
  ? readdirSync(testPagesDir).filter((f) => f.endsWith('.html')).map((f) => `testpages/${f}`)
  : [];

/**
 * Scripts at fixed addresses that run apart from the page: the push worker, and the notification handling that the
 * service worker imports. Each is built on its own as one classic file rather than as a chunk of the app.
 */
function classicWorkers(workers: readonly { entry: string; fileName: string }[]): Plugin {
  let outDir = 'dist';
  return {
    name: 'classic-workers',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async closeBundle() {
      // One after the other: Vite refuses two builds of one project at once.
      for (const { entry, fileName } of workers) {
        await build({
          configFile: false,
          logLevel: 'warn',
          resolve: { alias: { '@': src } },
          build: {
            outDir,
            emptyOutDir: false,
            copyPublicDir: false,
            lib: { entry, formats: ['iife'], name: 'worker', fileName: () => fileName },
          },
        });
      }
    },
  };
}

/**
 * How the build is served: a production build refuses a backend or a listed origin that is not HTTPS (any build a
 * listed origin that is no address), every build writes its security headers and cache lifetimes to `_headers` once
 * every file is written (the service worker's among them) and, last of all, a compressed copy of each text file.
 */
function serving(settings: ServingSettings, production: boolean): Plugin {
  let outDir = 'dist';
  return {
    name: 'serving',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
      const problems = [...(production ? [backendUrlProblem(settings.backendUrl)] : []), ...originListProblems(settings, production)];
      const problem = problems.find((found) => found !== null);
      if (problem) throw new Error(problem);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        writeFileSync(`${outDir}/${HEADERS_FILE}`, headersFile(securityHeaders(settings), noCachePaths(outDir)));
        await precompressFolder(outDir);
      },
    },
  };
}

/**
 * Preloads the chunks that the first screen needs but the entry loads on demand (start-up with the sign-in screen, the
 * default language's messages), so they arrive beside the entry instead of after it has run.
 */
function preloadFirstScreen(sources: readonly string[]): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const chunks = Object.values(ctx.bundle).filter((output) => output.type === 'chunk');
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const closure = (roots: typeof chunks, into: Set<string>) => {
          const visit = (chunk: (typeof chunks)[number]) => {
            if (into.has(chunk.fileName)) return;
            into.add(chunk.fileName);
            for (const file of chunk.imports) if (byFile.has(file)) visit(byFile.get(file)!);
          };
          roots.forEach(visit);
          return into;
        };
        const withEntry = closure(chunks.filter((chunk) => chunk.isEntry && chunk.facadeModuleId?.endsWith('index.html')), new Set());
        const ownRoots = chunks.filter((chunk) => sources.some((source) => chunk.moduleIds.some((id) => id.endsWith(`/${source}`))));
        const own = [...closure(ownRoots, new Set())].filter((file) => !withEntry.has(file));
        const styles = own.flatMap((file) => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])]);
        return [
          ...own.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
          // Vite's loader asks for a screen's style sheet in CORS mode; a preload in any other mode goes unused.
          ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

/** The module ids of source files, as Rolldown names them. */
function sourceFiles(sources: readonly string[]): Set<string> {
  return new Set(sources.map((source) => fileURLToPath(new URL(`./${source}`, import.meta.url))));
}

/**
 * Start-up, the sign-in screen and everything they import in one chunk, which index.html preloads. Left to itself,
 * Rolldown splits the widgets and Radix parts they share with later screens into many small files, and on a phone
 * each file costs a round trip; index.html would preload them all anyway.
 */
function firstScreenGroup(sources: readonly string[]) {
  const files = sourceFiles(sources);
  return { name: 'sign_in', test: (id: string) => files.has(id) };
}

/**
 * What the entry needs before start-up (Vite's loader for on-demand chunks, the font list) in a small chunk of its
 * own: in the start-up chunk, the entry could not run, nor paint the splash, before all of that had arrived.
 */
function bootGroup(sources: readonly string[]) {
  const files = sourceFiles(sources);
  return { name: 'boot', test: (id: string) => id.includes('vite/preload-helper') || files.has(id), priority: 1 };
}

function servingSettings(mode: string): ServingSettings {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const backendUrl = env.VITE_BACKEND_URL?.trim() || STAND_IN_BACKEND_URL;
  return {
    backendUrl,
    stripePublishableKey: env.VITE_STRIPE_PUBLISHABLE_KEY,
    pusherAppKey: env.VITE_PUSHER_APP_KEY,
    pusherCluster: env.VITE_PUSHER_CLUSTER,
    pusherHost: env.VITE_PUSHER_HOST,
    pusherPort: env.VITE_PUSHER_PORT,
    firebaseConfig: env.VITE_FIREBASE_CONFIG,
    mediaOrigins: env.VITE_MEDIA_ORIGINS,
    allowedBackends: env.VITE_ALLOWED_BACKENDS,
    // The end-to-end run fails on any violation the stand-in hears of.
    reportUri: mode === 'e2e' ? `${new URL(backendUrl).origin}/__csp-report` : undefined,
  };
}

export default defineConfig(({ mode }) => ({
  resolve: { alias: { '@': src } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  build: {
    manifest: true,
    assetsDir: HASHED_ASSETS_DIR,
    // Every browser the app supports knows modulepreload; where one does not, its modules still load, only later.
    modulePreload: { polyfill: false },
    rollupOptions: {
      output: { codeSplitting: { groups: [bootGroup(['src/theme/fonts.ts']), firstScreenGroup(START_UP_SOURCES)] } },
      input: Object.fromEntries(
        ['index.html', ...(mode === 'e2e' ? testPages : [])].map((page) => [page.replace(/\.html$/, '').replace('/', '-'), page]),
      ),
    },
  },
  plugins: [
    react(),
    phoneMetadata(),
    classicWorkers([
      { entry: 'src/firebase_messaging_sw.ts', fileName: 'firebase-messaging-sw.js' },
      { entry: 'src/notification_sw.ts', fileName: 'notification-click.js' },
    ]),
    preloadFirstScreen(FIRST_SCREEN_SOURCES),
    compileAhead(sourceFiles(COMMUNITY_SOURCES), sourceFiles(HOME_SOURCES)),
    serving(servingSettings(mode), mode === 'production'),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      includeAssets: ['favicon.svg'],
      manifest: {
        name: 'Trevalon',
        short_name: 'Trevalon',
        description: 'Il tuo studio di personal training',
        lang: 'it',
        start_url: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#ffffff',
        theme_color: '#111111',
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'favicon.svg', sizes: 'any', type: 'image/svg+xml' },
        ],
      },
      workbox: {
        navigateFallback: '/index.html',
        // Installed, the app opens every screen offline: every script and style sheet is kept at once (they download
        // after the first screen). Fonts are kept as they are first used.
        globPatterns: ['**/*.{js,css,html,svg,png,webp}'],
        // The first visit's page too: a connection lost right after the install still finds every file.
        clientsClaim: true,
        // The push worker is registered and updated by the push service itself.
        globIgnores: ['firebase-messaging-sw.js'],
        // The app's notifications: a tap brings the app back, the rest timer's stop button ends the rest.
        importScripts: ['notification-click.js'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith(`/${HASHED_ASSETS_DIR}/`),
            handler: 'CacheFirst',
            options: { cacheName: 'app-files', expiration: { maxEntries: 300 } },
          },
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
            handler: 'StaleWhileRevalidate',
            options: { cacheName: 'app-pictures', expiration: { maxEntries: 100 } },
          },
        ],
      },
    }),
  ],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.{js,mjs,ts}', 'tools/**/*.test.{mjs,ts}', 'scripts/**/*.test.mjs'],
    // One zone on every machine (the machine's own TZ is ignored); `npm test` runs the date-sensitive suites again
    // in far zones through TEST_TZ.
    env: { TZ: process.env.TEST_TZ || UNIT_TEST_TIME_ZONE },
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
}));
