// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { setDebugSink } from "../debugLog";
import { createRecordingSink } from "../debugLog/fake";
import { AnswerTooLargeError, type HttpClient, type HttpResponse } from "../http";
import type { FrameCommand } from "./frameMessages";
import { PageDocuments } from "./pageDocuments";
import { PAGE_LIMITS } from "./pageLimits";
import type { NavigationDecision, NavigationRequest } from "./webView";
import { type FrameDocument, MAX_SELF_NAVIGATIONS, WebViewEngine } from "./webViewEngine";

const base = "http://127.0.0.1:4173/";
const page = "downloaded_assets/p/index.html";
const other = "downloaded_assets/p/other.html";

/**
 * What the fake server does for one URL: answer, fail by throwing, or hold the answer back until
 * the test settles the promise.
 */
type Answer = HttpResponse | Error | Promise<HttpResponse>;

function html(text: string, status = 200): HttpResponse {
  return { status, contentType: "text/html; charset=utf-8", body: new TextEncoder().encode(text) };
}

/**
 * Builds an engine on recording fakes. The returned arrays are the very ones the fakes push to, so
 * a test can take them out before it acts and read them afterwards. Navigation is allowed unless
 * `decide` says otherwise, so a refusal under the default comes from the engine and not from the
 * hook.
 */
