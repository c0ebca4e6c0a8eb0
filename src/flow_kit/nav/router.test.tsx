/*
 * Drives StackRouter through matching, navigation, code loading and overlays, checking its page
 * stack together with the test window's history. Most tests call `start`, which sets the address,
 * builds the router and draws it in a RouterView; the matching and partial-table tests build a
 * router without a host or a view and read its results directly. Both kinds leave the router in
 * one shared variable, which the clean-up disposes. Stack changes are mostly asserted at once,
 * while history traversals land later and are waited for. Text typed into a page's input shows
 * whether that page stayed mounted.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n';
import { LocalizationScope } from '@/generated/localization_scope';
import { MemoryPreferenceStore } from '@/platform/prefs.memory';
import { testRoute } from '@/test/test_route';
import { ThemeManager } from '@/theme/theme_manager';
import { ThemeProvider } from '@/theme/theme_provider';
import type { FFRoute, AppRouter } from './ff_route';
import { OverlayStack } from './overlay_stack';
import { ParamType } from './serialization_util';
import { StackRouter, type RouterOptions } from './router';
import { RouterView } from './router_view';

/**
 * The typed text lives in component state alone, so a value that survives a navigation proves that
 * the page was kept mounted, and an empty input that it was built anew.
 */
function Notes({ label }: { label: string }) {
  const [text, setText] = useState('');
  return (
    <label>
      {label}
      <input value={text} onChange={(event) => setText(event.target.value)} />
    </label>
  );
}

/**
 * Gains one entry per run of the home route's builder, which lets a test count rebuilds; it is
 * emptied before each test.
 */
let builds: string[] = [];

/**
 * Throws while React renders it, not while the route's builder runs: the builder of `/crashing`
 * has already returned its element by then.
 */
function Crashing(): never {
  throw new Error('bad record');
}

const route = testRoute;

/**
 * The labels differ from page to page, so finding an input by its label tells which page is on
 * screen. `/broken` matches but its builder gives null, which is a different case from a location
 * that matches nothing.
 */
const routes: FFRoute[] = [
  route('home', '/', () => {
    builds.push('home');
    return <Notes label="Home notes" />;
  }),
  route('list', '/chats', () => <Notes label="List notes" />),
  route('detail', '/chats/:id', (params) => <Notes label={`Chat ${String(params.getParam('id', ParamType.String))}`} />),
  route('booking', '/book-service/:serviceId/:staffId', () => <Notes label="Booking" />),
  route('login', '/login', () => <Notes label="Login notes" />),
  route('broken', '/broken', () => null),
  route('crashing', '/crashing', () => <Crashing />),
];

let router: AppRouter;
let refreshListeners: Set<() => void>;

/**
 * Options are spread last, so a test can add to the defaults here or override them, the host and
 * the refresh source included.
 */
function start(initial = '/', options: RouterOptions<FFRoute> = {}): AppRouter {
  // The address is set before the router is built, and the null state removes any depth an earlier
  // test left on this entry.
  window.history.replaceState(null, '', initial);
  refreshListeners = new Set();
  router = new StackRouter(routes, initial, {
    host: window,
    // The test plays the refresh source: it calls the collected listeners itself, and the returned
    // function takes a listener out again.
    refreshSource: (listener) => {
      refreshListeners.add(listener);
      return () => refreshListeners.delete(listener);
    },
    ...options,
  });
  // The locale is fixed to English because later tests look up headings and buttons by their
  // English words.
  render(
    <ThemeProvider manager={new ThemeManager(new MemoryPreferenceStore(), 'lightCode')}>
      <LocalizationScope locale={{ languageCode: 'en' }}>
        <RouterView router={router} />
      </LocalizationScope>
    </ThemeProvider>,
  );
  return router;
}

/**
 * Reads `router` at each call, so it follows whichever router the current test has put there.
 */
const locations = () => router.pages.map((page) => page.location);

beforeEach(() => {
  builds = [];
});

