import type { TelemetryFactory, TelemetryService } from "../app/startup";
import type { TelemetrySettings } from "../config/types";
import type { Clock, TimerHandle } from "../platform/clock";
import { TimerSlot } from "../platform/clock/timerSlot";
import { debugLog } from "../platform/debugLog";
import type { Hmac } from "../platform/hmac";
import type { HttpClient, HttpResponse } from "../platform/http";
import type { Lifecycle, LifecycleState } from "../platform/lifecycle";
import { decodeBody } from "./bodyText";
import { eventSignature } from "./eventSignature";
import { jsonExcerpt } from "./jsonExcerpt";
import { applyRemoteSettings, type RemoteSettingsTarget } from "./remoteSettings";

export interface TelemetryClientOptions {
  readonly settings: TelemetrySettings;
  /** Takes the interval of the ping answer; absent when the app has no interstitial manager. */
  readonly interstitialAds?: { interval: number | undefined };
  readonly clock: Clock;
  readonly http: HttpClient;
  readonly hmac: Hmac;
  readonly lifecycle: Lifecycle;
  readonly log?: (text: string) => void;
}

/** A telemetry configuration the client cannot work with; the app runs without telemetry. */
export class TelemetryConfigurationError extends Error {
  override readonly name = "TelemetryConfigurationError";
}

type Query = readonly (readonly [string, string])[];

/**
 * Talks to the builder's telemetry service: pings at start, on every resume and every 30 minutes
 * while the app is in the foreground, applies the answers, and reports interstitial impressions
 * as signed events. Nothing it does fails outwards; every failure is one debug line.
 */
export class TelemetryClient implements TelemetryService {
  static readonly pingPath = "/v3/ping/";
  static readonly eventPath = "/v3/event/";
  static readonly pingInterval = 30 * 60 * 1000;
  /** A request without an answer by then has failed, so a hanging server cannot stop the pings. */
  static readonly requestTimeLimit = 60 * 1000;
  /**
   * The largest answer read, in bytes once inflated. A ping answer is four short keys; past this
   * an answer is no answer, and it is neither read to its end nor parsed.
   */
  static readonly largestAnswer = 64 * 1024;
  /** The longest debug line of an answer: a longer one is cut, and only that much is written. */
  static readonly answerLogLength = 1000;

  private launch = true;
  private firstAfterPause = false;
  private paused = false;
  private enabled = true;
  private latestSplashDelay: number | undefined;
  private readonly splashListeners = new Set<{ readonly listener: (delayMs: number) => void }>();
  private readonly nextPing: TimerSlot;
  private readonly host: string;
  private readonly log: (text: string) => void;
  private stopObserving: (() => void) | undefined;

  constructor(private readonly options: TelemetryClientOptions) {
    this.host = serviceHost(options.settings.baseUrl);
    this.nextPing = new TimerSlot(options.clock);
    this.log = options.log ?? debugLog;
  }

  /** Whether the service lets interstitial ads show; true until an answer says otherwise. */
  get adsEnabled(): boolean {
    return this.enabled;
  }

  /** Starts observing the app's lifecycle and sends the first ping. */
  start(): void {
    if (this.stopObserving) return;
    this.stopObserving = this.options.lifecycle.subscribe((state) => this.onLifecycle(state));
    void this.ping();
  }

  /**
   * Splash delays drawn from the answers. A new subscriber first gets the latest one drawn so
   * far, so an answer that came before the splash screen was up still counts.
   */
  subscribeSplashDelays(listener: (delayMs: number) => void): () => void {
    const subscription = { listener };
    this.splashListeners.add(subscription);
    if (this.latestSplashDelay !== undefined) listener(this.latestSplashDelay);
    return () => {
      this.splashListeners.delete(subscription);
    };
  }