function setup(
  files: Record<string, Answer>,
  decide: (request: NavigationRequest) => NavigationDecision = () => "allow",
  documents?: PageDocuments,
) {
  const fetched: string[] = [];
  const shown: FrameDocument[] = [];
  const commands: FrameCommand[] = [];
  const errors: string[] = [];
  const requests: Array<string | undefined> = [];
  const signals: Array<AbortSignal | undefined> = [];
  const http: HttpClient = {
    async get(url, options) {
      // Noted before the answer is looked up, so failed and unknown addresses count as fetched
      // too. The signal is pushed alongside, which keeps `signals` and `fetched` at matching
      // indexes.
      fetched.push(url);
      signals.push(options?.signal);
      // Keys are full served addresses, query included. An address the test did not list gets a
      // 404, so a wrongly resolved URL shows up as a load error.
      const answer = files[url] ?? html("Not found", 404);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  const engine = new WebViewEngine({
    http,
    appBase: base,
    parse: (text) => new DOMParser().parseFromString(text, "text/html"),
    view: { show: (doc) => shown.push(doc), send: (command) => commands.push(command) },
    hooks: () => ({
      onCreated: () => {},
      onLoadError: (url, code) => errors.push(`${code} ${url}`),
      onNavigationRequest: async (request) => {
        // Recorded before the decision, so cancelled requests are listed as well.
        requests.push(request.url);
        return decide(request);
      },
    }),
    documents,
  });
  // Text of the newest document unless an index is given. It is "" both for a blank document and
  // when nothing was shown yet, so tests that must tell these apart also check `shown` or
  // `errors`.
  const body = (index = shown.length - 1) =>
    new DOMParser().parseFromString(shown[index]?.html ?? "", "text/html").body.textContent?.trim();
  return { engine, fetched, shown, commands, errors, requests, body, signals };
}

describe("WebViewEngine loading", () => {
  it("loads an asset by its path, from where the app is served, with the page's address as base", async () => {
    const { engine, fetched, shown, body, errors } = setup({ [base + page]: html("<p>First</p>") });
    await engine.loadAsset(page);
    expect(fetched).toEqual([base + page]);
    expect(body()).toBe("First");
    const doc = new DOMParser().parseFromString(shown[0]!.html, "text/html");
    expect(doc.querySelector("base")?.getAttribute("href")).toBe(base + page);
    // The fetch went to the http address, but the history names the page by its local one.
    expect(await engine.currentUrl()).toBe(`file:///${page}`);
    expect(errors).toEqual([]);
  });

  it.each([
    [
      "its own HTML past its bound",
      html(`<p>${"x".repeat(2 * 1024 * 1024)}</p>`),
      `file:///${page} is not shown: it is larger than 2 MiB.`,
    ],
    [
      "a body past any file's bound",
      new AnswerTooLargeError("too large"),
      `file:///${page} is not shown: it is larger than 16 MiB.`,
    ],
    [
      "more pictures than a page may name",
      html(Array.from({ length: PAGE_LIMITS.fileCount + 1 }, (_, i) => `<img src="${i}.png">`).join("")),
      `file:///${page} is not shown: it names more than ${PAGE_LIMITS.fileCount} files.`,
    ],
  ])("fails a page with %s, with one debug line", async (_case, answer, line) => {
    // Must be in place before the load, since the debug line is written while the page is being
    // refused.
    const sink = createRecordingSink();
    setDebugSink(sink);
    // The first row is 2,097,152 letters plus seven characters of markup, 7 bytes over 2 MiB. The
    // second has no body at all: the HTTP client throws, and the error's type alone leads to the
    // 16 MiB message. The third names one picture more than the limit.
    const { engine, errors, body } = setup({ [base + page]: answer });
    await engine.loadAsset(page);
    // Put back before the expectations, so a failing one cannot leave the recording sink in place
    // for later tests.
    setDebugSink(() => {});
    expect(errors).toEqual([`tooLarge file:///${page}`]);
    expect(body()).toBe("");
    expect(sink.lines).toEqual([line]);
  });

  it.each([
    ["a missing file", html("Not found", 404), "fileNotFound"],
    ["a failed request", new TypeError("Failed to fetch"), "unreachable"],
  ])("reports %s as a load error and keeps its entry", async (_case, answer, code) => {
    const { engine, errors, body } = setup({ [base + page]: answer });
    await engine.loadAsset(page);
    expect(errors).toEqual([`${code} file:///${page}`]);
    expect(body()).toBe("");
    expect(await engine.currentUrl()).toBe(`file:///${page}`);
    // Zero steps asks whether there is a current entry: a failed load must still leave one, so the
    // app can tell which address failed.
    expect(await engine.canGoBackOrForward(0)).toBe(true);
  });

  it("shows a page that answers with another error status as it was sent", async () => {
    // Only 404 stands for a file that is not there; a 500 brings a body of its own, which is shown
    // without a load error.
    const { engine, errors, body } = setup({ [base + page]: html("<p>Server trouble</p>", 500) });
    await engine.loadAsset(page);
    expect(errors).toEqual([]);
    expect(body()).toBe("Server trouble");
  });

  it("shows only the last of two loads that overlap", async () => {
    // The promise's executor runs while the `files` object is being built, so the real resolver is
    // in place before the first load starts. The empty function only gives the variable a value
    // until then.
    let finishFirst: (response: HttpResponse) => void = () => {};
    const { engine, body, shown } = setup({
      [base + page]: new Promise((resolve) => (finishFirst = resolve)),
      [base + other]: html("<p>Second</p>"),
    });
    // Not awaited here: its answer is released only after the second load is done, so waiting at
    // this point would never end.
    const first = engine.loadAsset(page);
    await engine.loadAsset(other);
    finishFirst(html("<p>First</p>"));
    // An overtaken load must still settle, or its caller would hang. By now its late answer has
    // been handled, so the count below would reveal a second document.
    await first;
    expect(shown).toHaveLength(1);
    expect(body()).toBe("Second");
  });

  it.each([
    ["a page's pictures", page, '<img src="picture.png">'],
    ["a picture opened as the page", "downloaded_assets/p/picture.png", "<p>unused</p>"],
  ])("shows %s with the picture's data in the document", async (_case, path, markup) => {
    const picture: HttpResponse = { status: 200, contentType: "image/png", body: new Uint8Array([1, 2, 3]) };
    const { engine, shown, fetched } = setup({
      [base + page]: html(markup),
      [`${base}downloaded_assets/p/picture.png`]: picture,
    });
    await engine.loadAsset(path);
    const doc = new DOMParser().parseFromString(shown[0]!.html, "text/html");
    expect(doc.querySelector("img")?.getAttribute("src")).toBe("data:image/png;base64,AQID");
    // A page costs a second fetch for the picture it names. A picture opened directly is its own
    // answer, so one fetch is enough.
    expect(fetched).toEqual([base + path, ...(path === page ? [`${base}downloaded_assets/p/picture.png`] : [])]);
  });
});

describe("WebViewEngine navigation requests", () => {
  it("loads an allowed local address and adds it to its own history; back shows the first page again", async () => {
    const { engine, body, requests } = setup({
      [base + page]: html("<p>First</p>"),
      [base + other]: html("<p>Other</p>"),
    });
    await engine.loadAsset(page);
    await engine.request(`file:///${other}`);
    expect(requests).toEqual([`file:///${other}`]);
    expect(body()).toBe("Other");
    // Two entries, with the second one current: one step back exists, two do not. After going
    // back, the step forward must remain.
    expect(await engine.canGoBackOrForward(-1)).toBe(true);
    expect(await engine.canGoBackOrForward(-2)).toBe(false);
    await engine.goBackOrForward(-1);
    expect(body()).toBe("First");
    expect(await engine.currentUrl()).toBe(`file:///${page}`);
    expect(await engine.canGoBackOrForward(1)).toBe(true);
  });

  it.each([
    ["a cancelled request", `file:///${other}`, "cancel" as const],
    ["an allowed request without a URL", undefined, "allow" as const],
  ])("leaves the page as it is after %s", async (_case, url, answer) => {
    const { engine, shown, fetched } = setup({ [base + page]: html("<p>First</p>") }, () => answer);
    await engine.loadAsset(page);
    await engine.request(url);
    expect(shown).toHaveLength(1);
    // The address of `other` would have been answered with a 404 here, so a fetch made in spite of
    // the decision would show in this list.
    expect(fetched).toEqual([base + page]);
    expect(await engine.canGoBackOrForward(-1)).toBe(false);
  });

  it.each([
    ["CORVANEV3://custompage_1", "unsupportedScheme"],
    ["market:details?id=x", "unsupportedScheme"],
    ["https://example.org/", "blocked"],
    ["http://127.0.0.1:9999/elsewhere.html", "blocked"],
  ])("does not load %s even when allowed: %s", async (url, code) => {
    const { engine, errors, fetched } = setup({ [base + page]: html("<p>First</p>") });
    await engine.loadAsset(page);
    await engine.request(url);
    // The hook allowed these, so the refusal is the engine's own. The last row has the app's host
    // but port 9999 instead of 4173, which makes it another origin. The error carries the URL as
    // the page spelled it.
    expect(errors).toEqual([`${code} ${url}`]);
    expect(fetched).toEqual([base + page]);
  });

  it.each([
    ["the app's own address of one of its files", `${base}${other}`, `file:///${other}`],
    ["another spelling of it", `HTTP://127.0.0.1:4173/downloaded_assets/x/../p/other.html`, `file:///${other}`],
  ])("decides %s as its local address and loads it here", async (_case, url, address) => {
    const { engine, requests, body } = setup({
      [base + page]: html("<p>First</p>"),
      [base + other]: html("<p>Other</p>"),
    });
    await engine.loadAsset(page);
    await engine.request(url);
    // The hook must see one form of address for a file, whichever way the page wrote it. In the
    // second row the scheme's case is folded and `x/../p` becomes `p` before the app is asked.
    expect(requests).toEqual([address]);
    expect(body()).toBe("Other");
    expect(await engine.currentUrl()).toBe(address);
  });

  it.each([
    "file:///http://127.0.0.1:4173/downloaded_assets/p/other.html",
    "file:///http://evil.example/page.html",
    "file://evil.example/page.html",
    "file:///../downloaded_assets/p/other.html",
    "file:///downloaded_assets%2Fp%2Fother.html",
  ])("fails to load %s and fetches nothing for it", async (url) => {
    // `other` is there to be fetched, so a spelling that was wrongly resolved to it would load and
    // fail the test instead of ending in a 404.
    const { engine, errors, fetched } = setup({
      [base + page]: html("<p>First</p>"),
      [base + other]: html("<p>Other</p>"),
    });
    await engine.loadAsset(page);
    await engine.request(url);
    expect(errors).toEqual([`blocked ${url}`]);
    expect(fetched).toEqual([base + page]);
  });

  it("vouches once for each tap named with its documents' token, which differs between web views", async () => {
    const first = setup({ [base + page]: html("<p>First</p>"), [base + other]: html("<p>Other</p>") });
    const second = setup({ [base + page]: html("<p>First</p>") });
    await first.engine.loadAsset(page);
    await second.engine.loadAsset(page);
    // Reads the token out of the document's own HTML. Without a match it gives "", and the
    // expectation of `true` below would then fail.
    const tokenOf = (shown: FrameDocument[]) => /"token":"([^"]+)"/.exec(shown[0]!.html)?.[1] ?? "";
    const token = tokenOf(first.shown);
    // The order of the list matters, as each accepted tap is used up by the call that vouches for
    // it.
    const vouched = (gestures: Array<string | false>) => gestures.map((gesture) => first.engine.vouchesFor(gesture));
    // Tap 1 counts once, tap 2 is new, and tap 1 stays used even after tap 2 has been accepted.
    expect(vouched([`${token}:1`, `${token}:1`, `${token}:2`, `${token}:1`])).toEqual([true, false, true, false]);
    // Tap 3 would be new, so the first refusal rests on the other web view's token alone. The rest
    // lack a number, have one that is not a count, or name no tap.
    expect(vouched([`${tokenOf(second.shown)}:3`, token, `${token}:x`, `${token}:-1`, false])).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    // A new document counts its taps afresh.
    await first.engine.request(`file:///${other}`);
    // The token is still the one read from the first document: it lasts as long as the web view,
    // while the numbering starts over with each document.
    expect(vouched([`${token}:1`])).toEqual([true]);
  });

  it("runs an allowed script address in the page instead of loading it", async () => {
    const { engine, commands, shown } = setup({ [base + page]: html("<p>First</p>") });
    await engine.loadAsset(page);
    await engine.request("javascript:void(0)");
    expect(commands).toEqual([{ type: "webview:run", url: "javascript:void(0)" }]);
    // Still the first document: a script address works on the page that is showing and must not
    // replace it.
    expect(shown).toHaveLength(1);
  });

  it("loads a blank page and a data page without a base", async () => {
    const { engine, body, shown, errors } = setup({
      "data:text/html,<p>Data</p>": html("<p>Data</p>"),
    });
    // Opened without any earlier load, and not among the listed files. An attempt to fetch it
    // would meet a 404 and break the expectation of no errors.
    await engine.request("about:blank");
    expect(body()).toBe("");
    // A data address goes through the HTTP client like a file, which is why the whole URL is a key
    // in `files`.
    await engine.request("data:text/html,<p>Data</p>");
    expect(body()).toBe("Data");
    expect(shown[1]!.html).not.toContain("<base");
    expect(errors).toEqual([]);
  });

  it("scrolls within the shown document for a fragment, and back scrolls to the top", async () => {
    const { engine, commands, shown, fetched } = setup({ [base + page]: html("<p id=s>First</p>") });
    await engine.loadAsset(page);
    await engine.request(`file:///${page}#s`);
    expect(commands).toEqual([{ type: "webview:scroll", fragment: "s" }]);
    expect(await engine.currentUrl()).toBe(`file:///${page}#s`);
    await engine.goBackOrForward(-1);
    // The first entry has no fragment, which is sent as null and means the top of the page. One
    // document and one fetch for all three steps show that moving between fragments never reloads.
    expect(commands.at(-1)).toEqual({ type: "webview:scroll", fragment: null });
    expect(shown).toHaveLength(1);
    expect(fetched).toHaveLength(1);
  });

  it("reloads the page for a link to its own address", async () => {
    const { engine, shown, fetched } = setup({ [base + page]: html("<p>First</p>") });
    await engine.loadAsset(page);
    // Without a fragment the same address is not a scroll but a reload: a new fetch and a new
    // document.
    await engine.request(`file:///${page}`);
    expect(shown).toHaveLength(2);
    expect(fetched).toHaveLength(2);
  });
});

