// Runs the stand-in in a worker thread for the unit tests, which cannot load it themselves:
// their module loader is a browser-like one. Reports the port it listens on.
import { parentPort } from 'node:worker_threads';
import { startBackend } from '../server.mjs';

const backend = await startBackend(0);
parentPort.postMessage({ port: backend.server.address().port });
