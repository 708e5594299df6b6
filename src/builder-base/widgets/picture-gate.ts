/** What the gate needs from the page; the running page's are in first-picture-events.ts. */
export interface FirstPictureEvents {
  /** The address of the picture the page fetches first for the first screen, if it names one. */
  announcedPicture(): string | undefined;
  /**
   * Calls back once the browser has painted the picture at `url`, or after a while when it reports
   * no such paint (the picture is not on the first screen, or it failed to load).
   */
  afterPainted(url: string, callback: () => void): void;
}

/**
 * Holds the first screen's other pictures until its main picture has been painted, so on a slow
 * link the picture a listener sees first (and taps) does not share the network with the rest.
 * Without an announced picture nothing is held.
 */
export class PictureGate {
  private readonly first: string | undefined;
  private open: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(events: FirstPictureEvents) {
    this.first = events.announcedPicture();
    this.open = this.first === undefined;
    if (this.first !== undefined) events.afterPainted(this.first, () => this.release());
  }

  /** Whether a picture with these addresses (original, and WebP copy if any) may be drawn now. */
  allows(addresses: readonly (string | undefined)[]): boolean {
    return this.open || addresses.some((address) => address !== undefined && address === this.first);
  }

  /** Calls `listener` when the gate opens; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    if (this.open) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private release(): void {
    if (this.open) return;
    this.open = true;
    for (const listener of [...this.listeners]) listener();
    this.listeners.clear();
  }
}
