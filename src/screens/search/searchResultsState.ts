import type { PageConfig } from "../../config/types";
import { StateHolder } from "../../state/stateHolder";
import { createSteppedPageSearch, type SearchRun } from "./searchPages";

/** What a frame's content area shows: its page (idle) or the pages matching an active query. */
export type SearchResultsValue =
  | { readonly kind: "idle"; readonly pages: readonly PageConfig[] }
  | { readonly kind: "results"; readonly pages: readonly PageConfig[] };

export const idleResults: SearchResultsValue = { kind: "idle", pages: [] };

/** How a long search shares the main thread: its clock, and a way to go on after the browser's turn. */
export interface SearchScheduling {
  readonly now: () => number;
  readonly later: (resume: () => void) => void;
}

/** Main-thread time a search takes at once, in milliseconds, before it lets the browser draw. */
export const SEARCH_STEP_BUDGET = 4;

/** The browser's: resumes as a new task, without the delay timers add when nested. */
export function browserSearchScheduling(): SearchScheduling {
  let channel: MessageChannel | undefined;
  const waiting: (() => void)[] = [];
  return {
    now: () => performance.now(),
    later: (resume) => {
      if (!channel) {
        channel = new MessageChannel();
        channel.port1.onmessage = () => waiting.shift()?.();
      }
      waiting.push(resume);
      channel.port2.postMessage(null);
    },
  };
}

/**
 * The search results of one frame, searching `pages` (the configuration's pages, in order). A
 * search that takes longer than one step goes on in later tasks; the newest query wins, and an
 * older one still running is dropped unanswered.
 */
export class SearchResultsState extends StateHolder<SearchResultsValue> {
  private readonly search: (query: string) => SearchRun;
  private readonly scheduling: SearchScheduling;
  private latest = 0;
  private answered = 0;
  private waiting: ((value: SearchResultsValue) => void)[] = [];

  constructor(pages: readonly PageConfig[], scheduling: SearchScheduling = browserSearchScheduling()) {
    super(idleResults);
    this.scheduling = scheduling;
    this.search = createSteppedPageSearch(pages, scheduling.now);
  }

  /** The query callback: an empty text returns to idle, any other text shows its matches. */
  readonly query = (text: string): void => {
    const id = ++this.latest;
    if (text === "") {
      this.publish(idleResults);
      this.answer(id);
      return;
    }
    const run = this.search(text);
    const step = () => {
      if (id !== this.latest) return;
      const pages = run.step(this.scheduling.now() + SEARCH_STEP_BUDGET);
      if (pages) {
        this.publish({ kind: "results", pages });
        this.answer(id);
      } else this.scheduling.later(step);
    };
    step();
  };

  /** The value once the newest query has been answered (at once when it has). */
  settled(): Promise<SearchResultsValue> {
    if (this.answered === this.latest) return Promise.resolve(this.value);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private answer(id: number): void {
    this.answered = id;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(this.value);
  }
}
