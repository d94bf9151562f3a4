import type { PageConfig } from "../config/types";
import { debugLog } from "../platform/debugLog";
import type { AnalyticsLog } from "../telemetry/analyticsLog";

/**
 * Where a page change comes from: "start" is the start's own navigation (from the splash, or to
 * the screen the app was opened at); "app" is every other.
 */
export type NavigationOrigin = "start" | "app";

/** A participant in every page change, asked before it happens and told after. */
export interface AppModule {
  /** True: the module takes the navigation over and runs `proceed` itself when it is done. */
  interceptNavigation(target: PageConfig, proceed: () => void, origin: NavigationOrigin): boolean;
  didNavigate(target: PageConfig): void;
}

/** What the coordinator needs of the navigator serving the calling screen. */
export interface RouteNavigator {
  pushNamed(route: string): void;
  pop(): void;
}

export type PermissionCheck = (target: PageConfig) => Promise<boolean>;

/** No page requires a runtime permission, so nothing is ever denied. */
export const noPermissionsRequired: PermissionCheck = async () => false;

export class NavigationCoordinator {
  readonly modules: AppModule[] = [];
  /** The page change whose decision is being made, from its start until it goes ahead, is taken over or fails. */
  private deciding: PageConfig | undefined;

  constructor(
    private readonly analytics: AnalyticsLog,
    private readonly checkPermissions: PermissionCheck = noPermissionsRequired,
    private readonly log: (text: string) => void = debugLog,
  ) {}

  /**
   * Offers the change to every module; runs it unless one took it over. Nobody awaits it.
   * Page changes may overlap, and one a module has taken over blocks nothing. Only a navigation
   * that starts while another is still being decided (taps landing on several tiles in the same
   * instant) is dropped, so one tap opens one page. Each change goes ahead at most once, however
   * often `proceed` is called.
   */
  async navigate(target: PageConfig, continuation: () => void, origin: NavigationOrigin = "app"): Promise<void> {
    if (this.deciding) {
      this.log(`Navigation to ${target.route} ignored: the one to ${this.deciding.route} started at the same moment.`);
      return;
    }
    this.deciding = target;
    let done = false;
    const proceed = () => {
      if (done) return;
      done = true;
      void this.analytics.logEvent("v3-navigation", { to: target.kind });
      this.forEachModule((module) => module.didNavigate(target));
      continuation();
    };
    try {
      if (await this.checkPermissions(target)) {
        proceed();
        return;
      }
      let takenOver = false;
      this.forEachModule((module) => {
        if (module.interceptNavigation(target, proceed, origin)) takenOver = true;
      });
      if (!takenOver) proceed();
    } finally {
      this.deciding = undefined;
    }
  }

  /** Starts the navigation to `target`, pushing its route when it goes ahead. */
  async openPage(navigator: RouteNavigator, target: PageConfig): Promise<void> {
    void this.navigate(target, () => navigator.pushNamed(target.route));
  }

  /** Closes the open drawer (the top route), then opens the page. */
  async openPageFromDrawer(navigator: RouteNavigator, target: PageConfig): Promise<void> {
    navigator.pop();
    await this.openPage(navigator, target);
  }

  private forEachModule(visit: (module: AppModule) => void): void {
    const count = this.modules.length;
    for (let i = 0; i < count; i++) {
      if (this.modules.length !== count) throw new Error("The module list changed while it was being walked.");
      visit(this.modules[i] as AppModule);
    }
    if (this.modules.length !== count) throw new Error("The module list changed while it was being walked.");
  }
}

/** Keeps the user's analytics choice; it lets every navigation go. */
export class AnalyticsConsentModule implements AppModule {
  static readonly preferenceKey = "FIREBASE_ANALYTICS_ENABLED";
  analyticsEnabled = true;

  /** Reads the stored choice; a value that is not a boolean counts as absent. */
  async load(preferences: { get(key: string): Promise<unknown> }): Promise<void> {
    const stored = await preferences.get(AnalyticsConsentModule.preferenceKey);
    this.analyticsEnabled = typeof stored === "boolean" ? stored : true;
  }

  interceptNavigation(): boolean {
    return false;
  }

  didNavigate(): void {}
}
