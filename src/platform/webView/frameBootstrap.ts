// The script placed first in every document the web view shows. It runs inside the sandboxed
// frame, before the page's own scripts, and turns every navigation the page attempts into a
// request to the app. It must stay self-contained: it is sent to the frame as source text.

export interface BootstrapOptions {
  readonly navigateType: string;
  readonly leavingType: string;
  /** Tells the app where the page is scrolled to, so that going back to it restores that. */
  readonly positionType: string;
  /** Sent with a request the user's activation started; a page's own messages cannot know it. */
  readonly token: string;
  /** Where the app's files are served; addresses below it are reported as file URLs. */
  readonly appBase: string;
  /** Scroll to this fragment once the document has loaded. */
  readonly fragment: string | null;
  /** The most entries of the browser's history the fragments a page sets may take. */
  readonly maxFragmentEntries: number;
  /** Tells the app that the page reached that bound. */
  readonly fragmentsType: string;
  /** Asks the loader to send the page's storage changes now. */
  readonly flushType: string;
}

export function frameBootstrap(options: BootstrapOptions): void {
  // Kept before the page can replace them; the options (and the token) live only in this closure.
  const host = window.parent;
  const addListener = window.addEventListener.bind(window);
  const removeListener = window.removeEventListener.bind(window);
  // Whether the user's tap or key press is still fresh, read as the browser keeps it.
  const activation = navigator.userActivation as UserActivation | undefined;
  const activeGetter =
    typeof UserActivation === "function"
      ? Object.getOwnPropertyDescriptor(UserActivation.prototype, "isActive")?.get
      : undefined;
  const userGesture = () => activation !== undefined && activeGetter?.call(activation) === true;
  // A launch is the user's request only while their tap or key press on a link, a button or a
  // form is being handled: a script on a timer, even right after a tap on plain text, asks alone.
  const currentEvent = Object.getOwnPropertyDescriptor(window, "event")?.get;
  const eventPhase = Object.getOwnPropertyDescriptor(Event.prototype, "eventPhase")?.get;
  const eventType = Object.getOwnPropertyDescriptor(Event.prototype, "type")?.get;
  const composedPath = Event.prototype.composedPath;
  const matches = Element.prototype.matches;
  const requesting =
    "a[href], area[href], button, input, select, textarea, summary, label, form, [role=button], [role=link]";
  const tapTypes = [
    "click",
    "auxclick",
    "submit",
    "keydown",
    "keyup",
    "pointerdown",
    "pointerup",
    "mousedown",
    "mouseup",
    "touchstart",
    "touchend",
  ];
  const inRequestingTap = () => {
    const event = currentEvent?.call(window) as Event | undefined;
    if (!(event instanceof Event) || !event.isTrusted || eventPhase?.call(event) === 0) return false;
    if (!tapTypes.includes(String(eventType?.call(event)))) return false;
    return composedPath.call(event).some((node) => node instanceof Element && matches.call(node, requesting));
  };
  // The user's own presses and taps in this document, counted before the page's handlers run: a
  // request names the last one, so that one tap starts one launch however many the page asks for.
  let taps = 0;
  for (const type of ["pointerdown", "keydown", "touchend"]) {
    addListener(
      type,
      (event: Event) => {
        if (event.isTrusted) taps += 1;
      },
      true,
    );
  }
  // Where the reader was: when the app gives the frame the focus again (back from a page the
  // reader opened from here), it goes back to that link or control rather than to the document.
  // A tap into the page moves the focus itself: only a focus the app gives goes back there.
  let lastFocused: Element | null = null;
  let pressed = false;
  addListener(
    "pointerdown",
    () => {
      pressed = true;
      setTimeout(() => {
        pressed = false;
      }, 0);
    },
    true,
  );
  addListener("focusin", (event: Event) => {
    lastFocused = event.target instanceof Element ? event.target : null;
  });
  addListener("focus", () => {
    if (pressed) return;
    const active = document.activeElement;
    if (lastFocused?.isConnected && (active === null || active === document.body) && "focus" in lastFocused)
      (lastFocused as HTMLElement).focus({ preventScroll: true });
  });
  let positionTimer: ReturnType<typeof setTimeout> | undefined;
  const reportPosition = () => {
    clearTimeout(positionTimer);
    positionTimer = undefined;
    host.postMessage({ type: options.positionType, x: window.scrollX, y: window.scrollY }, "*");
  };
  addListener(
    "scroll",
    () => {
      positionTimer ??= setTimeout(reportPosition, 100);
    },
    { passive: true },
  );
  const send = (url: string | null) => {
    // The position and the storage changes come first, so the page's history entry has its
    // position, and the next page its storage, before the page is left.
    if (positionTimer !== undefined) reportPosition();
    window.dispatchEvent(new Event(options.flushType));
    host.postMessage(
      {
        type: options.navigateType,
        url,
        gesture: userGesture() && taps > 0 && inRequestingTap() ? `${options.token}:${taps}` : false,
      },
      "*",
    );
  };

  // Text with a scheme goes as written (a browser would lower-case or trim it); the rest resolves
  // against the page's address.
  const address = (text: string): string => {
    if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(text)) return text;
    let resolved: string;
    try {
      resolved = new URL(text, document.baseURI).href;
    } catch {
      return text;
    }
    return resolved.startsWith(options.appBase) ? `file:///${resolved.slice(options.appBase.length)}` : resolved;
  };

  // A navigation the page starts by itself (a script setting its location) is blocked by the
  // app; this tells the app, before the browser reports the blocked address, which frame it is.
  addListener("beforeunload", () => host.postMessage({ type: options.leavingType }, "*"), true);

  // Decided after the page's own handlers, which may cancel the event themselves.
  const afterPage = (event: Event, act: () => void) => {
    const finish = (late: Event) => {
      if (late !== event) return;
      removeListener(event.type, finish);
      if (event.defaultPrevented) return;
      event.preventDefault();
      act();
    };
    addListener(event.type, finish);
    setTimeout(() => removeListener(event.type, finish), 0);
  };

  addListener(
    "click",
    (event) => {
      for (const node of event.composedPath()) {
        if (node instanceof Element && node.matches("a[href], area[href]")) {
          afterPage(event, () => send(address(node.getAttribute("href") ?? "")));
          return;
        }
      }
    },
    true,
  );

  const formAddress = (form: HTMLFormElement, submitter: HTMLElement | null): string | undefined => {
    const method = (submitter?.getAttribute("formmethod") ?? form.getAttribute("method") ?? "get").toLowerCase();
    if (method === "dialog") return undefined;
    const url = address(submitter?.getAttribute("formaction") ?? form.getAttribute("action") ?? "");
    if (method === "post") return url;
    const query = new URLSearchParams();
    let data: FormData;
    try {
      data = new FormData(form, submitter);
    } catch {
      data = new FormData(form);
    }
    for (const [name, value] of data) query.append(name, typeof value === "string" ? value : value.name);
    const hashAt = url.indexOf("#");
    const head = hashAt < 0 ? url : url.slice(0, hashAt);
    const queryAt = head.indexOf("?");
    return `${queryAt < 0 ? head : head.slice(0, queryAt)}?${query}${hashAt < 0 ? "" : url.slice(hashAt)}`;
  };

  addListener(
    "submit",
    (event) => {
      const form = event.target;
      if (!(form instanceof HTMLFormElement)) return;
      const url = formAddress(form, (event as SubmitEvent).submitter);
      if (url !== undefined) afterPage(event, () => send(url));
    },
    true,
  );

  const nativeSubmit = HTMLFormElement.prototype.submit;
  HTMLFormElement.prototype.submit = function submit(this: HTMLFormElement) {
    const url = formAddress(this, null);
    if (url === undefined) nativeSubmit.call(this);
    else send(url);
  };

  window.open = (url?: string | URL) => {
    const text = url === undefined ? "" : String(url);
    send(text === "" ? null : address(text));
    return null;
  };

  // An entry the page adds would sit in the browser's history and swallow a press of its back
  // button: pushState replaces, and the fragments a page sets (each adds an entry, which cannot
  // be prevented) take a bounded number of entries. Each entry carries its depth (the entries of
  // this page behind it) in its state, so a press of back tells itself from a new fragment; past
  // the bound, the new entry is stepped back from and the one before takes its address instead.
  const historyProto = History.prototype;
  const nativeReplace = historyProto.replaceState;
  const nativeBack = historyProto.back;
  const stateGetter = Object.getOwnPropertyDescriptor(historyProto, "state")?.get;
  const depthKey = `depth-${Math.random().toString(36).slice(2)}`;
  type Kept = { [key: string]: unknown; state: unknown };
  const rawState = () => stateGetter?.call(history) as unknown;
  const keptDepth = (state: unknown) =>
    typeof state === "object" && state !== null && depthKey in state ? Number((state as Kept)[depthKey]) : undefined;
  let depth = 0;
  const keep = (state: unknown, url?: string | URL | null) =>
    nativeReplace.call(history, { [depthKey]: depth, state }, "", url);
  historyProto.replaceState = function replaceState(
    this: History,
    state: unknown,
    _unused: string,
    url?: string | URL | null,
  ) {
    keep(state, url);
  };
  historyProto.pushState = historyProto.replaceState;
  if (stateGetter) {
    Object.defineProperty(historyProto, "state", {
      configurable: true,
      get(this: History) {
        const state = stateGetter.call(this) as unknown;
        return keptDepth(state) === undefined ? state : (state as Kept).state;
      },
    });
  }
  keep(null);
  /** Set while stepping back from an entry past the bound: the address to give the entry before. */
  let stepping: string | undefined;
  /** Entries the page has added. */
  let added = 0;
  /** Whether the app has been told that this page reached the bound. */
  let bounded = false;
  /** Steps back under way. */
  let owed = 0;
  /** The other event of the step back, which the page does not see either. */
  let swallow: string | undefined;
  const arrived = (event: Event) => {
    const known = keptDepth(rawState());
    if (swallow === event.type && known !== undefined) {
      swallow = undefined;
      event.stopImmediatePropagation();
      return;
    }
    if (stepping !== undefined) {
      if (known === undefined) {
        // The new entry's own events, until the step back arrives; another new entry made
        // meanwhile is stepped back from too.
        if (location.href !== stepping) {
          stepping = location.href;
          owed += 1;
          nativeBack.call(history);
        }
        return;
      }
      event.stopImmediatePropagation();
      owed -= 1;
      if (owed > 0) return;
      depth = known;
      keep(null, stepping);
      stepping = undefined;
      swallow = event.type === "popstate" ? "hashchange" : "popstate";
      return;
    }
    if (known !== undefined) {
      depth = known;
      return;
    }
    // Counted over the page's life, not by depth: entries it adds after a press of back would
    // otherwise take that press back.
    if (added >= options.maxFragmentEntries) {
      if (!bounded) host.postMessage({ type: options.fragmentsType }, "*");
      bounded = true;
      stepping = location.href;
      owed = 1;
      nativeBack.call(history);
      return;
    }
    added += 1;
    depth += 1;
    keep(null);
  };
  addListener("popstate", arrived, true);
  addListener("hashchange", arrived, true);

  const scrollTo = (fragment: string | null) => {
    if (fragment === null || fragment === "") {
      window.scrollTo(0, 0);
      return;
    }
    let id = fragment;
    try {
      id = decodeURIComponent(fragment);
    } catch {}
    const target = document.getElementById(id) ?? document.querySelector(`a[name="${CSS.escape(id)}"]`);
    if (target) target.scrollIntoView();
    else if (id.toLowerCase() === "top") window.scrollTo(0, 0);
  };

  const run = (url: string) => {
    let code = url.slice(url.indexOf(":") + 1);
    try {
      code = decodeURIComponent(code);
    } catch {}
    const script = document.createElement("script");
    script.textContent = code;
    document.documentElement.append(script);
    script.remove();
  };

  addListener("message", (event) => {
    if (event.source !== host) return;
    const command = event.data as { type?: unknown; fragment?: unknown; url?: unknown } | null;
    if (command?.type === "webview:scroll") scrollTo(typeof command.fragment === "string" ? command.fragment : null);
    else if (command?.type === "webview:run" && typeof command.url === "string") run(command.url);
  });

  const initial = options.fragment;
  if (initial !== null) addListener("load", () => scrollTo(initial));
  document.currentScript?.remove();
}

/** The bootstrap as the text of an inline script. */
export function bootstrapSource(options: BootstrapOptions): string {
  // "<" escaped so that no value can close the script element.
  const argument = JSON.stringify(options).replace(/</g, "\\u003c");
  return `(${frameBootstrap.toString()})(${argument});`;
}
