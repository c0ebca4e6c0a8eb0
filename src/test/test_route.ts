import { FFParameters } from '@/flow_kit/nav/ff_parameters';
import type { FFRoute } from '@/flow_kit/nav/ff_route';

/**
 * A route-table entry for a test's own router: no session needed, nothing kept, drawn without waiting for the whole
 * message table (a test loads it before it starts).
 */
export function testRoute(name: string, path: string, builder: FFRoute['builder']): FFRoute {
  return {
    name,
    path,
    asyncParams: {},
    routes: [],
    builder,
    needsSession: false,
    keptForSession: [],
    firstScreen: true,
    next: [],
    page: (state) => builder(new FFParameters(state)),
  };
}
