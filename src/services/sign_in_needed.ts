// The one "go to sign-in" hook of a refused session (session_refusal.ts): start-up routes it to the router without
// carrying the rest of that module.

const listeners = new Set<() => void>();

/** Calls `listener` whenever a refused session must lead to sign-in (the app's router goes there); returns its release. */
export function onSignInNeeded(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tells every listener that the customer must sign in again. */
export function leadToSignIn(): void {
  for (const listener of [...listeners]) listener();
}
