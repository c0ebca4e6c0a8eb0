import type { LocalNotification, LocalNotifications } from './notifications';

/** Test double: keeps every notification posted, in order, and the ones still shown by tag. */
export class RecordingNotifications implements LocalNotifications {
  readonly posted: LocalNotification[] = [];
  readonly shown = new Map<string, LocalNotification>();
  permission = true;
  permissionAsked = 0;
  private readonly buttonListeners = new Set<(tag: string, action: string) => void>();

  async requestPermission(): Promise<boolean> {
    this.permissionAsked += 1;
    return this.permission;
  }

  async show(notification: LocalNotification): Promise<void> {
    if (!this.permission) return;
    this.posted.push(notification);
    this.shown.set(notification.tag, notification);
  }

  async close(tag: string): Promise<void> {
    this.shown.delete(tag);
  }

  onButton(listener: (tag: string, action: string) => void): () => void {
    this.buttonListeners.add(listener);
    return () => this.buttonListeners.delete(listener);
  }

  /** A button pressed on the shown notification of `tag`, once the service worker has handled it. */
  press(tag: string, action: string): void {
    this.shown.delete(tag);
    for (const listener of [...this.buttonListeners]) listener(tag, action);
  }
}
