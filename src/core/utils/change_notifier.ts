/** The base of the app's observable holders, shaped for `useSyncExternalStore`. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();

  /** Bound so it can be passed to `useSyncExternalStore` as it is. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
