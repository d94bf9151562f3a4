/*
 * Checks the back rule and the error page rule of a web view against a fake controller that holds
 * a history of URLs and lists the calls made on it.
 */
import { describe, expect, it } from "vitest";
import { createFakeWebViewController as fakeController } from "../../platform/webView/fakeWebView";
import { errorPageAsset, mayCloseOnBack, showErrorPage } from "./webPageRules";

const page = "file:///downloaded_assets/p/index.html";
const other = "file:///downloaded_assets/p/other.html";
const errorPage = "file:///assets/app_error_page.html";

describe("the web page's back check", () => {
  it("closes the screen before the web view has reported its controller", async () => {
    expect(await mayCloseOnBack(undefined)).toBe(true);
  });

  // The columns are the history, whether the screen closes, the calls expected and the URL shown
  // afterwards. With three entries ending in the error page, going back two lands on the first
  // page; with only two entries there is nothing two steps back, so the screen closes. "arrived"
  // must be recorded before the answer comes.
  it.each([
    ["nothing loaded yet", [], true, ["can -1"], undefined],
    ["the first page", [page], true, ["can -1"], page],
    ["a page opened by a link", [page, other], false, ["can -1", "go -1", "arrived"], page],
    ["two links deep", [page, other, page], false, ["can -1", "go -1", "arrived"], other],
    ["the error page after a failed first load", [page, errorPage], true, ["can -2"], errorPage],
    ["the error page after a later page failed", [page, other, errorPage], false, ["can -2", "go -2", "arrived"], page],
  ])("on %s: closes %s", async (_case, urls, closes, calls, after) => {
    const fake = fakeController(urls);
    expect(await mayCloseOnBack(fake.controller)).toBe(closes);
    expect(fake.calls).toEqual(calls);
    expect(fake.current()).toBe(after);
  });
});

describe("a failed load", () => {
  it("loads the error page in its place, without waiting for it", () => {
    const fake = fakeController([page]);
    const loadAsset = fake.controller.loadAsset;
    // The call is still recorded through the saved function, but the promise returned never
    // settles.
    fake.controller.loadAsset = (path) => {
      void loadAsset(path);
      return new Promise(() => {});
    };
    showErrorPage(fake.controller, page);
    expect(fake.calls).toEqual([`load ${errorPageAsset}`]);
  });

  it("stops when the error page itself fails", () => {
    const fake = fakeController([page, errorPage]);
    showErrorPage(fake.controller, errorPage);
    expect(fake.calls).toEqual([]);
  });
});
