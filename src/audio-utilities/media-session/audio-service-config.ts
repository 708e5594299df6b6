/** How the media-session service presents a handler: notification channel, behaviour, intervals. */
export interface AudioServiceConfig {
  readonly androidResumeOnClick: boolean;
  /**
   * Android keeps the user's notification settings per channel id, so a changed id means a new
   * channel with default settings.
   */
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  /**
   * The key is required though its value may be undefined, so each config has to state that it
   * leaves the description unset.
   */
  readonly androidNotificationChannelDescription: string | undefined;
  readonly notificationColor: number | undefined;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly artDownscaleWidth: number | undefined;
  readonly artDownscaleHeight: number | undefined;
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
  readonly androidBrowsableRootExtras: Readonly<Record<string, unknown>> | undefined;
}

/** How far the notification's and lock screen's rewind and fast-forward move. */
export const skipInterval = 10_000;

/**
 * Only the channel id depends on the argument; all other values are fixed. Both intervals come
 * from `skipInterval`, so rewind and fast-forward move equally far, and changing that constant
 * changes both.
 */
export function playerServiceConfig(applicationId: string): AudioServiceConfig {
  return {
    androidResumeOnClick: true,
    androidNotificationChannelId: applicationId,
    androidNotificationChannelName: 'Audio Service Demo',
    androidNotificationChannelDescription: undefined,
    notificationColor: undefined,
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    artDownscaleWidth: undefined,
    artDownscaleHeight: undefined,
    fastForwardInterval: skipInterval,
    rewindInterval: skipInterval,
    preloadArtwork: false,
    androidBrowsableRootExtras: undefined,
  };
}
