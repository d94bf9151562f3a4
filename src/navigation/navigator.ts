import type { SessionHistory } from "../platform/history";
import type { RouteNavigator } from "./coordinator";

export interface RouteEntry {
  readonly key: number;
  readonly route: string;
  /** A page route shows a screen; an overlay (an open drawer or menu) belongs to the page below it. */
  readonly kind: "page" | "overlay";
  readonly owner?: number;
}

/** Answers true when it consumed the back press (the route stays). */
export type BackHandler = () => boolean | Promise<boolean>;

export type RouteObserver = (from: RouteEntry | undefined, to: RouteEntry | undefined, action: string) => void;

type HistoryState = { readonly session: string; readonly depth: number };

type HistoryStep =
  | { readonly kind: "push" | "replace"; readonly state: HistoryState; readonly address: string | undefined }
  | { readonly kind: "go"; readonly delta: number };

/** The address at which a route is shown; undefined keeps the address the app was opened at. */
export type RouteAddresses = (route: string) => string | undefined;

/** The longest wait for the browser to carry out a history move before the next steps go on. */
export const HISTORY_MOVE_WAIT_MS = 500;

/**
 * The app's stack of routes. Screens below the top stay alive. The browser's session history
 * mirrors the stack: one history entry per route, at the route's address, so the browser's back
 * button is the back key and each screen can be reloaded or shared by its address.
 */
