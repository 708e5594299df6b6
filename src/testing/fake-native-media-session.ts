import type {
  ActionHandler,
  ActionHandlerOptions,
  MediaSessionAction,
  MediaSessionPlaybackState,
  MediaSessionPlugin,
  MetadataOptions,
  PlaybackStateOptions,
  PositionStateOptions,
} from '@capgo/capacitor-media-session';

/**
 * The native session as the plugin keeps it: a metadata field left out keeps its value, and the
 * artwork changes only when an artwork source is given. `failure` makes every call fail.
 */
export class FakeNativeSession implements MediaSessionPlugin {
  title = '';
  artist = '';
  album = '';
  artwork: string | undefined;
  playbackState: MediaSessionPlaybackState = 'none';
  /** Every state the plugin was told, in order. */
  readonly sentStates: MediaSessionPlaybackState[] = [];
  /** Its foreground service: up from the first active state, down on 'none'. */
  serviceRunning = false;
  /** Set with the app's visibility: a service start now is refused by Android 12+. */
  inBackground = false;
  refusedStarts = 0;
  position: PositionStateOptions | undefined;
  readonly handlers = new Map<MediaSessionAction, ActionHandler>();
  failure: 'reject' | 'throw' | undefined;

  setMetadata(options: MetadataOptions): Promise<void> {
    return this.run(() => {
      this.title = options.title ?? this.title;
      this.artist = options.artist ?? this.artist;
      this.album = options.album ?? this.album;
      const image = options.artwork?.[0];
      if (image) this.artwork = image.src === '' ? undefined : image.src;
    });
  }

  setPlaybackState(options: PlaybackStateOptions): Promise<void> {
    return this.run(() => {
      this.playbackState = options.playbackState;
      this.sentStates.push(options.playbackState);
      const active = options.playbackState !== 'none';
      if (!active) this.serviceRunning = false;
      else if (!this.serviceRunning && this.inBackground) this.refusedStarts++;
      else this.serviceRunning = true;
    });
  }

  setPositionState(options: PositionStateOptions): Promise<void> {
    return this.run(() => {
      this.position = options;
    });
  }

  setActionHandler(options: ActionHandlerOptions, handler: ActionHandler | null): Promise<void> {
    return this.run(() => {
      if (handler) this.handlers.set(options.action, handler);
      else this.handlers.delete(options.action);
    });
  }

  /**
   * What the patched plugin does when Android refuses its playback service while playing: it calls the
   * pause handler, saying why and whether its own notice could be shown (notifications on).
   */
  refuseService(noticeShown: boolean): void {
    const details = { action: 'pause' as const, reason: 'serviceRefused', noticeShown };
    this.handlers.get('pause')?.(details);
  }

  async getPluginVersion(): Promise<{ version: string }> {
    return { version: 'fake' };
  }

  private run(change: () => void): Promise<void> {
    if (this.failure === 'throw') throw new Error('bridge gone');
    if (this.failure === 'reject') return Promise.reject(new Error('not implemented'));
    change();
    return Promise.resolve();
  }
}
