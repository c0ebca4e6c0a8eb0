import { useS } from '@/generated/l10n_scope';
import { shownFailureText } from '@/utils/shown_error';
import { ErrorView } from '@/widgets/list_states';

/** Why the start screen could not decide where the customer goes, with Retry. */
export function StartFailure({ failure, onRetry }: { failure: unknown; onRetry: () => void }) {
  const s = useS();
  return <ErrorView text={shownFailureText(failure, s)} onRetry={onRetry} />;
}
