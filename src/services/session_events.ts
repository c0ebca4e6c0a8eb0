// Holders of per-user state hear of a sign-out here, so the account calls need not know them.
type Listener = () => void;

const listeners = new Set<Listener>();

/** Calls `listener` at every sign-out (log-out or account deletion); returns its release. */
export function onSignOut(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function announceSignOut(): void {
  for (const listener of [...listeners]) listener();
}
