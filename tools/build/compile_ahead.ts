// V8's compile hint on the chunks a screen alone uses. A chunk loads ahead of its screen and, left to the engine, its
// functions are compiled one by one as the screen first calls them: on the tap that opens it. With the hint the
// browser compiles them while it loads the file, off the main thread where it can. Shared chunks stay lazy: the
// screens before are already drawn with them, and compiling all of a shared chunk would only add work there.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The chunks of `roots` and every chunk they import statically, through each other. */
function closure(chunks: readonly OutputChunk[], roots: readonly OutputChunk[]): Set<OutputChunk> {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const into = new Set<OutputChunk>();
  const visit = (chunk: OutputChunk) => {
    if (into.has(chunk)) return;
    into.add(chunk);
    for (const file of chunk.imports) {
      const imported = byFile.get(file);
      if (imported) visit(imported);
    }
  };
  roots.forEach(visit);
  return into;
}

/**
 * The chunks that `screen`'s modules need and that nothing loaded before it needs: the app's page (index.html, not
 * the test pages beside it) and the modules `before`.
 */
export function screenOwnChunks(bundle: OutputBundle, screen: ReadonlySet<string>, before: ReadonlySet<string>): OutputChunk[] {
  const chunks = Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk');
  const holding = (modules: ReadonlySet<string>) => chunks.filter((chunk) => chunk.moduleIds.some((id) => modules.has(id)));
  const page = chunks.filter((chunk) => chunk.isEntry && chunk.facadeModuleId?.endsWith('/index.html'));
  const earlier = closure(chunks, [...page, ...holding(before)]);
  return [...closure(chunks, holding(screen))].filter((chunk) => !earlier.has(chunk));
}

/** Puts the compile hint at the top of the written chunks that only `screen` (module ids) needs, past what `before` loads. */
export function compileAhead(screen: ReadonlySet<string>, before: ReadonlySet<string>): Plugin {
  return {
    name: 'compile-ahead',
    apply: 'build',
    // On the written files: the hint must come first, before what the other plugins prepend, and minification would
    // drop it. The compressed copies are made from these files afterwards.
    writeBundle: {
      order: 'post',
      handler(options, bundle) {
        for (const chunk of screenOwnChunks(bundle, screen, before)) {
          const path = join(options.dir ?? '', chunk.fileName);
          const code = readFileSync(path, 'utf8');
          if (!code.startsWith(COMPILE_HINT)) writeFileSync(path, `${COMPILE_HINT}\n${code}`);
        }
      },
    },
  };
}
