// Whatever loads on demand, or draws a value it may not manage, sits under one of these: its failure shows in its
// own place with a Retry, and the rest of the app stays on screen.
import { Component, Suspense, type ReactNode } from 'react';
import { LoadFailure } from '@/flow_kit/nav/lazy_named';
import { S } from '@/generated/l10n';
import { ErrorView } from './list_states';
import styles from './part_boundary.module.css';

/** A second way on beside Retry: back from a page, or closing an overlay whose content failed. */
export interface PartExit {
  text: string;
  onPress: () => void;
}

export interface PartBoundaryProps {
  children: ReactNode;
  /** Shown while the part's code loads; nothing by default. */
  loading?: ReactNode;
  exit?: PartExit;
  /** The failure drawn above the app, for a part that lives in an overlay (a dialog, a sheet, a player). */
  overlay?: boolean;
}

/** The words for a failure: a part whose code did not arrive, or one that could not be drawn. */
function partFailureText(error: unknown): string {
  return error instanceof LoadFailure ? S.current.error_noConnection : S.current.error_notShown;
}

function PartFailure({ error, retry, exit, overlay }: { error: unknown; retry: () => void; exit?: PartExit; overlay: boolean }) {
  const view = (
    <ErrorView text={partFailureText(error)} onRetry={retry}>
      {exit && (
        <button type="button" className={styles.exit} onClick={exit.onPress}>
          {exit.text}
        </button>
      )}
    </ErrorView>
  );
  if (!overlay) return view;
  return (
    <div className={styles.scrim}>
      <div className={styles.card} role="dialog" aria-modal="true" aria-label={partFailureText(error)}>
        {view}
      </div>
    </div>
  );
}

interface BoundaryState {
  error: unknown;
  failed: boolean;
}

/**
 * The boundary itself, written here rather than taken from a library: it sits in the sign-in screen's code, whose
 * size has a budget, and needs only a failure and a retry.
 */
class Boundary extends Component<{ children: ReactNode; fallback: (error: unknown, retry: () => void) => ReactNode }, BoundaryState> {
  override state: BoundaryState = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error, failed: true };
  }

  private readonly retry = () => {
    if (this.state.error instanceof LoadFailure) this.state.error.renew();
    this.setState({ error: null, failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.state.error, this.retry) : this.props.children;
  }
}

/** An error boundary with the part's loading face inside it; Retry draws the part again, loading its code anew if it had failed. */
export function PartBoundary({ children, loading = null, exit, overlay = false }: PartBoundaryProps) {
  return (
    <Boundary fallback={(error, retry) => <PartFailure error={error} retry={retry} exit={exit} overlay={overlay} />}>
      <Suspense fallback={loading}>{children}</Suspense>
    </Boundary>
  );
}