afterEach(async () => {
  cleanup();
  router.dispose();
  // Let a history traversal the test started land before the next test's router listens.
  await new Promise((resolve) => setTimeout(resolve, 10));
});

/**
 * A query by role skips elements hidden from the accessibility tree, so this finds the input of an
 * uncovered page and throws when there is none, or more than one.
 */
const visible = (label: string) => screen.getByRole('textbox', { name: label });

describe('StackRouter matching', () => {
  // Kept in `router` so that the file's clean-up disposes it like any other.
  const matcher = () => (router = new StackRouter(routes, '/'));

  // One trailing slash, the query and the fragment play no part in matching. Parameters are
  // decoded after the path is split: `a%20b%2Fc%25` is one segment and gives `a b/c%`, while the
  // matched location keeps its encoded form. `/chats/` loses its slash and so is the list, not a
  // detail with an empty id.
  it.each([
    ['/chats/15', 'detail', { id: '15' }, '/chats/15'],
    ['/chats/15/', 'detail', { id: '15' }, '/chats/15'],
    ['/chats/15?from=push#top', 'detail', { id: '15' }, '/chats/15'],
    ['/chats/a%20b%2Fc%25', 'detail', { id: 'a b/c%' }, '/chats/a%20b%2Fc%25'],
    ['/chats/1.json', 'detail', { id: '1.json' }, '/chats/1.json'],
    ['/chats/', 'list', {}, '/chats'],
    ['/', 'home', {}, '/'],
    ['/book-service/3/7', 'booking', { serviceId: '3', staffId: '7' }, '/book-service/3/7'],
  ])('%s matches route %s with %o at %s', (location, name, pathParameters, matchedLocation) => {
    const found = matcher().matchLocation(location);
    expect(found && { name: found.route.name, pathParameters: found.pathParameters, matchedLocation: found.matchedLocation }).toEqual({
      name,
      pathParameters,
      matchedLocation,
    });
  });

  // Matching is case-sensitive, drops no more than one trailing slash and needs the exact number
  // of segments. Fixed segments are compared undecoded: `/chat%73` would decode to `/chats`, yet
  // it does not match.
  it.each(['/Chats/15', '/chats/15//', '/chats//', '/chats/1/2', '/book-service/3', '/chat%73'])('%s matches no route', (location) => {
    expect(matcher().matchLocation(location)).toBeNull();
  });

  // The last escape, `%A`, lacks a digit, so decoding throws. `matchLocation` lets the error out
  // to its caller; the tests further down show that navigation turns the same location into a
  // not-found page.
  it('a path parameter that is not valid percent-encoding fails to match as a malformed URI', () => {
    expect(() => matcher().matchLocation('/chats/%E0%A4%A')).toThrow(URIError);
  });

  // Values are turned into text and encoded as one segment, so a slash becomes `%2F` and cannot
  // split the path; parameters the path does not name are ignored. An empty id is accepted, but
  // its result `/chats/` leads back to the list route by the matching rules above.
  it.each([
    ['detail', { id: 'a b/ü?#%' }, '/chats/a%20b%2F%C3%BC%3F%23%25'],
    ['detail', { id: 12 }, '/chats/12'],
    ['detail', { id: '' }, '/chats/'],
    ['booking', { serviceId: 3, staffId: 7, extra: 'x' }, '/book-service/3/7'],
    ['list', { id: 'x' }, '/chats'],
  ])('the location of %s with %o is %s', (name, pathParameters, location) => {
    expect(matcher().namedLocation(name, pathParameters)).toBe(location);
  });

  // The message has to name the missing parameter or the unknown route, since that is what the
  // patterns look for.
  it('a named location without one of its path parameters, or of an unknown name, is an error', () => {
    expect(() => matcher().namedLocation('booking', { serviceId: 3 })).toThrow(/staffId/);
    expect(() => matcher().namedLocation('nowhere')).toThrow(/nowhere/);
  });
});

