import { Subject } from 'rxjs';
import { heldSingleton } from '../../../core/singleton';
import { appLifecycle, type AppLifecycle, type AppLifecycleState } from '../../../platform/app-lifecycle';
import {
  httpClient,
  type HttpClient,
  type HttpGetOptions,
  type HttpResponse,
} from '../../../platform/http-client';
import { deviceOnline } from '../../../platform/network-status';
import { preconnect } from '../../../platform/preconnect';
import type { AdReporterModel } from '../../models/ad-reporter-model';
import { devLog } from '../developer-log';
import {
  applyPingAnswer,
  decodePingAnswer,
  MAX_PING_ANSWER_BYTES,
  pingAnswerLogLine,
  type PingAnswerTarget,
} from './ping-answer';
import { impressionMessage, signReport } from './report-signature';

/** Runs `run` once after `delayMs`; the returned function cancels it. */
export type ScheduleFn = (run: () => void, delayMs: number) => () => void;

export interface AdReporterDeps {
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
  /** Uniform in [0, 1), as Math.random. */
  readonly random: () => number;
  readonly schedule: ScheduleFn;
  /** Developer-log lines. */
  readonly log: (line: string) => void;
  /**
   * Resolves once the first screen has been painted. Requests wait for it, so that the launch ping
   * does not share the network (a connection to another host) or the main thread with that screen.
   */
  readonly firstScreenPainted: () => Promise<void>;
  /** Opens the connection to the server's origin ahead of the first request. */
  readonly preconnect: (origin: string) => void;
  /** False when the device knows it has no network: a request then fails without being made. */
  readonly online: () => boolean;
}

/** What the reporter changes on the interstitial manager: the least time between interstitials. */
export interface InterstitialIntervalHolder {
  interval: number | undefined;
}

export const PING_INTERVAL_MS = 30 * 60 * 1000;

// Looked up when called, so timers faked after construction are still the ones used.
const scheduleWithTimers: ScheduleFn = (run, delayMs) => {
  const id = setTimeout(run, delayMs);
  return () => clearTimeout(id);
};

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** host[:port] of the configured address; a bare host name is read as https. */
function authorityOf(reportUrl: string): string | undefined {
  const trimmed = reportUrl.trim();
  if (trimmed === '') return undefined;
  try {
    const host = new URL(trimmed.includes('://') ? trimmed : `https://${trimmed}`).host;
    return host === '' ? undefined : host;
  } catch {
    return undefined;
  }
}

/**
 * Tells the ad-report server about launches, resumes and interstitial impressions, and takes the
 * server's settings from its ping answers. Nothing it does fails outward.
 */
export class AdReporter {
  private static readonly shared = /* @__PURE__ */ heldSingleton<AdReporter>();

  /** The reporter created last, until it is closed. */
  static get instance(): AdReporter | undefined {
    return AdReporter.shared.current;
  }

  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  /** Splash-screen delays drawn from the ranges the server sends. */
  readonly splashDelays = new Subject<number>();

  private launchFlag = true;
  private resumeFlag = false;
  private pingTimer: (() => void) | undefined;
  private enabledByServer = true;
  private closed = false;
  /** Bumped by a pause and by close, so a ping still under way then does not arm a new timer. */
  private pingEpoch = 0;

  private readonly authority: string | undefined;
  private readonly signsReports: boolean;
  private readonly deps: AdReporterDeps;
  private readonly stopListening: () => void;

  constructor(
    private readonly interstitialManager: InterstitialIntervalHolder,
    readonly model: AdReporterModel,
    deps: Partial<AdReporterDeps> = {},
  ) {
    this.deps = {
      http: deps.http ?? httpClient(),
      lifecycle: deps.lifecycle ?? appLifecycle(),
      now: deps.now ?? (() => Date.now()),
      random: deps.random ?? Math.random,
      schedule: deps.schedule ?? scheduleWithTimers,
      log: deps.log ?? ((line) => devLog(line)),
      firstScreenPainted: deps.firstScreenPainted ?? (() => Promise.resolve()),
      preconnect: deps.preconnect ?? preconnect,
      online: deps.online ?? deviceOnline,
    };
    // An empty report address is a deployment choice (no report server for this build): the
    // reporter then sends nothing at all and otherwise behaves as when the model disables it.
    this.authority = authorityOf(model.reportUrl);
    if (model.reportUrl.trim() !== '' && this.authority === undefined) {
      this.deps.log('Ad report url is not a valid address; ad reporting is off');
    }
    // The server takes no report without a signature, so without a key none is sent; pings need none.
    this.signsReports = model.signingKey.trim() !== '';
    if (this.active && !this.signsReports) {
      this.deps.log('Ad report signing key is not set: impression reports cannot be signed and are not sent');
    }

    AdReporter.shared.hold(this);
    this.stopListening = this.deps.lifecycle.onChange((state) => this.onLifecycle(state));
    if (this.active) void this.ping();
  }