describe("WebViewEngine when the frame leaves by itself", () => {
  it("shows the page again in a new frame and decides a blocked address of the app's files", async () => {
    const { engine, shown, requests, body } = setup({
      [base + page]: html("<p>First</p>"),
      [base + other]: html("<p>Other</p>"),
    });
    await engine.loadAsset(page);
    engine.frameLeft(base + other);
    // Checked without waiting: the page is restored within the call itself, under a new id, before
    // the app is asked about the address.
    expect(shown.map((doc) => doc.id)).toEqual([1, 2]);
    expect(shown[1]!.html).toBe(shown[0]!.html);
    // The hook answers asynchronously and the load follows it; a timer turn lets that chain of
    // microtasks run out.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(requests).toEqual([`file:///${other}`]);
    expect(body()).toBe("Other");
  });

  // A remote origin, an empty string and no address at all: none of them names a file of the app,
  // so there is nothing to put to the hook.
  it.each([["https://example.org"], [""], [undefined]])(
    "only restores the page when the address was %j",
    async (blocked) => {
      const { engine, shown, requests } = setup({ [base + page]: html("<p>First</p>") });
      await engine.loadAsset(page);
      engine.frameLeft(blocked);
      // A request would arrive only after the call returns, so without this turn the empty list
      // would prove nothing.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(shown).toHaveLength(2);
      expect(requests).toEqual([]);
    },
  );
});

