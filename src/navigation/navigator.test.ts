/*
 * Checks the route stack and the session history together, since each push, pop or clear has to
 * change both. A memory history stands in for the browser's: pushes and replaces can be checked
 * straight away, while anything that moves through the history is followed by a `tick()`. Back
 * presses come in two ways, from the history through `userBack()` and from the app through
 * `handleBack()`, and both ask the same handlers. The second group passes a function from route to
 * address and checks which address ends up on each history entry.
 */
import { describe, expect, it } from "vitest";
import { createMemoryHistory } from "../platform/history/memory";
import { StackNavigator } from "./navigator";

const routes = new Set(["/a", "/b", "/c"]);
/**
 * Waits one timer turn, so the promise chain that a back press runs through has finished before
 * the assertions.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(initial = "/a") {
  const history = createMemoryHistory();
  const changes: string[] = [];
  const navigator = new StackNavigator((r) => routes.has(r), initial, history, [
    (from, to, action) => changes.push(`${action} ${from?.route ?? "-"}>${to?.route}`),
  ]);
  const stack = () => navigator.stack.map((e) => e.route);
  return { history, navigator, changes, stack };
}

describe("StackNavigator", () => {
  it("pushes and pops named routes, mirrored in the session history", async () => {
    const { history, navigator, stack, changes } = setup();
    navigator.pushNamed("/b");
    navigator.pushNamed("/c");
    expect(stack()).toEqual(["/a", "/b", "/c"]);
    expect(history.length).toBe(3);
    navigator.pop();
    await tick();
    expect(stack()).toEqual(["/a", "/b"]);
    expect(history.length).toBe(2);
    // The constructor notifies with no previous route, printed as `-`, hence `initial ->/a`. On a
    // pop, `from` is the route removed and `to` the new top.
    expect(changes).toEqual(["initial ->/a", "push /a>/b", "push /b>/c", "pop /c>/b"]);
  });

  it("refuses a route that is not in the table", () => {
    const { navigator, stack } = setup();
    expect(() => navigator.pushNamed("/missing")).toThrow('Could not find a route named "/missing".');
    // The route is checked before the entry is created, so the throw leaves the stack as it was.
    expect(stack()).toEqual(["/a"]);
  });

  it("push-and-clear leaves only the new route, also in the history", async () => {
    const { history, navigator, stack } = setup();
    navigator.pushNamed("/b");
    // Two routes are on the stack, so this queues `go(-1)` and then a replace, which must wait
    // until the move has landed on the bottom entry.
    navigator.pushNamedAndRemoveAll("/c");
    await tick();
    expect(stack()).toEqual(["/c"]);
    expect(history.length).toBe(1);
    history.userBack();
    await tick();
    expect(stack()).toEqual(["/c"]);
  });

  it("the browser's back button pops unless a back handler consumes it", async () => {
    const { history, navigator, stack } = setup();
    navigator.pushNamed("/b");
    let keep = true;
    // The handler reads `keep` at each press, so one registration can first hold the page and
    // later let it go.
    navigator.addBackHandler(navigator.top.key, async () => keep);
    history.userBack();
    await tick();
    expect(stack()).toEqual(["/a", "/b"]);
    // The history had already gone back to one entry; the navigator pushes the entry of `/b` again
    // because the handler kept the page.
    expect(history.length).toBe(2);
    keep = false;
    history.userBack();
    await tick();
    expect(stack()).toEqual(["/a"]);
    expect(history.length).toBe(1);
  });

  it("an overlay closes on the back key before its page is asked", async () => {
    const { navigator, stack } = setup();
    navigator.pushNamed("/b");
    let asked = 0;
    navigator.addBackHandler(navigator.top.key, () => {
      asked++;
      return false;
    });
    navigator.pushOverlay("drawer");
    // With an overlay on top, `topConsumesBack` answers false without looking at any handlers, so
    // the drawer is popped and `asked` stays 0.
    await navigator.handleBack();
    await tick();
    expect(stack()).toEqual(["/a", "/b"]);
    expect(asked).toBe(0);
    await navigator.handleBack();
    await tick();
    expect(stack()).toEqual(["/a"]);
    expect(asked).toBe(1);
  });

  it("the first route's page may keep the back key; otherwise the press is left to the platform", async () => {
    const { navigator, stack } = setup();
    let keep = true;
    navigator.addBackHandler(navigator.top.key, () => keep);
    // Handlers are asked before the stack's length is checked, so even a lone route can consume
    // the press.
    expect(await navigator.handleBack()).toBe(true);
    keep = false;
    expect(await navigator.handleBack()).toBe(false);
    expect(stack()).toEqual(["/a"]);
  });
});

describe("StackNavigator's addresses", () => {
  const addressed = (initial: string) => {
    const history = createMemoryHistory("/opened");
    const navigator = new StackNavigator(
      (r) => routes.has(r) || r === "/splash",
      initial,
      history,
      [],
      (route) => (route === "/splash" ? undefined : `/app${route}`),
    );
    return { history, navigator };
  };

  it("puts each page's address on its entry; an overlay keeps its page's, the splash the one opened", async () => {
    const { history, navigator } = addressed("/splash");
    expect(history.addresses).toEqual(["/opened"]);
    // Only the splash is on the stack, so no move is needed and its entry is replaced at once.
    navigator.pushNamedAndRemoveAll("/a");
    navigator.pushNamed("/b");
    navigator.pushOverlay("drawer");
    expect(history.addresses).toEqual(["/app/a", "/app/b", "/app/b"]);
    navigator.pop();
    navigator.pop();
    await tick();
    // The two pops have moved back to `/app/a`, so this push drops the old entries after it and
    // adds `/app/c`.
    navigator.pushNamed("/c");
    expect(history.addresses).toEqual(["/app/a", "/app/c"]);
  });

  it("gives an entry from before a reload the shown screen's address as back passes it", async () => {
    const history = createMemoryHistory("/app/c");
    // Builds what a reload leaves: an entry of another session below the current one. The
    // navigator takes over the current entry as depth 0 and puts `/b` above it. The first back
    // press pops `/b`; the second reaches the foreign entry, which is rewritten with the address
    // of `/a` while the stack stays.
    history.replace({ session: "before the reload", depth: 1 });
    history.push(null);
    const navigator = new StackNavigator(
      (r) => routes.has(r),
      "/a",
      history,
      [],
      (route) => `/app${route}`,
    );
    navigator.pushNamed("/b");
    history.userBack();
    await tick();
    history.userBack();
    await tick();
    expect([history.addresses, navigator.stack.map((entry) => entry.route)]).toEqual([["/app/a"], ["/a"]]);
  });
});
