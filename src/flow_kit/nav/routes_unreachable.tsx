import { LoadFailure } from './lazy_named';
import { useRouter } from './router_context';

function Failed({ failure }: { failure: LoadFailure }): never {
  throw failure;
}

/**
 * The page of a location whose route could not be looked up: the route table did not arrive. It fails like a part
 * whose code did not load, so that its page says so; Retry asks for the location again.
 */
export function RoutesUnreachable({ location, failure }: { location: string; failure: unknown }) {
  const router = useRouter();
  return <Failed failure={new LoadFailure(failure, () => router.replace(location))} />;
}