describe("WebViewEngine under a page's bursts", () => {
  it("keeps one history entry for a burst of navigations: the page that shows", async () => {
    const files: Record<string, Answer> = { [base + page]: html("<p>First</p>") };
    // The query makes 50 distinct addresses, each with its own text, so the result shows which
    // navigation won.
    for (let i = 0; i < 50; i++) files[`${base}${other}?${i}`] = html(`<p>Other ${i}</p>`);
    const { engine, body, errors } = setup(files);
    await engine.loadAsset(page);
    // All 50 start before any is awaited, so each one overtakes the one before it and the last one
    // started is shown.
    await Promise.all(Array.from({ length: 50 }, (_, i) => engine.request(`file:///${other}?${i}`)));
    expect(body()).toBe("Other 49");
    expect(await engine.currentUrl()).toBe(`file:///${other}?49`);
    // One step back leads to the first page and there is no second step, so the 49 overtaken
    // navigations left no entries.
    expect([await engine.canGoBackOrForward(-1), await engine.canGoBackOrForward(-2)]).toEqual([true, false]);
    expect(errors).toEqual([]);
  });

  it("stops the request of a load that a later one takes over, and the last one when the web view goes", async () => {
    // These answers never come, so the loads can end only through their abort signals. That is
    // also why neither call below is awaited.
    const { engine, signals } = setup({
      [base + page]: new Promise(() => {}),
      [base + other]: new Promise(() => {}),
    });
    void engine.loadAsset(page);
    void engine.request(`file:///${other}`);
    // The second fetch starts only after the hook has answered, so its signal does not exist until
    // a turn has passed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(signals.map((signal) => signal?.aborted)).toEqual([true, false]);
    engine.dispose();
    expect(signals[1]?.aborted).toBe(true);
  });

  it("reloads the page on screen in place when it links to itself", async () => {
    const { engine, fetched } = setup({ [base + page]: html("<p>First</p>") });
    await engine.loadAsset(page);
    for (let i = 0; i < 3; i++) await engine.request(`file:///${page}`);
    // One load and three reloads. Each fetches again, yet the history keeps its single entry.
    expect(fetched).toHaveLength(4);
    expect(await engine.canGoBackOrForward(-1)).toBe(false);
  });

  it(`shows a page that keeps leaving by itself ${MAX_SELF_NAVIGATIONS} times more, then fails it`, async () => {
    const { engine, shown, errors, body } = setup({ [base + page]: html("<p>Runaway</p>") });
    await engine.loadAsset(page);
    for (let i = 0; i < MAX_SELF_NAVIGATIONS; i++) {
      // Without an id the report is about the frame now showing. It puts a new document in place,
      // so the second newest one, used in the next call, is the one just replaced.
      engine.frameLeft(undefined);
      // The browser's second report about a frame already replaced counts for nothing.
      engine.frameLeft("https://evil.example", shown.at(-2)!.id);
    }
    // The first showing plus one for each departure. If the stale reports counted too, the limit
    // would be used up halfway.
    expect(shown).toHaveLength(1 + MAX_SELF_NAVIGATIONS);
    expect(errors).toEqual([]);
    engine.frameLeft(undefined);
    // One departure past the limit puts a blank document in the page's place, which makes the
    // total 2 + MAX_SELF_NAVIGATIONS below.
    expect(body()).toBe("");
    engine.frameLeft(undefined, shown.at(-2)!.id);
    expect(shown).toHaveLength(2 + MAX_SELF_NAVIGATIONS);
    expect(errors).toEqual([`blocked file:///${page}`]);
  });
});