describe('StackRouter', () => {
  it('push resolves with the result of pop, and the page below keeps its state while covered', async () => {
    const user = userEvent.setup();
    start('/');
    await user.type(visible('Home notes'), 'kept');

    let result: Promise<string | undefined> | undefined;
    // The block body returns nothing on purpose: `act` treats a returned promise as asynchronous
    // work to wait for, and this one settles only when the page is popped.
    act(() => {
      result = router.push<string>('/chats/12');
    });
    expect(visible('Chat 12')).toBeTruthy();
    // The covered page is hidden but still mounted: the plain query misses its input, and the next
    // one, which includes hidden elements, finds it with its text.
    expect(screen.queryByRole('textbox', { name: 'Home notes' })).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Home notes', hidden: true })).toHaveProperty('value', 'kept');
    expect(window.location.pathname).toBe('/chats/12');

    act(() => router.pop('done'));
    await expect(result).resolves.toBe('done');
    expect(visible('Home notes')).toHaveProperty('value', 'kept');
    // The page stack changes at once on a pop, but the browser steps back asynchronously, so the
    // address has to be waited for.
    await waitFor(() => expect(window.location.pathname).toBe('/'));
  });

  it('a pushed view shows as it is, at its own address, and the back button pops it', async () => {
    start('/chats');
    let result: Promise<unknown> | undefined;
    act(() => {
      // By its address this would be the detail route with the id `video`; finding `Video details`
      // shows that the view handed over is drawn instead.
      result = router.pushView(<Notes label="Video details" />, '/chats/video');
    });
    expect(visible('Video details')).toBeTruthy();
    expect(window.location.pathname).toBe('/chats/video');

    act(() => window.history.back());
    await expect(result).resolves.toBeUndefined();
    expect(visible('List notes')).toBeTruthy();
  });

  it("the browser's back button pops the top page and its waiter gets no result", async () => {
    start('/');
    let result: Promise<unknown> | undefined;
    act(() => {
      result = router.push('/chats');
      void router.push('/chats/5');
    });
    // The depth in the history state counts entries above the first page: `/` is 0, `/chats` is 1
    // and `/chats/5` is 2.
    expect(window.history.state).toMatchObject({ depth: 2 });

    act(() => window.history.back());
    await waitFor(() => expect(visible('List notes')).toBeTruthy());
    expect(router.pages.map((page) => page.location)).toEqual(['/', '/chats']);

    act(() => window.history.back());
    await expect(result).resolves.toBeUndefined();
    expect(visible('Home notes')).toBeTruthy();
    expect(router.getCurrentRoute()).toBe('/');
  });

  it("a pop guard decides the browser's back: kept pages stay, and the guard may navigate instead", async () => {
    start('/');
    act(() => {
      void router.push('/chats');
      void router.push('/chats/5');
    });
    let redirect = false;
    // The guard belongs to the key of the page on top. Returning true lets the back go ahead;
    // returning false keeps the stack as the guard left it, here with `/login` in place of
    // `/chats/5`.
    const release = router.setPopGuard(router.top.key, () => {
      if (!redirect) return true;
      router.replace('/login');
      return false;
    });
    redirect = true;
    act(() => window.history.back());
    await waitFor(() => expect(visible('Login notes')).toBeTruthy());
    expect(router.pages.map((page) => page.location)).toEqual(['/', '/chats', '/login']);
    await waitFor(() => expect(window.location.pathname).toBe('/login'));
    // The browser had already stepped down to depth 1 when the guard refused, so its entry must be
    // brought back to 2 to agree with the three pages still on the stack.
    expect(window.history.state).toMatchObject({ depth: 2 });

    // Released with the page it guarded: a new top pops as before.
    release();
    act(() => window.history.back());
    await waitFor(() => expect(visible('List notes')).toBeTruthy());
    expect(router.pages.map((page) => page.location)).toEqual(['/', '/chats']);
  });

  it('go replaces the whole stack, settles every waiter and winds the browser history back', async () => {
    start('/');
    const waiters: Promise<unknown>[] = [];
    act(() => {
      waiters.push(router.push('/chats'), router.push('/chats/5'));
    });
    // Three pages become one, so the browser has to go from depth 2 back to 0, and both pushes
    // must settle, or their callers would wait forever.
    act(() => router.go('/login'));

    expect(router.pages.map((page) => page.location)).toEqual(['/login']);
    await expect(Promise.all(waiters)).resolves.toEqual([undefined, undefined]);
    expect(visible('Login notes')).toBeTruthy();
    await waitFor(() => expect(window.history.state).toMatchObject({ depth: 0 }));
    expect(window.location.pathname).toBe('/login');
  });

  it('a push right after a pop reuses the browser entry instead of waiting for the history', async () => {
    start('/');
    act(() => void router.push('/chats'));
    // Both calls run before the browser can carry out the step back. The pop frees depth 1 and the
    // push takes it again, so the address is right at once and a single back leads home.
    act(() => {
      router.pop();
      void router.push('/chats/9');
    });
    expect(window.location.pathname).toBe('/chats/9');
    expect(window.history.state).toMatchObject({ depth: 1 });
    act(() => window.history.back());
    await waitFor(() => expect(visible('Home notes')).toBeTruthy());
  });

  it('replace swaps the top page and leaves the rest', async () => {
    start('/');
    let result: Promise<unknown> | undefined;
    act(() => {
      result = router.push('/chats');
    });
    // The new page takes over the entry of the old one, so the depth stays 1, and the push that
    // opened the old page resolves with undefined.
    act(() => router.replace('/chats/3'));
    await expect(result).resolves.toBeUndefined();
    expect(router.pages.map((page) => page.location)).toEqual(['/', '/chats/3']);
    expect(window.location.pathname).toBe('/chats/3');
    expect(window.history.state).toMatchObject({ depth: 1 });
  });

  it('a forward step to a closed page is undone', async () => {
    start('/');
    act(() => void router.push('/chats'));
    act(() => window.history.back());
    await waitFor(() => expect(router.pages).toHaveLength(1));
    // After a back the browser still holds the entry of the closed page. No page stands behind it
    // any more, so the router returns to the entry of the page it shows.
    act(() => window.history.forward());
    await waitFor(() => expect(window.location.pathname).toBe('/'));
    expect(router.pages).toHaveLength(1);
  });


  it('every change of the refresh source rebuilds the pages, keeping their state', async () => {
    const user = userEvent.setup();
    start('/');
    await user.type(visible('Home notes'), 'x');
    // Counted after the typing, so that the comparison below sees just the one rebuild caused by
    // the refresh.
    const before = builds.length;
    act(() => refreshListeners.forEach((listener) => listener()));
    expect(builds.length).toBe(before + 1);
    expect(visible('Home notes')).toHaveProperty('value', 'x');
  });

  it('going to the location of the only page keeps that page', async () => {
    const user = userEvent.setup();
    start('/');
    await user.type(visible('Home notes'), 'y');
    // A new page at the same location would start with an empty input, so the kept text shows that
    // the page was left in place.
    act(() => router.go('/'));
    expect(visible('Home notes')).toHaveProperty('value', 'y');
  });

  it('navigates by name with path parameters and reports the matched location', () => {
    start('/');
    act(() => void router.pushNamed('booking', { pathParameters: { serviceId: 3, staffId: 7 } }));
    expect(router.getCurrentRoute()).toBe('/book-service/3/7');
    // The current route is the matched location, so the query is missing from what the next line
    // reads.
    act(() => router.replace('/chats/12?from=push'));
    expect(router.getCurrentRoute()).toBe('/chats/12');
  });

  // Three ways to the same page: nothing matches, a route matches but builds no screen, and a
  // parameter cannot be decoded.
  it.each([
    ['/unknown', 'no routes for location: /unknown'],
    ['/broken', 'no screen for location: /broken'],
    ['/chats/%E0%A4%A', 'no routes for location: /chats/%E0%A4%A'],
  ])('%s shows the not-found page in words for the customer, and its button goes back to the page below', async (location, reason) => {
    const user = userEvent.setup();
    const log: string[] = [];
    start('/', { log: (line) => log.push(line) });
    await user.type(visible('Home notes'), 'kept');
    act(() => void router.push(location));
    expect(await screen.findByRole('heading', { name: 'Page Not Found' })).toBeTruthy();
    expect(screen.getByText('This page does not exist or is no longer available.')).toBeTruthy();
    // The reason is worded for developers and must not appear on the customer's screen.
    expect(screen.queryByText(reason)).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Go to home Screen' }));
    expect(locations()).toEqual(['/']);
    expect(visible('Home notes')).toHaveProperty('value', 'kept');
  });

  it('an address with broken percent-encoding opens the not-found page instead of failing the start', async () => {
    const log: string[] = [];
    // The malformed address is met while the router is being built, so an error let out here would
    // keep the app from starting; the location goes to the log instead.
    start('/chats/%E0%A4%A', { log: (line) => log.push(line) });
    expect(await screen.findByRole('heading', { name: 'Page Not Found' })).toBeTruthy();
    expect(log.join('\n')).toMatch(/unreadable location \/chats\/%E0%A4%A/);
  });

  it('a screen that throws while rendering shows the error view on its own page, and Back leaves it; the pages below go on', async () => {
    const user = userEvent.setup();
    start('/');
    await user.type(visible('Home notes'), 'kept');
    // React reports the caught error on the console; the app's root sends it to the debug log.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The throw happens inside this `act`, which is why the console can be restored right after
    // it.
    act(() => void router.push('/crashing'));
    consoleError.mockRestore();
    // The failure does not take the page off the stack: the error view stands in its place, so
    // Back has a page to leave and the one below keeps its text.
    expect(router.getCurrentRoute()).toBe('/crashing');
    expect(screen.getByRole('alert').textContent).toContain(S.current.error_notShown);
    await user.click(screen.getByRole('button', { name: S.current.back }));
    expect(router.getCurrentRoute()).toBe('/');
    expect(visible('Home notes')).toHaveProperty('value', 'kept');
  });
});

