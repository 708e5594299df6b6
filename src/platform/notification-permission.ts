import { registerPlugin } from '@capacitor/core';
import { platformService } from './platform-service';

/** The native plugin that asks for the permission to post notifications (Android 13 and later). */
export const NOTIFICATION_PERMISSION_PLUGIN_NAME = 'notification_permission';

export type NotificationPermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** What the native plugin answers; below Android 13 it answers granted without asking. */
export interface NotificationPermissionPlugin {
  request(): Promise<{ value: NotificationPermissionState }>;
}

/** The permission behind the playback notification, asked for once per run of the app. */
export interface NotificationPermission {
  /**
   * Asks on the first call and does nothing on later ones. Settles when the user has answered and never
   * fails; callers do not wait for it, since playback goes on whatever the answer.
   */
  requestOnce(): Promise<void>;
}

export class CapacitorNotificationPermission implements NotificationPermission {
  private asked: Promise<void> | undefined;

  constructor(
    private readonly plugin: NotificationPermissionPlugin = registerPlugin<NotificationPermissionPlugin>(
      NOTIFICATION_PERMISSION_PLUGIN_NAME,
    ),
  ) {}

  requestOnce(): Promise<void> {
    this.asked ??= this.ask();
    return this.asked;
  }

  private async ask(): Promise<void> {
    try {
      await this.plugin.request();
    } catch {
      // No answer means no notification permission; playback does not depend on it.
    }
  }
}

/** A browser shows its media controls without a notification permission. */
export class WebNotificationPermission implements NotificationPermission {
  requestOnce(): Promise<void> {
    return Promise.resolve();
  }
}

export const notificationPermission = platformService<NotificationPermission>({
  android: () => new CapacitorNotificationPermission(),
  web: () => new WebNotificationPermission(),
});
