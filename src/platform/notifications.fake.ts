import type { LocalNotification, LocalNotifications } from './notifications';

/** Test double: keeps every notification posted, in order, and the ones still shown by tag. */
export class RecordingNotifications implements LocalNotifications {
  readonly posted: LocalNotification[] = [];
  readonly shown = new Map<string, LocalNotification>();
  permission = true;
  permissionAsked = 0;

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
}
