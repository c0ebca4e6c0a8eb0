/*
 * Checks what the cache actions do to the media stores and which snack bar, if any, follows. setUp
 * builds the actions over mock stores and records each snack as a pair of text and look, while
 * held supplies a promise the test settles by hand to freeze an action halfway. The cases cover
 * success, the order of the stores, and the outcomes that must stay silent.
 */
import { describe, expect, it, vi } from 'vitest';
import { actionColour, cacheActions, type ActionLook, type CacheActionDeps, type MediaStore, type StoreName } from './cache_actions';

/** A step that settles only when the test says so. */
function held() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  // The executor runs at once, so both functions are assigned before held returns.
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function setUp(overrides: Partial<CacheActionDeps> = {}) {
  const store = (): MediaStore => ({ clearCache: vi.fn(async () => undefined), clearOldCache: vi.fn(async () => undefined), getCacheStats: vi.fn() });
  let open = true;
  const snacks: [string, ActionLook][] = [];
  const actions = cacheActions({
    stores: { image: store(), audio: store(), video: store() },
    saveChat: async () => true,
    removeChat: async () => undefined,
    isOpen: () => open,
    // Recording the look beside the text lets a test check the colour choice without drawing
    // anything.
    snack: (text, look) => void snacks.push([text, look]),
    ...overrides,
  });
  // Stands for closing the conversation screen: isOpen reads the same variable, so actions already
  // running see the change.
  return { actions, snacks, leave: () => (open = false) };
}

describe('the cache actions', () => {
  it('report in the language and colour of the action', async () => {
    const { actions, snacks } = setUp();
    await actions.clearOld('audio');
    await actions.clearAll('audio');
    await actions.clearAll('image');
    await actions.clearOldEverywhere();
    await actions.clearAllEverywhere();
    await actions.saveChat();
    await actions.clearChat();
    expect(snacks).toEqual([
      ['Voci vecchie della cache cancellate', 'clearOld'],
      ['Cache audio cancellata con successo', 'clearAll'],
      ['Cache cancellata con successo', 'clearAll'],
      ['Cancellate le voci della cache vecchie (7+ giorni)', 'clearOld'],
      ['Tutta la cache cancellata con successo', 'clearAll'],
      ['Chat salvata nella cache con successo', 'save'],
      ['Cache chat cancellata', 'clearAll'],
    ]);
    // The look picks a pair of colours and the theme name picks one of the two; 0xffff9800 comes
    // out as #ff9800, without its alpha byte.
    expect([actionColour('clearOld', 'lightCode'), actionColour('clearAll', 'darkCode'), actionColour('save', 'lightCode')]).toEqual([
      '#ff9800',
      '#e15d68',
      '#227a50',
    ]);
  });

  it('go through image, audio and video, each finished before the next; a failure stops them and shows nothing', async () => {
    const audio = held();
    const events: string[] = [];
    const step = (name: StoreName, gate?: Promise<void>) => async () => {
      events.push(`${name} starts`);
      await gate;
      events.push(`${name} ends`);
    };
    // Only the audio store's clearOldCache waits on the gate, so clearing everything runs straight
    // through.
    const stores = (gate: Promise<void>) =>
      Object.fromEntries(
        (['image', 'audio', 'video'] as const).map((n) => [n, { clearOldCache: step(n, n === 'audio' ? gate : undefined), clearCache: step(n), getCacheStats: vi.fn() }]),
      ) as unknown as CacheActionDeps['stores'];
    const { actions, snacks } = setUp({ stores: stores(audio.promise) });

    await actions.clearAllEverywhere();
    // splice returns the events and empties the list, so the next run is recorded from a clean
    // start.
    expect(events.splice(0)).toEqual(['image starts', 'image ends', 'audio starts', 'audio ends', 'video starts', 'video ends']);
    const running = actions.clearOldEverywhere();
    await vi.waitFor(() => expect(events).toEqual(['image starts', 'image ends', 'audio starts']));
    audio.reject(new Error('disk'));
    // This resolves although the audio step rejected, because the action catches the failure
    // itself; video is then never reached.
    await running;
    expect(events).toEqual(['image starts', 'image ends', 'audio starts']);
    expect(snacks.map(([, look]) => look)).toEqual(['clearAll']);
  });

  it('show nothing when the snapshot was not written, when removing it failed, or once the screen has closed', async () => {
    // These are the two ways to fail: an answer of false and a rejection. An answer of undefined,
    // as the clearing steps give, counts as success.
    const { actions, snacks } = setUp({ saveChat: async () => false, removeChat: () => Promise.reject(new Error('disk')) });
    await actions.saveChat();
    await actions.clearChat();
    expect(snacks).toEqual([]);

    const clearing = held();
    const late = setUp({ stores: { image: { clearCache: () => clearing.promise } } as unknown as CacheActionDeps['stores'] });
    const running = late.actions.clearAll('image');
    // The screen closes while the work is still pending. The work then succeeds, but isOpen is
    // asked only after it ends, so no snack appears.
    late.leave();
    clearing.resolve();
    await running;
    expect(late.snacks).toEqual([]);
  });
});
