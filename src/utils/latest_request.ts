/**
 * A ticket for requests that can be overtaken (a search while typing, a reload): only the answer of
 * the latest `begin` is current; the others are dropped when they arrive.
 */
export class LatestRequest {
  private ticket = 0;

  /** Starts a request; the returned check is true only while no later request has begun. */
  begin(): () => boolean {
    const mine = ++this.ticket;
    return () => mine === this.ticket;
  }

  /** Drops every answer still under way (a screen that closes). */
  cancel(): void {
    this.ticket++;
  }

  /** Runs `request` and hands its value on only if it is still the latest; otherwise resolves to undefined. */
  async run<T>(request: () => Promise<T>): Promise<{ value: T } | undefined> {
    const isCurrent = this.begin();
    const value = await request();
    return isCurrent() ? { value } : undefined;
  }
}
