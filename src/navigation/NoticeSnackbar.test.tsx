// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { createNoticeCenter } from "../app/notices";
import { createFakeClock } from "../platform/clock/fake";
import { NOTICE_SHOWN_MS, NoticeSnackbar } from "./NoticeSnackbar";

afterEach(cleanup);

/**
 * Renders the snackbar over a real notice center and a fake clock, so time moves only through
 * `advance`. Both helpers wrap their call in `act`, which lets the re-render and the effect that
 * starts or clears the timer finish before the next assertion. `status` is looked up once because
 * the host element stays mounted while notices come and go inside it.
 */
function setup() {
  const notices = createNoticeCenter();
  const clock = createFakeClock();
  render(<NoticeSnackbar notices={notices} clock={clock} />);
  const status = screen.getByRole("status");
  const show = (first: string, second: string) => act(() => notices.show([first, second]));
  const advance = (ms: number) => act(() => clock.advance(ms));
  return { notices, clock, status, show, advance };
}

describe("notice snackbar", () => {
  it("shows both lines in a polite live region that exists before any notice", () => {
    const { status, show } = setup();
    expect(status.getAttribute("aria-live")).toBe("polite");
    expect(status.textContent).toBe("");
    show("First line.", "Second line.");
    expect([...status.querySelectorAll(".snackbar-line")].map((line) => line.textContent)).toEqual([
      "First line.",
      "Second line.",
    ]);
  });

  it("goes by itself after its time, and a newer notice gets the full time again", () => {
    const { status, show, advance, clock } = setup();
    show("a", "b");
    advance(NOTICE_SHOWN_MS - 1000);
    // The second notice arrives at 7000 ms and its effect run clears the first timer. The new one
    // ends at 15000 ms; a surviving first timer would have fired at 8000.
    show("c", "d");
    advance(NOTICE_SHOWN_MS - 1);
    expect(status.textContent).toContain("c");
    advance(1);
    expect(status.textContent).toBe("");
    expect(clock.timerCount()).toBe(0);
  });

  it("is dismissed by its button", () => {
    const { status, show, clock } = setup();
    show("a", "b");
    fireEvent.click(screen.getByRole("button", { name: "Dismiss" }));
    expect(status.textContent).toBe("");
    expect(clock.timerCount()).toBe(0);
  });

  it.each([
    ["the pointer", "pointerEnter", "pointerLeave"],
    ["the focus", "focus", "blur"],
  ] as const)("stays while %s is on it and gets its full time after", (_, enter, leave) => {
    const { status, show, advance } = setup();
    show("a", "b");
    const snackbar = status.querySelector(".snackbar") as HTMLElement;
    // The handlers sit on the host, so each event is fired at a descendant and reaches them
    // through React.
    const target = enter === "focus" ? screen.getByRole("button", { name: "Dismiss" }) : snackbar;
    fireEvent[enter](target);
    advance(NOTICE_SHOWN_MS * 3);
    expect(status.textContent).toContain("a");
    // Letting go starts a fresh timer of 8000 ms; no remainder from before the hold is kept.
    fireEvent[leave](target);
    advance(NOTICE_SHOWN_MS - 1);
    expect(status.textContent).toContain("a");
    advance(1);
    expect(status.textContent).toBe("");
  });

  it("a notice dismissed while held does not leave the next one held", () => {
    const { status, show, advance } = setup();
    show("a", "b");
    const dismiss = screen.getByRole("button", { name: "Dismiss" });
    fireEvent.focus(dismiss);
    // No blur is fired when the focused button disappears, so the held state has to be cleared by
    // the notice going away. Otherwise the next notice would never start its timer.
    fireEvent.click(dismiss);
    show("c", "d");
    advance(NOTICE_SHOWN_MS);
    expect(status.textContent).toBe("");
  });
});
