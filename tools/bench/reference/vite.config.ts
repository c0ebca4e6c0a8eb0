// The bench's reference: a bare React app doing the app's steps, built and served the way the app is.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { precompressFolder } from '../../serving/precompress.ts';

let outDir = '';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [
    react(),
    {
      name: 'precompress',
      apply: 'build',
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir);
      },
      closeBundle: {
        order: 'post',
        sequential: true,
        async handler() {
          await precompressFolder(outDir);
        },
      },
    },
  ],
  build: { modulePreload: { polyfill: false } },
});