describe('a page that waits for its code', () => {
  /** A load per location, held until the test lets it arrive (or fail). */
  function loads(...held: string[]) {
    const gates = new Map(
      held.map((location) => {
        // Placeholders until the promise is built: its executor runs synchronously, so the real
        // functions are in place before the entry is returned.
        let arrive = () => undefined as void;
        let fail = () => undefined as void;
        const promise = new Promise<void>((resolve, reject) => {
          arrive = resolve;
          fail = () => reject(new TypeError('Failed to fetch dynamically imported module'));
        });
        return [location, { promise, arrive, fail }] as const;
      }),
    );
    // Null means that nothing is missing, and the page shows at once; a location given to `loads`
    // yields a promise that the test settles.
    const prepare = vi.fn((page: { location: string }) => gates.get(page.location)?.promise ?? null);
    return { prepare, gate: (location: string) => gates.get(location)! };
  }

  it('keeps the page below on screen until its code is in, then shows it; a page with nothing missing shows at once', async () => {
    const { prepare, gate } = loads('/chats');
    start('/', { prepare });
    act(() => void router.push('/chats'));
    // A page that still waits for its code is not yet counted among the router's pages.
    expect(locations()).toEqual(['/']);
    expect(visible('Home notes')).toBeTruthy();
    // The asynchronous form of `act` lets the promise's followers run and React draw before the
    // next check.
    await act(async () => gate('/chats').arrive());
    expect(locations()).toEqual(['/', '/chats']);
    expect(visible('List notes')).toBeTruthy();
    act(() => void router.push('/login'));
    expect(locations()).toEqual(['/', '/chats', '/login']);
  });

  it('shows the pages in the order they were asked for, whichever code arrives first', async () => {
    const { prepare, gate } = loads('/chats', '/chats/7');
    start('/', { prepare });
    act(() => {
      void router.push('/chats');
      void router.push('/chats/7');
      void router.push('/login');
    });
    // `/chats/7` is ready and `/login` needs no code, but both stay behind `/chats`, asked for
    // first. When that one arrives, all three appear in one go.
    await act(async () => gate('/chats/7').arrive());
    expect(locations()).toEqual(['/']);
    await act(async () => gate('/chats').arrive());
    expect(locations()).toEqual(['/', '/chats', '/chats/7', '/login']);
  });

  it('shows a page whose code failed to arrive, so that the page can say so', async () => {
    const { prepare, gate } = loads('/chats');
    start('/', { prepare });
    act(() => router.go('/chats'));
    // A rejected load ends the wait just as an arrival does; were the page dropped, the customer
    // would see no answer to the navigation.
    await act(async () => gate('/chats').fail());
    expect(locations()).toEqual(['/chats']);
  });

  it.each([
    ["the browser's back", () => window.history.back()],
    ['the arrow', () => router.pop()],
  ])('%s while a page waits drops it: its push resolves with no result', async (_, back) => {
    const { prepare, gate } = loads('/chats/7');
    start('/', { prepare });
    act(() => void router.push('/chats'));
    let result: Promise<unknown> | undefined;
    act(() => {
      result = router.push('/chats/7');
    });
    // The step back applies to the page on screen: it closes `/chats` and drops the waiting
    // `/chats/7` with it, so the stack goes straight to `/`.
    act(back);
    await waitFor(() => expect(visible('Home notes')).toBeTruthy());
    // Code that arrives late must not bring the dropped page back.
    await act(async () => gate('/chats/7').arrive());
    await expect(result).resolves.toBeUndefined();
    expect(locations()).toEqual(['/']);
  });
});

