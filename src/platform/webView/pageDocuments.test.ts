// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { takeRefresh } from "./pageDocuments";

/**
 * Parsed afresh for each case, because `takeRefresh` changes the document it reads.
 */
const parse = (head: string) => new DOMParser().parseFromString(`<head>${head}</head><body></body>`, "text/html");

describe("takeRefresh", () => {
  // The delay is cut to whole seconds, so 2.5 gives 2. The address may follow ";" or ",", with or
  // without quotes, and keeps its inner spaces. A delay without an address gives an empty `url`,
  // which is different from null: null means there is no usable refresh.
  it.each([
    ['<meta http-equiv="refresh" content="0; url=corvanev3://notes">', { seconds: 0, url: "corvanev3://notes" }],
    [`<meta http-equiv="Refresh" content="5;URL='next.html'">`, { seconds: 5, url: "next.html" }],
    [
      '<meta http-equiv="refresh" content="3, https://web.example/a b">',
      { seconds: 3, url: "https://web.example/a b" },
    ],
    ['<meta http-equiv="refresh" content="2.5 ; url = &quot;x.html&quot;">', { seconds: 2, url: "x.html" }],
    // A delay alone refreshes the page itself.
    ['<meta http-equiv="refresh" content="10">', { seconds: 10, url: "" }],
    ['<meta http-equiv="refresh" content="soon">', null],
    ['<meta name="refresh" content="0; url=x.html">', null],
  ])("%s gives %j", (markup, refresh) => {
    expect(takeRefresh(parse(markup))).toEqual(refresh);
  });

  it("takes the first, and leaves the browser no refresh of its own", () => {
    const doc = parse(
      '<meta http-equiv="refresh" content="1; url=a.html"><meta http-equiv="REFRESH" content="0; url=b.html">',
    );
    expect(takeRefresh(doc)).toEqual({ seconds: 1, url: "a.html" });
    // Both tags lose `http-equiv`, not just the one returned; otherwise the second would still act
    // as a refresh. The value moves to `data-http-equiv` with its case kept.
    expect(doc.querySelectorAll("meta[http-equiv]")).toHaveLength(0);
    expect([...doc.querySelectorAll("meta")].map((meta) => meta.getAttribute("data-http-equiv"))).toEqual([
      "refresh",
      "REFRESH",
    ]);
  });
});