  async ping(): Promise<void> {
    // The ping replaces the pending one, so a resume never leaves two timers behind.
    this.nextPing.cancel();
    try {
      const url = this.url(TelemetryClient.pingPath, [
        ["_v", "3"],
        ["a", this.options.settings.appId],
        ["l", this.takeFlag("launch")],
        ["f", this.takeFlag("firstAfterPause")],
        ["_cb", String(this.options.clock.now())],
      ]);
      this.log(`Ping url -> ${url}`);
      const response = await this.get(url);
      const answer: unknown = JSON.parse(decodeBody(response.contentType, response.body));
      this.log(jsonExcerpt(answer, TelemetryClient.answerLogLength));
      applyRemoteSettings(answer, this.settingsTarget, this.options.clock);
    } catch (error) {
      this.log(String(error));
    }
    // A ping that ends during a pause leaves the chain stopped; the resume starts it again.
    if (!this.paused) this.nextPing.arm(TelemetryClient.pingInterval, () => void this.ping());
  }

  async reportInterstitialImpression(): Promise<void> {
    try {
      const { appId, signingKey } = this.options.settings;
      const t = String(this.options.clock.now());
      const signature = await eventSignature(this.options.hmac, signingKey, `${appId}:${t}:admob:i`);
      const url = this.url(TelemetryClient.eventPath, [
        ["_v", "3"],
        ["a", appId],
        ["n", "admob"],
        ["e", "i"],
        ["t", t],
        ["_s", signature],
      ]);
      this.log(`Report url -> ${url}`);
      await this.get(url);
    } catch (error) {
      this.log(String(error));
    }
  }

  private readonly settingsTarget: RemoteSettingsTarget = {
    setAdsEnabled: (enabled) => {
      this.enabled = enabled;
    },
    setInterstitialInterval: (ms) => {
      if (this.options.interstitialAds) this.options.interstitialAds.interval = ms;
    },
    addSplashDelay: (ms) => {
      this.latestSplashDelay = ms;
      for (const { listener } of [...this.splashListeners]) listener(ms);
    },
  };

  private onLifecycle(state: LifecycleState): void {
    if (state === "paused") {
      this.paused = true;
      this.firstAfterPause = true;
      this.nextPing.cancel();
    } else if (state === "resumed") {
      this.paused = false;
      void this.ping();
    }
  }

  private takeFlag(flag: "launch" | "firstAfterPause"): string {
    const set = this[flag];
    this[flag] = false;
    return set ? "1" : "0";
  }

  private url(path: string, query: Query): string {
    return `https://${this.host}${path}?${new URLSearchParams(query as [string, string][])}`;
  }

  private async get(url: string): Promise<HttpResponse> {
    const { clock, http } = this.options;
    const controller = new AbortController();
    let timer: TimerHandle | undefined;
    const timeLimit = new Promise<never>((_, reject) => {
      timer = clock.setTimeout(() => {
        reject(new Error(`The telemetry service did not answer within ${TelemetryClient.requestTimeLimit / 1000} s.`));
        controller.abort();
      }, TelemetryClient.requestTimeLimit);
    });
    try {
      const answer = http.get(url, { signal: controller.signal, maxBytes: TelemetryClient.largestAnswer });
      return await Promise.race([answer, timeLimit]);
    } finally {
      if (timer) clock.clearTimeout(timer);
    }
  }
}

/** The host of the service's base address, which must be an https address without a path. */
export function serviceHost(baseUrl: string): string {
  let url: URL | undefined;
  try {
    url = new URL(baseUrl);
  } catch {
    url = undefined;
  }
  if (url?.protocol !== "https:" || url.pathname !== "/" || url.search !== "" || url.hash !== "") {
    throw new TelemetryConfigurationError(
      `The telemetry service address "${baseUrl}" is not an https address without a path, so telemetry is off. ` +
        `To solve this, set telemetry.baseUrl in the app's configuration to an address such as "https://telemetry.example.com".`,
    );
  }
  return url.host;
}

export const createTelemetryClient: TelemetryFactory = (config, interstitialAds, platform) =>
  new TelemetryClient({
    settings: config.telemetry,
    interstitialAds,
    clock: platform.clock,
    http: platform.http,
    hmac: platform.hmac,
    lifecycle: platform.lifecycle,
  });