describe('a router that starts with part of the route table', () => {
  // The table the router begins with; the other routes become known once `moreRoutes` resolves.
  const first = routes.filter((entry) => entry.name === 'home' || entry.name === 'login');

  it('matches its own locations at once and waits for the whole table for any other', async () => {
    let arrive: (table: FFRoute[]) => void = () => undefined;
    const moreRoutes = vi.fn(() => new Promise<FFRoute[]>((resolve) => (arrive = resolve)));
    router = new StackRouter(first, '/', { moreRoutes });
    router.push('/login');
    expect(locations()).toEqual(['/', '/login']);
    void router.push('/chats/7');
    // `/login` could be matched at once, but it was asked for after `/chats/7` and must not
    // overtake it.
    void router.push('/login');
    expect(locations()).toEqual(['/', '/login']);
    await act(async () => arrive(routes));
    expect(router.pages.map((page) => page.match?.route.name)).toEqual(['home', 'login', 'detail', 'login']);
    // With the whole table in, a location outside the first part is matched at once, and the table
    // is not asked for a second time.
    router.push('/chats');
    expect(locations()).toEqual(['/', '/login', '/chats/7', '/login', '/chats']);
    expect(moreRoutes).toHaveBeenCalledTimes(1);
  });

  it('shows why a location could not be reached when the table does not arrive, and asks again next time', async () => {
    // Fails once and then succeeds, so the second navigation shows that a failed load is not
    // remembered as the final answer.
    const moreRoutes = vi.fn<() => Promise<FFRoute[]>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(routes);
    router = new StackRouter(first, '/', { moreRoutes, unreachable: (location, failure) => `${location}: ${(failure as Error).message}` });
    await act(async () => void router.push('/chats'));
    // What `unreachable` returns becomes the view of the page, which therefore has something to
    // draw without a matched route.
    expect(router.top.view).toBe('/chats: Failed to fetch');
    await act(async () => router.replace('/chats'));
    expect([router.top.view, router.top.match?.route.name]).toEqual([undefined, 'list']);
  });
});

