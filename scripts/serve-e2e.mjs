// The end-to-end tests' servers: the e2e build of the app and the backend stand-in.
import { resolve } from 'node:path';
import { serveStatic } from './static.mjs';
import { startBackend } from '../devserver/server.mjs';

const [appPort = '4174', backendPort = '8787', dist = 'dist-e2e'] = process.argv.slice(2);
// Also on 127.0.0.2: another backend that the developer settings of the e2e build may choose.
await startBackend(Number(backendPort), '127.0.0.1', ['127.0.0.2']);
await serveStatic(resolve(dist), Number(appPort));
console.log(`e2e app on http://127.0.0.1:${appPort}, stand-in on http://127.0.0.1:${backendPort}`);
