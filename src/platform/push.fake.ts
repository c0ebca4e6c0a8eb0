import type { PushAuthorizationStatus, PushMessage, PushMessaging, PushPermissionOptions } from './push';

/** Test double: scripted set-up outcomes, and messages delivered by hand. */
export class FakePushMessaging implements PushMessaging {
  /** How many of the next `initialize` calls fail. */
  initializeFailures = 0;
  permission: PushAuthorizationStatus = 'authorized';
  /** The token `getToken` gives; null makes it fail. */
  token: string | null = 'fake-push-token';
  readonly permissionRequests: PushPermissionOptions[] = [];
  initializeCalls = 0;
  private readonly handlers = new Set<(message: PushMessage) => void>();

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
    if (this.initializeFailures > 0) {
      this.initializeFailures -= 1;
      throw new Error('push service unreachable');
    }
  }

  onForegroundMessage(handler: (message: PushMessage) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  async requestPermission(options: PushPermissionOptions): Promise<PushAuthorizationStatus> {
    this.permissionRequests.push(options);
    return this.permission;
  }

  async getToken(): Promise<string> {
    if (this.token === null) throw new Error('no token');
    return this.token;
  }

  /** Delivers a message as if it had arrived in the foreground. */
  deliver(message: PushMessage): void {
    for (const handler of [...this.handlers]) handler(message);
  }
}