export class StackNavigator implements RouteNavigator {
  private entries: readonly RouteEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly backHandlers = new Map<number, { readonly handler: BackHandler; readonly first: boolean }[]>();
  private readonly session = Math.random().toString(36).slice(2);
  // Browsers carry out history.go() later, in a task of their own, while pushState and
  // replaceState take effect at once: a write made while a move is under way lands on the wrong
  // entry. So the navigator's own history steps run in order, each waiting for the move before it.
  private readonly historySteps: HistoryStep[] = [];
  private moving = false;
  /** Ends a wait for a move that never arrives (a frame's own entry took the step). */
  private movingTimer: ReturnType<typeof setTimeout> | undefined;
  private backQueue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly hasRoute: (route: string) => boolean,
    initialRoute: string,
    private readonly history?: SessionHistory,
    private readonly observers: readonly RouteObserver[] = [],
    private readonly addressOf: RouteAddresses = () => undefined,
  ) {
    this.entries = [this.entry(initialRoute, "page")];
    this.toHistory({ kind: "replace", state: this.state(0), address: this.topAddress() });
    history?.subscribe((state) => this.onHistoryMove(state));
    this.notify(undefined, "initial");
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get top(): RouteEntry {
    return this.entries[this.entries.length - 1] as RouteEntry;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => this.entries;

  pushNamed(route: string): void {
    this.push(this.entry(route, "page"));
  }

  /** Pushes `route` and removes every route below it. */
  pushNamedAndRemoveAll(route: string): void {
    const entry = this.entry(route, "page");
    const previous = this.top;
    const depth = this.entries.length;
    this.setEntries([entry]);
    if (depth > 1) this.toHistory({ kind: "go", delta: -(depth - 1) });
    this.toHistory({ kind: "replace", state: this.state(0), address: this.topAddress() });
    this.notify(previous, "replaceAll");
  }

  /** Opens an overlay route owned by the current top page; popping closes it. */
  pushOverlay(route: string): RouteEntry {
    const entry: RouteEntry = { key: this.nextKey++, route, kind: "overlay", owner: this.topPage().key };
    this.push(entry);
    return entry;
  }

  /** Removes the top route (the first route is never removed). */
  pop(): void {
    if (this.entries.length <= 1) return;
    this.removeTop();
    this.toHistory({ kind: "go", delta: -1 });
  }

  /** The back key: an open overlay closes; otherwise the top page's handlers may keep it. */
  handleBack(): Promise<boolean> {
    const run = this.backQueue.then(async () => {
      // The first route never closes, but its page may still keep the press (an open search bar).
      if (await this.topConsumesBack()) return true;
      if (this.entries.length <= 1) return false;
      this.pop();
      return true;
    });
    this.backQueue = run.catch(() => undefined);
    return run;
  }

  /**
   * Registers a handler asked, newest first, before the page `entryKey` closes on a back press.
   * Handlers added with `first` (a search bar over the page) are asked before all the others,
   * whatever order the page's parts registered in.
   */
  addBackHandler(entryKey: number, handler: BackHandler, { first = false } = {}): () => void {
    const registration = { handler, first };
    const list = this.backHandlers.get(entryKey) ?? [];
    list.push(registration);
    this.backHandlers.set(entryKey, list);
    return () => {
      const current = this.backHandlers.get(entryKey);
      if (current) current.splice(current.indexOf(registration) >>> 0, 1);
    };
  }

  private async topConsumesBack(): Promise<boolean> {
    const top = this.top;
    if (top.kind === "overlay") return false;
    const newestFirst = [...(this.backHandlers.get(top.key) ?? [])].reverse();
    const ordered = [...newestFirst.filter((r) => r.first), ...newestFirst.filter((r) => !r.first)];
    for (const { handler } of ordered) if (await handler()) return true;
    return false;
  }

  private topPage(): RouteEntry {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i] as RouteEntry;
      if (entry.kind === "page") return entry;
    }
    return this.entries[0] as RouteEntry;
  }

  /** An overlay is shown at the address of the page it belongs to. */
  private topAddress(): string | undefined {
    return this.addressOf(this.topPage().route);
  }

  private entry(route: string, kind: RouteEntry["kind"]): RouteEntry {
    if (kind === "page" && !this.hasRoute(route)) throw new Error(`Could not find a route named "${route}".`);
    return { key: this.nextKey++, route, kind };
  }

  private push(entry: RouteEntry): void {
    const previous = this.top;
    this.setEntries([...this.entries, entry]);
    this.toHistory({ kind: "push", state: this.state(this.entries.length - 1), address: this.topAddress() });
    this.notify(previous, "push");
  }

  private removeTop(): void {
    const removed = this.top;
    this.setEntries(this.entries.slice(0, -1));
    this.backHandlers.delete(removed.key);
    this.notify(removed, "pop");
  }

  private onHistoryMove(raw: unknown): void {
    if (this.moving) {
      this.moveArrived();
      return;
    }
    const state = raw as Partial<HistoryState> | null;
    const topDepth = this.entries.length - 1;
    if (!state || state.session !== this.session || typeof state.depth !== "number") {
      // An entry the app did not make (one from before a reload): it takes the screen's address.
      this.toHistory({ kind: "replace", state: this.state(topDepth), address: this.topAddress() });
      return;
    }
    // The entry of the top route itself: a move of the app's that arrived after its wait ended.
    if (state.depth === topDepth) return;
    if (state.depth > topDepth) {
      // Forward moves are not part of the app's navigation: undo them.
      this.toHistory({ kind: "go", delta: topDepth - state.depth });
      return;
    }
    // The browser has already gone back one entry; the app decides whether the route closes.
    this.backQueue = this.backQueue.then(async () => {
      if (this.entries.length > 1 && !(await this.topConsumesBack())) {
        this.removeTop();
      } else {
        this.toHistory({ kind: "push", state: this.state(this.entries.length - 1), address: this.topAddress() });
      }
    });
  }

  private toHistory(step: HistoryStep): void {
    if (!this.history) return;
    this.historySteps.push(step);
    this.runHistorySteps();
  }

  private runHistorySteps(): void {
    const history = this.history;
    if (!history || this.moving) return;
    for (let step = this.historySteps.shift(); step; step = this.historySteps.shift()) {
      if (step.kind === "go") {
        this.moving = true;
        this.movingTimer = setTimeout(() => this.moveArrived(), HISTORY_MOVE_WAIT_MS);
        history.go(step.delta);
        return;
      }
      if (step.kind === "push") history.push(step.state, step.address);
      else history.replace(step.state, step.address);
    }
  }

  private moveArrived(): void {
    clearTimeout(this.movingTimer);
    this.moving = false;
    this.runHistorySteps();
  }

  private setEntries(entries: readonly RouteEntry[]): void {
    this.entries = entries;
    for (const listener of this.listeners) listener();
  }

  private notify(from: RouteEntry | undefined, action: string): void {
    for (const observer of this.observers) observer(from, this.top, action);
  }

  private state(depth: number): HistoryState {
    return { session: this.session, depth };
  }
}
