import type { OutputBundle, OutputChunk } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { screenOwnChunks } from './compile_ahead';

/** A chunk by its file name, the source modules in it and the chunks it imports statically. */
function chunk(fileName: string, moduleIds: string[], imports: string[] = [], facadeModuleId: string | null = null): OutputChunk {
  return { type: 'chunk', fileName, moduleIds, imports, isEntry: facadeModuleId !== null, facadeModuleId } as unknown as OutputChunk;
}

// The page's entry loads start-up; home imports a widget it shares with the screen; the screen has a part of its own,
// which imports a library chunk, and shares the widget with home; a test page beside the app uses the part too.
const BUNDLE = Object.fromEntries(
  [
    chunk('index.js', ['/main.ts'], ['boot.js'], '/app/index.html'),
    chunk('gallery.js', ['/gallery.tsx'], ['part.js'], '/app/testpages/gallery.html'),
    chunk('boot.js', ['/boot.ts']),
    chunk('home.js', ['/home.tsx'], ['widget.js']),
    chunk('widget.js', ['/widget.tsx'], ['boot.js']),
    chunk('screen.js', ['/screen.tsx'], ['part.js', 'widget.js', 'boot.js']),
    chunk('part.js', ['/part.tsx'], ['library.js']),
    chunk('library.js', ['/node_modules/library/index.js']),
    chunk('elsewhere.js', ['/elsewhere.tsx'], ['library.js']),
    { type: 'asset', fileName: 'screen.css' },
  ].map((output) => [output.fileName, output]),
) as unknown as OutputBundle;

describe("a screen's own chunks", () => {
  it.each([
    ['the screen, its parts and their libraries, not what home or start-up already loaded', ['/screen.tsx'], ['/home.tsx'], ['screen.js', 'part.js', 'library.js']],
    ['without home, also the widget it would have loaded', ['/screen.tsx'], [], ['screen.js', 'part.js', 'widget.js', 'library.js']],
    ['a screen that home loads has none of its own', ['/widget.tsx'], ['/home.tsx'], []],
    ['a module no chunk holds names nothing', ['/gone.tsx'], ['/home.tsx'], []],
  ])('%s', (_, screen, before, files) => {
    expect(screenOwnChunks(BUNDLE, new Set(screen), new Set(before)).map((own) => own.fileName).sort()).toEqual([...files].sort());
  });
});