describe("WebViewEngine scroll positions", () => {
  it("shows a page again where it was left when the history moves back or forward to it", async () => {
    const { engine, shown } = setup({ [base + page]: html("<p>First</p>"), [base + other]: html("<p>Other</p>") });
    await engine.loadAsset(page);
    engine.framePosition(shown[0]!.id, { x: 0, y: 640 });
    await engine.request(`file:///${other}`);
    // A late report of the page just left counts for nothing.
    engine.framePosition(shown[0]!.id, { x: 0, y: 9 });
    // Reported while this document is showing, so it belongs to the second history entry and is
    // given back on the step forward.
    engine.framePosition(shown[1]!.id, { x: 0, y: 120 });
    await engine.goBackOrForward(-1);
    await engine.goBackOrForward(1);
    // Two first showings without a position, then each page on its return. The 640 also proves
    // that the late 9 did not overwrite it.
    expect(shown.map((doc) => doc.position)).toEqual([null, null, { x: 0, y: 640 }, { x: 0, y: 120 }]);
    // A page opened anew starts at its top, even at an address seen before.
    await engine.request(`file:///${page}`);
    expect(shown.at(-1)?.position).toBeNull();
  });
});

describe("WebViewEngine with prepared documents", () => {
  it("shows a prepared page without fetching it again; an unprepared one is fetched on each load", async () => {
    const files = { [base + page]: html('<p>First</p><img src="picture.png">'), [base + other]: html("<p>Other</p>") };
    // Only the `fetched` array is used from this setup. The documents' HTTP client below pushes to
    // it, so it records the preparation and the later loads in one list.
    const { fetched } = setup(files);
    const documents = new PageDocuments({
      http: {
        get: async (url) => {
          fetched.push(url);
          return files[url] ?? html("Not found", 404);
        },
      },
      appBase: base,
      parse: (text) => new DOMParser().parseFromString(text, "text/html"),
    });
    await documents.prepare(`file:///${page}`);
    await documents.prepare(`file:///${page}`);
    // This engine's own client knows no files, so the pages can only come through `documents`.
    const { engine, body } = setup({}, undefined, documents);
    const before = fetched.length;
    await engine.loadAsset(page);
    expect(body()).toBe("First");
    await engine.request(`file:///${other}`);
    await engine.request(`file:///${other}`);
    // Two preparations, one fetch of the page and one of its picture. The picture's 404 does not
    // keep the page from being prepared.
    expect(fetched.slice(0, before)).toEqual([base + page, `${base}downloaded_assets/p/picture.png`]);
    expect(fetched.slice(before)).toEqual([base + other, base + other]);
  });

  it("asks again for a page whose preparation failed", async () => {
    // Read at each request, so assigning a new answer later changes what the next fetch gets.
    let answer: Answer = new TypeError("Failed to fetch");
    const asked: string[] = [];
    const documents = new PageDocuments({
      http: {
        get: async (url) => {
          asked.push(url);
          if (answer instanceof Error) throw answer;
          return answer;
        },
      },
      appBase: base,
      parse: (text) => new DOMParser().parseFromString(text, "text/html"),
    });
    // Awaited without a catch: a preparation that fails must still resolve, since it is only work
    // done ahead of time.
    await documents.prepare(`file:///${page}`);
    answer = html("<p>Back</p>");
    expect(await documents.load(`file:///${page}`)).toMatchObject({ html: expect.stringContaining("Back") });
    // Two requests: the failure was not kept as the page's result, so the later load tried again.
    expect(asked).toEqual([base + page, base + page]);
  });
});

