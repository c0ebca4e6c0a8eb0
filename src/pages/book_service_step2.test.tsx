/*
 * Runs the booking screen inside a stack router against a local test server, and checks what
 * survives when the service record is replaced and where leaving the screen leads. The server is
 * started once and shared, while the router, the rendered tree and the queued bookings answer are
 * set up again for each case. A catalogue reload is acted out by assigning a new record to the
 * shared variable and refreshing the router.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FFRoute } from '@/flow_kit/nav/ff_route';
import { StackRouter } from '@/flow_kit/nav/router';
import { RouterView } from '@/flow_kit/nav/router_view';
import { Service } from '@/records/service';
import { AppStateNotifier } from '@/state/notifiers/app_state_notifier';
import { AppHarness } from '@/test/app_harness';
import { startStandIn, useStandIn, type StandIn } from '@/test/standin';
import { URLData } from '@/utils/url_data';
import { Step2CWidget } from './book_service_step2';
import { testRoute } from '@/test/test_route';

// The carousel's scrolling needs layout the test document has not got; the pictures play no part here.
vi.mock('@/widgets/image_carousel', () => ({ ImageCarousel: () => null }));

const SERVICE_JSON = {
  id: 1,
  title: 'Personal Training 1:1',
  duration: 60,
  slotLength: '60',
  price: '45.00',
  credit_cost: 2,
  info: 'Un allenamento',
  serviceImage: '/media/a.jpg',
  images: '',
};

let standIn: StandIn;
let router: StackRouter<FFRoute>;
// What the route hands the screen; a catalogue reload puts an equal new record here.
let current: Service;

/**
 * The screen starts on the current day, so an answer under today's key gives slot chips without
 * picking a day first.
 */
const today = () => URLData.dateFormat.format(new Date());

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(async () => {
  await useStandIn(standIn);
  current = Service.fromJson(SERVICE_JSON);
  // The page builder reads `current` when it runs, not when this list is made; that is how a
  // refresh delivers the new record.
  const routes: FFRoute[] = [
    testRoute('home', '/', () => 'Start screen'),
    testRoute('BookService', '/book-service/:serviceId', () => createElement(Step2CWidget, { service: current, staff: null })),
  ];
  // The document's URL outlives a case, so it is put back before a new router starts from it.
  window.history.replaceState(null, '', '/');
  router = new StackRouter(routes, '/', { host: window });
  render(
    <AppHarness notifier={AppStateNotifier.instance}>
      <RouterView router={router} />
    </AppHarness>,
  );
  // Queued while the start screen is showing, before a case pushes the booking route and causes
  // the request.
  await standIn.next({
    method: 'GET',
    path: '/customer/api/bookings/',
    status: 200,
    body: { [today()]: [{ start: '10:00:00', status: 'Available', availableSeats: 1, acquiredSeats: 0 }] },
    times: 5,
  });
});
// The tree is unmounted first, so no mounted component still uses the router when it is disposed.
afterEach(() => {
  cleanup();
  router.dispose();
});

describe('booking screen', () => {
  it('keeps its day, slot and answer when a catalogue reload hands it a new equal service', async () => {
    act(() => void router.push('/book-service/1'));
    const chip = await screen.findByRole('radio', { name: '10:00:00' });
    await userEvent.click(chip);
    expect(await screen.findByText('Credits: 2')).toBeTruthy();

    // A different object with the same id and a new cost: the panel must follow the cost, while
    // the request, made by id, must not be repeated.
    current = Service.fromJson({ ...SERVICE_JSON, credit_cost: 3 });
    act(() => router.refresh());
    // The new record's cost shows, the choice and the answer stay, and nothing is asked again.
    expect(await screen.findByText('Credits: 3')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '10:00:00' })).toHaveProperty('ariaChecked', 'true');
    expect(await standIn.requestsTo('GET', '/customer/api/bookings/')).toHaveLength(1);
  });

  it('leaves for the start route on the browser back and on its own arrow', async () => {
    act(() => void router.push('/book-service/1'));
    await screen.findByRole('radio', { name: '10:00:00' });
    act(() => window.history.back());
    // The screen refuses the pop and replaces itself with the start route, so the stack keeps two
    // entries instead of shrinking to one. The second round adds a third in the same way. Going
    // back in the browser is asynchronous, hence the wait.
    await waitFor(() => expect(router.pages.map((page) => page.location)).toEqual(['/', '/']));

    act(() => void router.push('/book-service/1'));
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(router.pages.map((page) => page.location)).toEqual(['/', '/', '/']);
  });
});
