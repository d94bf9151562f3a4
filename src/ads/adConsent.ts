import type { Clock } from "../platform/clock";
import type { ConsentInfo, ConsentPlatform } from "../platform/consent";
import { debugLog } from "../platform/debugLog";

/** How long a start waits for the consent information before it goes on without ads. */
export const CONSENT_REQUEST_LIMIT_MS = 5000;

export interface AdConsentState {
  /** The consent platform asks the app for an entry where the user can change the choice. */
  readonly privacyOptionsRequired: boolean;
}

/**
 * The user's consent to ads, through the consent platform, in the order its maker documents: the
 * information is requested at every start, the form is shown when it is required, and ads are
 * requested only while the platform says they may be. Nothing here ever fails: an answer that
 * fails or never comes leaves the app without ads until the platform allows them.
 */
export class AdConsent {
  private state: AdConsentState = { privacyOptionsRequired: false };
  private readonly listeners = new Set<() => void>();
  private allowed = false;
  private readonly whenAllowed: (() => void)[] = [];

  constructor(
    private readonly platform: ConsentPlatform,
    private readonly clock: Clock,
  ) {}

  current(): AdConsentState {
    return this.state;
  }

  /** Bound, so that a screen can hand it to React as it is. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Whether ads may be requested now. */
  get canRequestAds(): boolean {
    return this.allowed;
  }

  /** Runs `action` once, as soon as ads may be requested (at once when they may already). */
  onceAdsAllowed(action: () => void): void {
    if (this.allowed) action();
    else this.whenAllowed.push(action);
  }

  /**
   * This start's consent information, or undefined when it fails or takes longer than the limit.
   * An answer that comes after the limit still counts: it may allow ads later in the session.
   */
  async request(): Promise<ConsentInfo | undefined> {
    const answer = this.platform.requestInfo().then(
      (info: ConsentInfo) => {
        this.take(info);
        return info;
      },
      (error: unknown) => {
        debugLog(`Consent information failed: ${message(error)}`);
        return undefined;
      },
    );
    let timer: ReturnType<Clock["setTimeout"]> | undefined;
    const limit = new Promise<"late">((resolve) => {
      timer = this.clock.setTimeout(() => resolve("late"), CONSENT_REQUEST_LIMIT_MS);
    });
    const first = await Promise.race([answer, limit]);
    if (timer) this.clock.clearTimeout(timer);
    if (first !== "late") return first;
    debugLog("Consent information is late: the app goes on without ads until it comes");
    return undefined;
  }

  /** Shows the consent form; answers the information after it, or undefined when it fails. */
  async showForm(): Promise<ConsentInfo | undefined> {
    try {
      const info = await this.platform.showForm();
      this.take(info);
      return info;
    } catch (error) {
      debugLog(`Consent form failed: ${message(error)}`);
      return undefined;
    }
  }

  /** The privacy options entry: the platform's form, then its information anew. */
  async showPrivacyOptions(): Promise<void> {
    try {
      await this.platform.showPrivacyOptionsForm();
    } catch (error) {
      debugLog(`Privacy options form failed: ${message(error)}`);
    }
    await this.request();
  }

  private take(info: ConsentInfo) {
    const next = { privacyOptionsRequired: info.privacyOptionsRequired };
    if (next.privacyOptionsRequired !== this.state.privacyOptionsRequired) {
      this.state = next;
      for (const listener of [...this.listeners]) listener();
    }
    if (info.canRequestAds && !this.allowed) {
      this.allowed = true;
      for (const action of this.whenAllowed.splice(0)) action();
    }
  }
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error);
}
