import type { AppConfig, PageConfig } from "../config/types";
import type { AddressTarget } from "./addresses";
import type { NavigationCoordinator, RouteNavigator } from "./coordinator";
import { homePage, SPLASH_ROUTE } from "./routes";

/** What the start needs of the navigator. */
export interface StartNavigator extends RouteNavigator {
  pushNamedAndRemoveAll(route: string): void;
}

type Phase = "waiting" | "running" | "done";

/**
 * The start's own navigation, and the screen it ends on: the home page, with the linked screen
 * (the address the app was opened at, or a link it was opened with) above it, so back leads home.
 * The start runs as every start does (the splash's navigation to the home page), then the linked
 * screen opens through the coordinator like any page; both are the start's navigations. A link
 * that arrives once the start is over opens its screen as a tile does.
 */
export class StartNavigation {
  private phase: Phase = "waiting";
  /** The screen the start ends on; a later link replaces an earlier one until it is opened. */
  private linked: PageConfig | undefined;
  private readonly home: PageConfig;

  constructor(
    private readonly config: AppConfig,
    private readonly coordinator: NavigationCoordinator,
    private readonly navigator: StartNavigator,
    private readonly log: (text: string) => void,
  ) {
    this.home = homePage(config);
  }

  /** A screen asked for by address or link; `source` names it in the debug line when it is unknown. */
  open(target: AddressTarget, source: string): void {
    if (target.kind === "root" || (target.kind === "route" && target.route === SPLASH_ROUTE && this.config.splash)) {
      return;
    }
    const page =
      target.kind === "route" ? this.config.pages.find((entry) => entry.page.route === target.route)?.page : undefined;
    if (!page) {
      this.log(
        this.phase === "done"
          ? `${source} names no screen of the app; nothing opens.`
          : `${source} names no screen of the app; it opens on its home screen.`,
      );
      return;
    }
    if (this.phase === "done") void this.coordinator.openPage(this.navigator, page);
    else this.linked = page;
  }

  /** The splash's end: the home page replaces every route, then the linked screen opens above it. */
  finishSplash(): void {
    if (this.phase !== "waiting") return;
    this.phase = "running";
    void this.coordinator.navigate(
      this.home,
      () => {
        this.navigator.pushNamedAndRemoveAll(this.home.route);
        // Once this navigation's decision is over: the coordinator takes one page change at a time.
        queueMicrotask(() => this.openLinked());
      },
      "start",
    );
  }

  /** Without a splash the app opens on its home page: the linked screen opens above it now. */
  begin(): void {
    if (this.phase !== "waiting" || this.config.splash) return;
    this.phase = "running";
    this.openLinked();
  }

  private openLinked(): void {
    const linked = this.linked;
    this.linked = undefined;
    if (!linked || linked.route === this.home.route) {
      this.phase = "done";
      return;
    }
    void this.coordinator.navigate(
      linked,
      () => {
        this.navigator.pushNamed(linked.route);
        this.phase = "done";
        // A link that came while this one was on its way opens as any later link does.
        const next = this.linked;
        this.linked = undefined;
        if (next) void this.coordinator.openPage(this.navigator, next);
      },
      "start",
    );
  }
}
