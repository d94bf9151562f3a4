/*
 * Checks the bounds of moves through the web view's history and the loss of forward entries after
 * a push. Each list is built by pushes, so it starts at its last entry.
 */
import { describe, expect, it } from "vitest";
import { WebViewHistory } from "./webViewHistory";

function history(...urls: string[]) {
  const list = new WebViewHistory();
  for (const url of urls) list.push(url);
  return list;
}

describe("WebViewHistory", () => {
  it.each([
    [[], 0, false],
    [[], -1, false],
    [["a"], 0, true],
    [["a"], -1, false],
    [["a", "b"], -1, true],
    [["a", "b"], -2, false],
    [["a", "b"], 1, false],
    [["a", "b", "c"], -2, true],
    [["a", "b"], -0.5, false],
  ])("with %j, moving %d steps is possible: %s", (urls, steps, possible) => {
    const list = history(...urls);
    expect(list.canMove(steps)).toBe(possible);
    expect(list.move(steps)).toBe(possible);
    // A refused move must leave the entry as it was. From "c" in a, b, c, -2 gives index 3 - 1 - 2
    // = 0, "a".
    expect(list.current).toBe(possible ? urls[urls.length - 1 + steps] : urls[urls.length - 1]);
  });

  it("drops the entries ahead when a new address is added after moving back", () => {
    const list = history("a", "b", "c");
    list.move(-2);
    expect(list.canMove(2)).toBe(true);
    list.push("d");
    expect(list.current).toBe("d");
    expect(list.canMove(1)).toBe(false);
    list.move(-1);
    expect(list.current).toBe("a");
  });
});
