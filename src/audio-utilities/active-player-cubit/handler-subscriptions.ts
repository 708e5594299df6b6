import { combineLatest, distinctUntilChanged, map, skip, type Subscription } from 'rxjs';
import type { AudioHandlerBackgroundTask } from '../background-tasks/audio-handler-background-task';
import { RadioAudioHandler } from '../background-tasks/radio-player-background-task';
import type { Millis } from '../engine/playback-engine';
import type { ActivePlayerState } from './active-player-state';
import type { CoverSource } from './cover-source';

export type SubscriptionName =
  'global' | 'playerState' | 'playing' | 'duration' | 'position' | 'errors' | 'cover';

/** What following a handler needs of the holder that follows it. */
export interface FollowingHolder {
  state(): ActivePlayerState;
  isClosed(): boolean;
  /** The holder's handler at the moment it is asked. */
  handler(): AudioHandlerBackgroundTask | undefined;
  publish(next: ActivePlayerState): void;
  /** The handler's playing flag changed. */
  playingChanged(playing: boolean): void;
  /** A position arrived; it is published right after. */
  positionReported(position: Millis): void;
}

/**
 * The holder's subscriptions, one of each kind: a new one replaces and cancels the one before, and
 * once the holder is closed none is kept.
 */
export class HandlerSubscriptions {
  private readonly live = new Map<SubscriptionName, Subscription>();

  constructor(
    private readonly holder: FollowingHolder,
    private readonly covers: CoverSource,
  ) {}

  has(name: SubscriptionName): boolean {
    return this.live.has(name);
  }

  keep(name: SubscriptionName, subscription: Subscription): void {
    this.live.get(name)?.unsubscribe();
    // Binding and starting go on across awaits; a holder closed meanwhile keeps nothing.
    if (this.holder.isClosed()) {
      subscription.unsubscribe();
      this.live.delete(name);
      return;
    }
    this.live.set(name, subscription);
  }

  cancel(name: SubscriptionName): void {
    this.live.get(name)?.unsubscribe();
    this.live.delete(name);
  }

  /** The handler to subscribe to: none once the holder is closed, whatever await it comes back from. */
  private handlerToFollow(): AudioHandlerBackgroundTask | undefined {
    return this.holder.isClosed() ? undefined : this.holder.handler();
  }

  cancelAll(): void {
    for (const name of [...this.live.keys()]) this.cancel(name);
  }

  /** The handler's current item, queue and processing state, found together in the state. */
  followPlayerState(): void {
    const handler = this.handlerToFollow();
    if (!handler) return;
    this.keep(
      'playerState',
      combineLatest([handler.mediaItem$, handler.queue$, handler.playbackState$]).subscribe(
        ([item, queue, state]) => {
          if (!item) return;
          // The very item object: skips the moment a changed queue is out before its new item.
          const position = queue.indexOf(item);
          if (position < 0) return;
          this.holder.publish(
            this.holder.state().copyWith({
              currentMediaItem: item,
              currentIndex: position,
              inactivePlayerIndex: position,
              currentInactiveMediaItem: item,
              queue,
              processingState: state.processingState,
              tracksStatus: 'tracksLoaded',
            }),
          );
        },
      ),
    );
  }

  async followDurationAndPosition(): Promise<void> {
    const handler = this.handlerToFollow();
    if (!handler) return;
    const source = handler instanceof RadioAudioHandler ? handler : handler.player;
    this.keep(
      'duration',
      source.durationStream.subscribe((duration) =>
        this.holder.publish(this.holder.state().copyWith({ duration: duration ?? 0 })),
      ),
    );
    this.keep(
      'position',
      source.positionStream.subscribe((position) => {
        this.holder.positionReported(position);
        this.holder.publish(this.holder.state().copyWith({ position }));
      }),
    );
  }

  /** Every failure (`all`), or only those from now on (`new`): one raised before has had its turn. */
  followErrors(which: 'all' | 'new'): void {
    const handler = this.handlerToFollow();
    if (!handler) return;
    const errors = which === 'new' && handler.latestError ? handler.errors.pipe(skip(1)) : handler.errors;
    this.keep(
      'errors',
      errors.subscribe((record) => {
        // The failure behind the record goes to the handler, which holds the player on that track.
        void handler.customAction('handleError', { error: record.cause ?? record }).catch(() => undefined);
        this.holder.publish(
          this.holder.state().copyWith({
            activePlayerStatus: 'error',
            errorState: handler.latestError ?? record,
          }),
        );
      }),
    );
  }

  followPlaying(): void {
    const handler = this.handlerToFollow();
    if (!handler) return;
    this.keep(
      'playing',
      handler.playbackState$
        .pipe(
          map((s) => s.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          this.holder.playingChanged(playing);
          this.holder.publish(this.holder.state().copyWith({ playing }));
        }),
    );
  }

  /** The default cover for the session first, then each track's own. */
  async followCovers(): Promise<void> {
    this.cancel('cover');
    const handler = this.handlerToFollow();
    if (!handler) return;
    await this.covers.loadDefaultCover(handler);
    if (this.holder.isClosed()) return;
    const subscription = await this.covers.followCovers({
      currentMediaItem$: handler.mediaItem$,
      target: () => this.holder.handler(),
      currentItem: () => this.holder.state().currentMediaItem,
      publish: (update) =>
        this.holder.publish(
          this.holder.state().copyWith({ activePlayerStatus: update.status, coverImage: update.coverImage }),
        ),
    });
    this.keep('cover', subscription);
  }
}
