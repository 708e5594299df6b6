import type { LoadedInterstitial } from './ads-service';

/** One test interstitial the host is asked to put on screen. */
export interface TestAdRequest {
  readonly ad: LoadedInterstitial;
  /** The host calls this once the ad is on screen. */
  displayed(): void;
  /** The host calls this when the ad leaves the screen. */
  closed(): void;
}

export type TestAdHostListener = (request: TestAdRequest) => void;

/** Carries test interstitials from the test ads service to the mounted host; the latest host wins. */
export class TestAdChannel {
  private readonly hosts: TestAdHostListener[] = [];

  attach(host: TestAdHostListener): () => void {
    this.hosts.push(host);
    return () => {
      const i = this.hosts.lastIndexOf(host);
      if (i >= 0) this.hosts.splice(i, 1);
    };
  }

  get hasHost(): boolean {
    return this.hosts.length > 0;
  }

  /** False when no host is mounted to show it. */
  present(request: TestAdRequest): boolean {
    const host = this.hosts.at(-1);
    if (!host) return false;
    host(request);
    return true;
  }
}

export const sharedTestAdChannel = new TestAdChannel();
