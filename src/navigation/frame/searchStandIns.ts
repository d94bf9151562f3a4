import { useSyncExternalStore } from "react";
import type { PageConfig } from "../../config/types";

// The least of the search state holders that the frame needs to compile and to raise the open
// request; the search module's holders take their place. Only frameSearch.tsx imports this file.

type Listener = () => void;

class Holder<S> {
  private readonly listeners = new Set<Listener>();
  private published = false;

  constructor(
    private current: S,
    private readonly same: (a: S, b: S) => boolean,
  ) {}

  get value(): S {
    return this.current;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected publish(next: S): void {
    if (this.published && this.same(this.current, next)) return;
    this.published = true;
    this.current = next;
    for (const listener of this.listeners) listener();
  }
}

export type SearchBarValue = { readonly kind: "closed" } | { readonly kind: "open" };

export class SearchBarState extends Holder<SearchBarValue> {
  constructor() {
    super({ kind: "closed" }, (a, b) => a.kind === b.kind);
  }

  open(): void {
    this.publish({ kind: "open" });
  }

  close(): void {
    this.publish({ kind: "closed" });
  }
}

export type SearchResultsValue =
  { readonly kind: "idle" } | { readonly kind: "results"; readonly pages: readonly PageConfig[] };

export class SearchResultsState extends Holder<SearchResultsValue> {
  constructor() {
    super({ kind: "idle" }, (a, b) => a.kind === "idle" && b.kind === "idle");
  }
}

export function useHolder<S>(holder: Holder<S>): S {
  return useSyncExternalStore(holder.subscribe, () => holder.value);
}
