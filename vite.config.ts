import { build, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { existsSync, readdirSync, readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const src = fileURLToPath(new URL('./src', import.meta.url));

// Test-only pages (testpages/*.html: the design-kit gallery and the like) exist only in the end-to-end build.
const testPagesDir = new URL('./testpages/', import.meta.url);
const testPages = existsSync(testPagesDir)
  ? readdirSync(testPagesDir).filter((f) => f.endsWith('.html')).map((f) => `testpages/${f}`)
  : [];

/**
 * The push worker is a classic script at a fixed address, so it is built on its own as one file
 * rather than as a chunk of the app.
 */
function messagingWorker(): Plugin {
  let outDir = 'dist';
  return {
    name: 'messaging-worker',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async closeBundle() {
      await build({
        configFile: false,
        logLevel: 'warn',
        resolve: { alias: { '@': src } },
        build: {
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          lib: { entry: 'src/firebase_messaging_sw.ts', formats: ['iife'], name: 'messagingWorker', fileName: () => 'firebase-messaging-sw.js' },
        },
      });
    },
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
    rollupOptions: {
      input: Object.fromEntries(
        ['index.html', ...(mode === 'e2e' ? testPages : [])].map((page) => [page.replace(/\.html$/, '').replace('/', '-'), page]),
      ),
    },
  },
  plugins: [
    react(),
    messagingWorker(),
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
        globPatterns: ['**/*.{js,css,html,svg,png,woff2,mp3}'],
        // The push worker is registered and updated by the push service itself.
        globIgnores: ['firebase-messaging-sw.js'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
  ],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.{js,mjs,ts}', 'tools/**/*.test.{mjs,ts}'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
}));
