/*
 * Drives the web lifecycle with a bare event target in place of a document, setting its visibility
 * and dispatching the change event by hand.
 */
import { describe, expect, it } from "vitest";
import type { LifecycleState } from "./index";
import { createWebLifecycle } from "./web";

describe("web lifecycle", () => {
  it("is paused while the page is hidden and resumed when it is shown", () => {
    const doc = Object.assign(new EventTarget(), { visibilityState: "visible" as DocumentVisibilityState });
    const states: LifecycleState[] = [];
    const unsubscribe = createWebLifecycle(doc).subscribe((state) => states.push(state));
    for (const visibility of ["hidden", "visible", "hidden"] as const) {
      doc.visibilityState = visibility;
      doc.dispatchEvent(new Event("visibilitychange"));
    }
    unsubscribe();
    // A fourth change event, sent after unsubscribing, must add nothing: four dispatches, three
    // states.
    doc.dispatchEvent(new Event("visibilitychange"));
    expect(states).toEqual(["paused", "resumed", "paused"]);
  });
});
