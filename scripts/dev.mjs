// `npm run dev`: the stand-in and Vite's development server with hot reload, the app pointed at the stand-in.
import { ensurePackages } from './ensure.mjs';

const APP_PORT = Number(process.env.PORT ?? 5173);
const BACKEND_PORT = Number(process.env.BACKEND_PORT ?? 8787);

ensurePackages();
if (!process.env.VITE_BACKEND_URL && !process.env.VITE_PUSHER_APP_KEY) {
  // The stand-in's own realtime service, on its port.
  const { REALTIME_APP } = await import('../devserver/realtime.mjs');
  Object.assign(process.env, { VITE_PUSHER_APP_KEY: REALTIME_APP.key, VITE_PUSHER_HOST: '127.0.0.1', VITE_PUSHER_PORT: String(BACKEND_PORT), VITE_PUSHER_TLS: 'false' });
}
if (!process.env.VITE_BACKEND_URL && !process.env.VITE_STRIPE_PUBLISHABLE_KEY) {
  // Nor a payment key: the stand-in takes test payments, which the app marks as such.
  process.env.VITE_TEST_PAYMENTS = 'true';
}
process.env.VITE_BACKEND_URL ||= `http://127.0.0.1:${BACKEND_PORT}`;

const { startBackend } = await import('../devserver/server.mjs');
const { createServer } = await import('vite');
await startBackend(BACKEND_PORT);
const server = await createServer({ server: { host: '127.0.0.1', port: APP_PORT, strictPort: true } });
await server.listen();
console.log(`\nBackend stand-in: http://127.0.0.1:${BACKEND_PORT}`);
server.printUrls();
