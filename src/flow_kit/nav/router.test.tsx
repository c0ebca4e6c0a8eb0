import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FFRoute, AppRouter } from './ff_route';
import { ParamType } from './serialization_util';
import { StackRouter } from './router';
import { RouterView } from './router_view';

function Notes({ label }: { label: string }) {
  const [text, setText] = useState('');
  return (
    <label>
      {label}
      <input value={text} onChange={(event) => setText(event.target.value)} />
    </label>
  );
}

let builds: string[] = [];

function Crashing(): never {
  throw new Error('bad record');
}

function route(name: string, path: string, build: FFRoute['builder']): FFRoute {
  return { name, path, asyncParams: {}, routes: [], builder: build };
}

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

function start(initial = '/'): AppRouter {
  window.history.replaceState(null, '', initial);
  refreshListeners = new Set();
  router = new StackRouter(routes, initial, {
    host: window,
    refreshSource: (listener) => {
      refreshListeners.add(listener);
      return () => refreshListeners.delete(listener);
    },
  });
  render(<RouterView router={router} />);
  return router;
}

beforeEach(() => {
  builds = [];
});

afterEach(async () => {
  cleanup();
  router.dispose();
  // Let a history traversal the test started land before the next test's router listens.
  await new Promise((resolve) => setTimeout(resolve, 10));
});

const visible = (label: string) => screen.getByRole('textbox', { name: label });

describe('StackRouter matching', () => {
  // Kept in `router` so that the file's clean-up disposes it like any other.
  const matcher = () => (router = new StackRouter(routes, '/'));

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

  it.each(['/Chats/15', '/chats/15//', '/chats//', '/chats/1/2', '/book-service/3', '/chat%73'])('%s matches no route', (location) => {
    expect(matcher().matchLocation(location)).toBeNull();
  });

  it('a path parameter that is not valid percent-encoding fails to match as a malformed URI', () => {
    expect(() => matcher().matchLocation('/chats/%E0%A4%A')).toThrow(URIError);
  });

  it.each([
    ['detail', { id: 'a b/ü?#%' }, '/chats/a%20b%2F%C3%BC%3F%23%25'],
    ['detail', { id: 12 }, '/chats/12'],
    ['detail', { id: '' }, '/chats/'],
    ['booking', { serviceId: 3, staffId: 7, extra: 'x' }, '/book-service/3/7'],
    ['list', { id: 'x' }, '/chats'],
  ])('the location of %s with %o is %s', (name, pathParameters, location) => {
    expect(matcher().namedLocation(name, pathParameters)).toBe(location);
  });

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
    act(() => {
      result = router.push<string>('/chats/12');
    });
    expect(visible('Chat 12')).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: 'Home notes' })).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Home notes', hidden: true })).toHaveProperty('value', 'kept');
    expect(window.location.pathname).toBe('/chats/12');

    act(() => router.pop('done'));
    await expect(result).resolves.toBe('done');
    expect(visible('Home notes')).toHaveProperty('value', 'kept');
    await waitFor(() => expect(window.location.pathname).toBe('/'));
  });

  it('a pushed view shows as it is, at its own address, and the back button pops it', async () => {
    start('/chats');
    let result: Promise<unknown> | undefined;
    act(() => {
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
    act(() => window.history.forward());
    await waitFor(() => expect(window.location.pathname).toBe('/'));
    expect(router.pages).toHaveLength(1);
  });

  it('pop on the last page does nothing', () => {
    start('/');
    act(() => router.pop());
    expect(router.pages).toHaveLength(1);
  });

  it('every change of the refresh source rebuilds the pages, keeping their state', async () => {
    const user = userEvent.setup();
    start('/');
    await user.type(visible('Home notes'), 'x');
    const before = builds.length;
    act(() => refreshListeners.forEach((listener) => listener()));
    expect(builds.length).toBe(before + 1);
    expect(visible('Home notes')).toHaveProperty('value', 'x');
  });

  it('going to the location of the only page keeps that page', async () => {
    const user = userEvent.setup();
    start('/');
    await user.type(visible('Home notes'), 'y');
    act(() => router.go('/'));
    expect(visible('Home notes')).toHaveProperty('value', 'y');
  });

  it('navigates by name with path parameters and reports the matched location', () => {
    start('/');
    act(() => void router.pushNamed('booking', { pathParameters: { serviceId: 3, staffId: 7 } }));
    expect(router.getCurrentRoute()).toBe('/book-service/3/7');
    act(() => router.replace('/chats/12?from=push'));
    expect(router.getCurrentRoute()).toBe('/chats/12');
  });

  it.each([
    ['/unknown', 'no routes for location: /unknown'],
    ['/broken', 'no screen for location: /broken'],
  ])('%s shows the not-found page, whose Home button goes to "/"', async (location, text) => {
    const user = userEvent.setup();
    start('/');
    act(() => void router.push(location));
    expect(screen.getByRole('heading', { name: 'Page Not Found' })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Home' }));
    expect(router.pages.map((page) => page.location)).toEqual(['/']);
  });

  it('a screen that throws while rendering empties only its own page; the pages below go on', async () => {
    const user = userEvent.setup();
    start('/');
    await user.type(visible('Home notes'), 'kept');
    // React reports the caught error on the console; the app's root sends it to the debug log.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => void router.push('/crashing'));
    consoleError.mockRestore();
    expect(router.getCurrentRoute()).toBe('/crashing');
    act(() => router.pop());
    expect(visible('Home notes')).toHaveProperty('value', 'kept');
  });
});