  /** What the server said last about showing ads; true until it says otherwise. */
  get isEnabled(): boolean {
    return this.enabledByServer;
  }

  private get active(): boolean {
    return this.model.enabled && this.authority !== undefined && !this.closed;
  }

  /** Reports one interstitial impression; resolves once the server has answered or the request failed. */
  async reportImpression(): Promise<void> {
    if (!this.active || !this.signsReports) return;
    try {
      const t = String(Math.trunc(this.deps.now()));
      const signature = await signReport(this.model.signingKey, impressionMessage(this.model.appKey, t));
      const url = this.urlFor(this.eventPath, [
        ['_v', '3'],
        ['a', this.model.appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      this.deps.log('Report url -> ' + url);
      await this.get(url, { discardBody: true });
    } catch (error) {
      this.deps.log('Ad report failed: ' + messageOf(error));
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.pingEpoch++;
    this.cancelPingTimer();
    this.stopListening();
    this.splashDelays.complete();
    AdReporter.shared.release(this);
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (!this.active) return;
    if (state === 'paused') {
      this.resumeFlag = true;
      this.pingEpoch++;
      this.cancelPingTimer();
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  private async ping(): Promise<void> {
    const epoch = this.pingEpoch;
    try {
      const launch = this.launchFlag;
      // The flags go out with this ping and are cleared whatever its outcome.
      const url = this.urlFor(this.pingPath, [
        ['_v', '3'],
        ['a', this.model.appKey],
        ['l', launch ? '1' : '0'],
        ['f', this.resumeFlag ? '1' : '0'],
        ['_cb', String(Math.trunc(this.deps.now()))],
      ]);
      this.launchFlag = false;
      this.resumeFlag = false;
      this.deps.log('Ping url -> ' + url);
      // At launch the connection is opened now, and the request waits for the first screen's paint.
      if (launch) this.deps.preconnect(`https://${this.authority ?? ''}`);
      await this.deps.firstScreenPainted();
      // Declined meanwhile: the run is over and nothing more is sent.
      if (this.closed) return;
      // The status is not looked at: only a usable body counts. A body over the limit is refused
      // unread, so a faulty or hostile server cannot fill the memory.
      const { body } = await this.get(url, { maxBodyBytes: MAX_PING_ANSWER_BYTES });
      const answer = decodePingAnswer(body);
      this.deps.log(pingAnswerLogLine(answer));
      applyPingAnswer(answer, this.answerTarget, this.deps.random);
    } catch (error) {
      this.deps.log('Ping failed: ' + messageOf(error));
    } finally {
      if (epoch === this.pingEpoch && this.active) this.schedulePing();
    }
  }

  private readonly answerTarget: PingAnswerTarget = {
    setEnabled: (enabled) => {
      this.enabledByServer = enabled;
    },
    setInterstitialDelay: (delayMs) => {
      this.interstitialManager.interval = delayMs;
    },
    pushSplashDelay: (delay) => this.splashDelays.next(delay),
  };

  /** A GET to the server; without a network it fails at once rather than as a failed request. */
  private get(url: string, options: HttpGetOptions): Promise<HttpResponse> {
    if (!this.deps.online()) return Promise.reject(new Error('no network'));
    return this.deps.http.get(url, options);
  }

  private schedulePing(): void {
    this.cancelPingTimer();
    this.pingTimer = this.deps.schedule(() => {
      this.pingTimer = undefined;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  private cancelPingTimer(): void {
    this.pingTimer?.();
    this.pingTimer = undefined;
  }

  private urlFor(path: string, query: readonly (readonly [string, string])[]): string {
    return `https://${this.authority ?? ''}${path}?${new URLSearchParams(query.map(([k, v]) => [k, v])).toString()}`;
  }
}