describe('back with nothing below', () => {
  it.each([
    ['/chats/5', '/', ['/']],
    ['/chats/5', '/login', ['/login']],
    ['/unknown', '/login', ['/login']],
  ])('the arrow on %s opened first leads to the root %s, in place of the page', async (first, root, expected) => {
    start(first, { rootLocation: () => root });
    // Taken once the first page is in place, so any entry added by the pop would show as a longer
    // history.
    const length = window.history.length;
    act(() => router.pop('sent'));
    expect(locations()).toEqual(expected);
    await waitFor(() => expect(window.location.pathname).toBe(root));
    // The page's entry is rewritten: the history does not grow.
    expect(window.history.state).toMatchObject({ depth: 0 });
    expect(window.history.length).toBe(length);
  });

  it('on the root page itself the arrow changes nothing', async () => {
    const user = userEvent.setup();
    start('/login', { rootLocation: () => '/login' });
    await user.type(visible('Login notes'), 'kept');
    // The page is already the root; replacing it with a fresh one would lose the typed text.
    act(() => router.pop());
    expect(visible('Login notes')).toHaveProperty('value', 'kept');
  });

  it('back to the root pops down to the nearest root page below, keeping it, or makes one', async () => {
    const user = userEvent.setup();
    start('/', { rootLocation: () => '/' });
    await user.type(visible('Home notes'), 'kept');
    const waiters: Promise<unknown>[] = [];
    act(() => {
      waiters.push(router.push('/chats'), router.push('/chats/5'));
    });
    // The root page already lies at the bottom, so the two above it are popped and both waiters
    // settle; the kept text proves it is the same page.
    act(() => router.backToRoot());
    expect(locations()).toEqual(['/']);
    expect(visible('Home notes')).toHaveProperty('value', 'kept');
    await expect(Promise.all(waiters)).resolves.toEqual([undefined, undefined]);
    await waitFor(() => expect(window.history.state).toMatchObject({ depth: 0 }));

    // From here on the stack holds no root page, so the second return has to make one.
    act(() => router.go('/chats'));
    act(() => void router.push('/chats/5'));
    act(() => router.backToRoot());
    expect(locations()).toEqual(['/']);
    await waitFor(() => expect(window.location.pathname).toBe('/'));
  });

  it('a redirect replaces the page asked for, its extra dropped, on a push and at the start', () => {
    // A location sends the navigation there, and null lets the page through, as for `/chats`
    // below.
    const redirect = (match: { route: FFRoute }) => (match.route.name === 'detail' ? '/login' : null);
    start('/chats/5', { redirect });
    expect(locations()).toEqual(['/login']);
    // The extra was meant for the detail page, so `/login` must not receive it.
    act(() => void router.push('/chats/6', { message: 'hi' }));
    expect(router.top).toMatchObject({ location: '/login', extra: undefined });
    act(() => void router.push('/chats'));
    expect(router.top.location).toBe('/chats');
  });

  it('each new page takes the extra that `pageExtra` makes of the one handed over', () => {
    // Called for the opening page too, where nothing was handed over and the extra is undefined.
    start('/chats/5', { pageExtra: (match, extra) => ({ route: match.route.name, handed: extra }) });
    expect(router.top.extra).toEqual({ route: 'detail', handed: undefined });
    act(() => void router.push('/chats', { a: 1 }));
    expect(router.top.extra).toEqual({ route: 'list', handed: { a: 1 } });
  });
});

