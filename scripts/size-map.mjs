// `npm run size:map`: what the start-up chunk carries that start-up itself does not use. A module that start-up imports
// comes whole into that chunk, with every export that later screens take from it; built alone, with every on-demand
// load left out, start-up uses less of it. Per module, the bytes beyond that, largest first (before minifying): a
// wide module to split, so that start-up imports only its own part. A developer's aid; `npm test` checks the size.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { build } from 'vite';

// The chunk `firstScreenGroup` of vite.config.ts makes, and its sources.
const START_CHUNK = 'sign_in';
const START_SOURCES = { main: 'src/main.tsx', login: 'src/pages/login_page.tsx' };
const SHOWN = Number(process.argv[2] ?? 25);

/** The bytes of each module in the chunks that `counted` picks, as the build renders them. */
async function moduleBytes(counted, alone) {
  const bytes = new Map();
  const outDir = mkdtempSync(join(tmpdir(), 'size-map-'));
  const collect = {
    name: 'size-map',
    apply: 'build',
    ...(alone && {
      options: (options) => ({ ...options, input: START_SOURCES, preserveEntrySignatures: 'strict' }),
      resolveDynamicImport: (specifier) => ({ id: String(specifier), external: true }),
    }),
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !counted(chunk)) continue;
        for (const [id, module] of Object.entries(chunk.modules)) bytes.set(id, (bytes.get(id) ?? 0) + module.renderedLength);
      }
    },
  };
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true }, plugins: [collect] });
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
  return bytes;
}

const inChunk = await moduleBytes((chunk) => chunk.name === START_CHUNK, false);
const used = await moduleBytes(() => true, true);
const rows = [...inChunk]
  .map(([id, bytes]) => ({ id, bytes, beyond: bytes - (used.get(id) ?? 0) }))
  .filter((row) => row.beyond > 0)
  .sort((a, b) => b.beyond - a.beyond);
const name = (id) => (id.includes('/node_modules/') ? id.slice(id.lastIndexOf('/node_modules/') + 14) : relative(process.cwd(), id));
console.log('bytes beyond start-up\'s use / in the chunk   module');
for (const { id, bytes, beyond } of rows.slice(0, SHOWN)) console.log(`${String(beyond).padStart(8)} / ${String(bytes).padEnd(8)}   ${name(id)}`);
const total = rows.reduce((sum, row) => sum + row.beyond, 0);
console.log(`${rows.length} modules carry ${total} bytes that only later code uses (before minifying and compressing)`);
