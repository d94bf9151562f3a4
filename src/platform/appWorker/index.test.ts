import { describe, expect, it } from "vitest";
import { createFakeClock } from "../clock/fake";
import { createRecordingSink } from "../debugLog/fake";
import { createFakeLifecycle } from "../lifecycle/fake";
import {
  offlineMessages,
  startAppWorker,
  UPDATE_CHECK_INTERVAL,
  type WorkerContainer,
  type WorkerRegistration,
} from "./index";

function fakeWorker() {
  const listeners: Array<() => void> = [];
  const worker = {
    state: "installing",
    addEventListener: (_type: "statechange", listener: () => void) => listeners.push(listener),
    become(state: string) {
      worker.state = state;
      for (const listener of listeners) listener();
    },
  };
  return worker;
}

type FakeWorker = ReturnType<typeof fakeWorker>;

/** A browser whose registration starts as given; `run` may be handed another worker container. */
function setup(start: { controller?: boolean; installing?: boolean; waiting?: boolean } = {}) {
  const log = createRecordingSink();
  const lifecycle = createFakeLifecycle();
  const clock = createFakeClock();
  const updateAnswers: Array<Promise<unknown>> = [];
  let updateChecks = 0;
  let onUpdateFound = () => {};
  const registration: WorkerRegistration & { installing: FakeWorker | null } = {
    installing: start.installing ? fakeWorker() : null,
    waiting: start.waiting ? {} : null,
    update() {
      updateChecks += 1;
      return updateAnswers.shift() ?? Promise.resolve();
    },
    addEventListener: (_type, listener) => {
      onUpdateFound = listener;
    },
  };
  const registered: unknown[] = [];
  const container: WorkerContainer = {
    controller: start.controller ? {} : null,
    async register(scriptUrl, options) {
      registered.push([scriptUrl, options]);
      return registration;
    },
  };
  let load = () => {};
  const loaded = new Promise<void>((resolve) => {
    load = resolve;
  });
  const run = async (browser: { container: WorkerContainer | undefined } = { container }) => {
    const started = startAppWorker({
      container: browser.container,
      scriptUrl: "https://app.example/sw.js",
      scope: "https://app.example/",
      loaded,
      lifecycle,
      clock,
      log,
    });
    load();
    await started;
  };
  return {
    run,
    loaded,
    registered,
    registration,
    log,
    lifecycle,
    clock,
    updateChecks: () => updateChecks,
    answerNextUpdate: (answer: Promise<unknown>) => updateAnswers.push(answer),
    /** The browser reports a worker being installed: a new one, or the first once more. */
    found(worker: FakeWorker | null = fakeWorker()) {
      registration.installing = worker;
      onUpdateFound();
      return worker as FakeWorker;
    },
  };
}

describe("startAppWorker registration", () => {
  it("registers the worker for the app's scope only once the page has loaded", async () => {
    const test = setup();
    let registeredBeforeLoad: unknown[] | undefined;
    void test.loaded.then(() => {
      registeredBeforeLoad = [...test.registered];
    });
    await test.run();
    expect(registeredBeforeLoad).toEqual([]);
    expect(test.registered).toEqual([["https://app.example/sw.js", { scope: "https://app.example/" }]]);
  });

  const refused = Object.assign(new Error("The operation is insecure."), { name: "SecurityError" });
  it.each([
    ["a browser without workers", undefined, offlineMessages.unsupported],
    [
      "a refused registration",
      { controller: null, register: () => Promise.reject(refused) },
      "Offline use could not be set up: SecurityError: The operation is insecure.",
    ],
  ])("writes %s as one debug line", async (_case, container, line) => {
    const test = setup();
    await test.run({ container });
    expect(test.log.lines).toEqual([line]);
  });
});

describe("startAppWorker installs", () => {
  it("reports the first install once, when its files are kept and it has taken the page over", async () => {
    const test = setup({ installing: true });
    await test.run();
    const first = test.registration.installing as FakeWorker;
    test.found(first);
    expect(test.log.lines).toEqual([]);
    first.become("installed");
    expect(test.log.lines).toEqual([]);
    first.become("activated");
    expect(test.log.lines).toEqual([offlineMessages.ready]);
  });

  it.each([
    [
      "found during the session",
      { controller: true },
      (test: ReturnType<typeof setup>) => test.found().become("installed"),
    ],
    ["already waiting at the start", { controller: true, waiting: true }, () => {}],
  ])("reports a new version %s as opening at the next start", async (_case, start, act) => {
    const test = setup(start);
    await test.run();
    act(test);
    expect(test.log.lines).toEqual([offlineMessages.updateReady]);
  });

  it("says nothing of a new version whose install fails", async () => {
    const test = setup({ controller: true });
    await test.run();
    test.found().become("redundant");
    expect(test.log.lines).toEqual([]);
  });
});

describe("startAppWorker update checks", () => {
  it("checks again when the app comes back an hour or more after the last check, not sooner", async () => {
    const test = setup({ controller: true });
    await test.run();
    test.clock.advance(UPDATE_CHECK_INTERVAL - 1);
    test.lifecycle.emit("resumed");
    expect(test.updateChecks()).toBe(0);
    test.clock.advance(1);
    test.lifecycle.emit("paused");
    expect(test.updateChecks()).toBe(0);
    test.lifecycle.emit("resumed");
    test.lifecycle.emit("resumed");
    expect(test.updateChecks()).toBe(1);
  });

  it("writes a failed check (no network) as one debug line", async () => {
    const test = setup({ controller: true });
    await test.run();
    const failed = Promise.reject(new TypeError("Failed to update a ServiceWorker"));
    test.answerNextUpdate(failed);
    test.clock.advance(UPDATE_CHECK_INTERVAL);
    test.lifecycle.emit("resumed");
    await failed.catch(() => {});
    await Promise.resolve();
    expect(test.log.lines).toEqual(["Update check failed: TypeError: Failed to update a ServiceWorker"]);
  });
});