describe("PageDocuments and the app's own start page", () => {
  it("shows it without writing its scripts in, while a page's own scripts are", async () => {
    const script = { status: 200, contentType: "text/javascript", body: new TextEncoder().encode("1") };
    const files: Record<string, HttpResponse> = {
      [`${base}index.html`]: html('<script src="assets/app.js"></script>'),
      [base + page]: html('<script src="assets/app.js"></script>'),
      [`${base}assets/app.js`]: script,
      [`${base}downloaded_assets/p/assets/app.js`]: script,
    };
    const documents = new PageDocuments({
      http: { get: async (url) => files[url] ?? html("Not found", 404) },
      appBase: base,
      parse: (text) => new DOMParser().parseFromString(text, "text/html"),
    });
    // Gives the `src` of the first script in the loaded document. A load that failed has no
    // `html`, which leads to an empty document and undefined, so it cannot pass for either outcome
    // below.
    const scriptOf = async (address: string) => {
      const fetched = await documents.load(address);
      const doc = new DOMParser().parseFromString("html" in fetched ? fetched.html : "", "text/html");
      return doc.querySelector("script[src]")?.getAttribute("src");
    };
    expect(await scriptOf(`${base}index.html`)).toBe("assets/app.js");
    // The start page is recognised by its local spelling too, with the fragment left out of
    // account.
    expect(await scriptOf("file:///index.html#top")).toBe("assets/app.js");
    // The same markup in another page has its script replaced by the script's data, so the
    // difference comes from the address alone.
    expect(await scriptOf(`file:///${page}`)).toMatch(/^data:text\/javascript;base64,/);
  });
});