describe("the browser's back and open overlays", () => {
  let overlays: OverlayStack;
  // Stands in for a dialog or viewer. `close` decides whether it can go: false keeps it open,
  // while any other result, undefined included, takes it off the overlay stack.
  const open = (close: () => boolean | void = () => undefined) => {
    let release = () => undefined as unknown;
    const closed = vi.fn(() => {
      const kept = close();
      if (kept !== false) release();
      return kept;
    });
    act(() => {
      release = overlays.add(closed);
    });
    // This `release` is the overlay closing by its own button: it leaves the stack without a call
    // to `closed`, so a test can tell it apart from a browser back.
    return { closed, release: () => act(() => void release()) };
  };

  beforeEach(() => {
    overlays = new OverlayStack();
  });

  it('each overlay gets an entry at its page location; back closes the latest first and the page stays', async () => {
    start('/', { overlays });
    act(() => void router.push('/chats'));
    const dialog = open();
    const viewer = open();
    // The two pages hold depths 0 and 1, the dialog 2 and the viewer 3; an overlay's entry keeps
    // the address of the page it covers.
    expect(window.history.state).toMatchObject({ depth: 3 });
    expect(window.location.pathname).toBe('/chats');

    act(() => window.history.back());
    await waitFor(() => expect(viewer.closed).toHaveBeenCalledOnce());
    expect(dialog.closed).not.toHaveBeenCalled();
    expect(locations()).toEqual(['/', '/chats']);

    act(() => window.history.back());
    await waitFor(() => expect(dialog.closed).toHaveBeenCalledOnce());
    expect(locations()).toEqual(['/', '/chats']);
    expect(visible('List notes')).toBeTruthy();

    act(() => window.history.back());
    await waitFor(() => expect(locations()).toEqual(['/']));
  });

  it('back over an overlay on the first page of a run closes it and keeps the page', async () => {
    start('/chats/5', { overlays });
    const viewer = open();
    // The overlay's entry is depth 1 above the page's 0, so this back is used up by the overlay
    // and does not leave the app.
    act(() => window.history.back());
    await waitFor(() => expect(viewer.closed).toHaveBeenCalledOnce());
    expect(locations()).toEqual(['/chats/5']);
    expect(window.history.state).toMatchObject({ depth: 0 });
  });

  it('an overlay closed its own way takes its entry along, so the next back leaves the page', async () => {
    start('/', { overlays });
    act(() => void router.push('/chats'));
    const dialog = open();
    expect(window.history.state).toMatchObject({ depth: 2 });
    dialog.release();
    // The entry of the closed overlay is removed by a step back, which lands later; pressing back
    // before that would not test the page's own entry.
    await waitFor(() => expect(window.history.state).toMatchObject({ depth: 1 }));
    act(() => window.history.back());
    await waitFor(() => expect(locations()).toEqual(['/']));
    expect(dialog.closed).not.toHaveBeenCalled();
  });

  it('an overlay that cannot close now stays, and its entry comes back for the next back', async () => {
    start('/', { overlays });
    act(() => void router.push('/chats'));
    let busy = true;
    const sheet = open(() => (busy ? false : undefined));
    act(() => window.history.back());
    await waitFor(() => expect(sheet.closed).toHaveBeenCalledOnce());
    // The browser had already moved to depth 1, so the refused close has to restore the entry at
    // 2, or the next back would leave the page with the sheet still open.
    await waitFor(() => expect(window.history.state).toMatchObject({ depth: 2 }));
    expect(locations()).toEqual(['/', '/chats']);

    busy = false;
    act(() => window.history.back());
    await waitFor(() => expect(sheet.closed).toHaveBeenCalledTimes(2));
    expect(overlays.keys).toEqual([]);
    expect(locations()).toEqual(['/', '/chats']);
  });

  it('back past the first page of the run closes every overlay and starts again at the earlier entry', async () => {
    // Lays down an entry older than the router's run; it carries no state of the router.
    window.history.replaceState(null, '', '/login');
    window.history.pushState(null, '', '/chats');
    start('/chats', { overlays });
    const dialog = open();
    // One step leaves the dialog's entry and the second passes the first page's, landing on
    // `/login`; the router begins a new stack there at depth 0.
    act(() => window.history.go(-2));
    await waitFor(() => expect(locations()).toEqual(['/login']));
    expect(dialog.closed).toHaveBeenCalledOnce();
    expect(overlays.keys).toEqual([]);
    expect(window.location.pathname).toBe('/login');
    expect(window.history.state).toMatchObject({ depth: 0 });
  });

  it('a page opened while an overlay is open goes below it: back still closes the overlay first', async () => {
    start('/', { overlays });
    const dialog = open();
    act(() => void router.push('/chats'));
    // The dialog had depth 1 before the push. Now the page belongs at 1 and the dialog at 2, so
    // the first back meets the dialog and `/chats` stays.
    expect(window.history.state).toMatchObject({ depth: 2 });
    act(() => window.history.back());
    await waitFor(() => expect(dialog.closed).toHaveBeenCalledOnce());
    expect(locations()).toEqual(['/', '/chats']);
  });
});
