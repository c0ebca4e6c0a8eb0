// `npm start`: install what is missing, build, start the stand-in and serve the app.
// Plain Node only until the packages are installed.
import { resolve } from 'node:path';
import { ensurePackages, run } from './ensure.mjs';

const APP_PORT = Number(process.env.PORT ?? 4173);
const BACKEND_PORT = Number(process.env.BACKEND_PORT ?? 8787);

ensurePackages();
// Without a studio backend given, the app talks to the stand-in started below, on whatever port it has.
const env = { ...process.env, VITE_BACKEND_URL: process.env.VITE_BACKEND_URL || `http://127.0.0.1:${BACKEND_PORT}` };
// Nor a realtime service: the stand-in's own, on its port.
if (!process.env.VITE_BACKEND_URL && !process.env.VITE_PUSHER_APP_KEY) {
  const { REALTIME_APP } = await import('../devserver/realtime.mjs');
  Object.assign(env, { VITE_PUSHER_APP_KEY: REALTIME_APP.key, VITE_PUSHER_HOST: '127.0.0.1', VITE_PUSHER_PORT: String(BACKEND_PORT), VITE_PUSHER_TLS: 'false' });
}
// Nor a payment key: the stand-in takes test payments, which the app marks as such.
if (!process.env.VITE_BACKEND_URL && !process.env.VITE_STRIPE_PUBLISHABLE_KEY) env.VITE_TEST_PAYMENTS = 'true';
if (run('npx', ['vite', 'build'], { env }) !== 0) process.exit(1);

const { startBackend } = await import('../devserver/server.mjs');
const { serveStatic } = await import('./static.mjs');
await startBackend(BACKEND_PORT);
await serveStatic(resolve('dist'), APP_PORT);
console.log(`\nBackend stand-in: http://127.0.0.1:${BACKEND_PORT}`);
console.log(`Open the app:     http://127.0.0.1:${APP_PORT}/\n`);
