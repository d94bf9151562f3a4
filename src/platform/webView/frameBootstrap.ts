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
  /** Asks the app for one of its files (a picture a script sets). */
  readonly fileType: string;
  /** The page's own refresh (its `<meta http-equiv="refresh">`), decided by the app like a link. */
  readonly refresh: { readonly seconds: number; readonly url: string } | null;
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
  const send = (url: string | null, byUser = true) => {
    // The position and the storage changes come first, so the page's history entry has its
    // position, and the next page its storage, before the page is left.
    if (positionTimer !== undefined) reportPosition();
    window.dispatchEvent(new Event(options.flushType));
    const gesture = byUser && userGesture() && taps > 0 && inRequestingTap() ? `${options.token}:${taps}` : false;
    host.postMessage({ type: options.navigateType, url, gesture }, "*");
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

  // A script's link that is not in the document (made and clicked at once) is followed without
  // its click reaching the window.
  const nativeClick = HTMLElement.prototype.click;
  HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
    if (this.isConnected) return nativeClick.call(this);
    // Heard last on the link: followed unless the page's own listeners cancelled it.
    let followed = false;
    const last = (event: Event) => {
      followed = !event.defaultPrevented;
      event.preventDefault();
    };
    this.addEventListener("click", last, { once: true });
    nativeClick.call(this);
    this.removeEventListener("click", last);
    const href = this.getAttribute("href");
    if (followed && href !== null) send(address(href));
  };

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

  // The document is the frame's own ("about:srcdoc"); the page's address is its served one, which
  // its base holds. History calls and the document's address speak of the page's address, and
  // only its fragment is given to the frame's document, so that the target and `location.hash`
  // follow it.
  const frameUrl = () => location.href.split("#")[0] as string;
  const baseElement = document.querySelector("base");
  let pageAddress = document.baseURI;
  const pageOrigin = new URL(pageAddress).origin;
  const withHash = () => pageAddress.split("#")[0] + location.hash;
  /** The frame's own address for a history call's URL, which becomes the page's address. */
  const frameAddressOf = (name: string, url: string | URL): string => {
    let target: URL | undefined;
    try {
      target = new URL(String(url), withHash());
    } catch {}
    if (!target || target.origin !== pageOrigin)
      throw new DOMException(
        `Failed to execute '${name}' on 'History': A history state object with URL '${String(url)}' cannot be created in a document with origin '${pageOrigin}'.`,
        "SecurityError",
      );
    pageAddress = target.href;
    // Relative addresses resolve against the new one, as in a tab.
    baseElement?.setAttribute("href", pageAddress);
    return frameUrl() + target.hash;
  };
  for (const name of ["URL", "documentURI"]) {
    Object.defineProperty(Document.prototype, name, { configurable: true, enumerable: true, get: withHash });
  }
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
  const historyCall = (name: string) =>
    function (this: History, state: unknown, _unused: string, url?: string | URL | null) {
      keep(state, url === undefined || url === null ? url : frameAddressOf(name, url));
    };
  historyProto.replaceState = historyCall("replaceState");
  historyProto.pushState = historyCall("pushState");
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

  /** Goes to a fragment of the document (its target), or to none; then to a position, if given. */
  const scrollTo = (fragment: string | null, position?: { x: number; y: number }) => {
    const before = location.href;
    if (fragment !== null && fragment !== "") {
      // A fragment navigation of the frame's own document: the browser sets the target, fires
      // "hashchange" and scrolls the target into view under its scroll margin.
      location.replace(`${frameUrl()}#${fragment}`);
      // The replaced entry keeps its depth among the page's entries.
      keep(null);
    } else {
      if (location.hash !== "") {
        keep(history.state, frameUrl());
        dispatchEvent(new HashChangeEvent("hashchange", { oldURL: before, newURL: location.href }));
      }
      if (!position) window.scrollTo(0, 0);
    }
    if (position) window.scrollTo(position.x, position.y);
  };

  // Pictures a script sets to one of the app's files are asked of the app, which answers from its
  // offline copy too; the script reads back the address it set, as in a tab.
  const imageSrc = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, "src");
  const nativeSetAttribute = Element.prototype.setAttribute;
  const nativeGetAttribute = Element.prototype.getAttribute;
  const asked = new WeakMap<Element, string>();
  const waiting = new Map<number, (file: { type: string; body: ArrayBuffer } | null) => void>();
  let fileRequests = 0;
  const appFileOf = (value: string): string | undefined => {
    try {
      const resolved = new URL(value, document.baseURI).href;
      return resolved.startsWith(options.appBase) ? resolved : undefined;
    } catch {
      return undefined;
    }
  };
  const setPicture = (image: HTMLImageElement, value: string) => {
    const file = appFileOf(value);
    if (file === undefined || !imageSrc?.set) {
      asked.delete(image);
      if (imageSrc?.set) imageSrc.set.call(image, value);
      else nativeSetAttribute.call(image, "src", value);
      return;
    }
    asked.set(image, value);
    const id = ++fileRequests;
    waiting.set(id, (answer) => {
      if (asked.get(image) !== value) return;
      const shown = answer ? URL.createObjectURL(new Blob([answer.body], { type: answer.type })) : file;
      imageSrc.set?.call(image, shown);
    });
    host.postMessage({ type: options.fileType, id, url: `file:///${file.slice(options.appBase.length)}` }, "*");
  };
  if (imageSrc?.get && imageSrc.set) {
    const read = imageSrc.get;
    Object.defineProperty(HTMLImageElement.prototype, "src", {
      configurable: true,
      enumerable: true,
      get(this: HTMLImageElement) {
        const value = asked.get(this);
        return value === undefined ? sourceOf(read.call(this)) : (appFileOf(value) ?? value);
      },
      set(this: HTMLImageElement, value: unknown) {
        setPicture(this, String(value));
      },
    });
  }
  Element.prototype.setAttribute = function setAttribute(this: Element, name: string, value: string) {
    if (this instanceof HTMLImageElement && String(name).toLowerCase() === "src") setPicture(this, String(value));
    else nativeSetAttribute.call(this, name, value);
  };
  Element.prototype.getAttribute = function getAttribute(this: Element, name: string) {
    if (this instanceof HTMLImageElement && String(name).toLowerCase() === "src" && asked.has(this))
      return asked.get(this) ?? null;
    return nativeGetAttribute.call(this, name);
  };

  // The app's files come written in as data: addresses that carry their source
  // ("data:image/png;src=…;base64,…"); style values read by a script name the source, as in a tab
  // (a map library finds its picture folder from a style sheet's url()).
  const sourceOf = (text: string): string =>
    typeof text === "string" && text.includes("data:")
      ? text.replace(/data:[^;,"')\s]*;src=([^;,"')\s]*)[^"')\s]*/g, (_whole, source: string) => {
          try {
            return decodeURIComponent(source);
          } catch {
            return source;
          }
        })
      : text;
  const nativeComputedStyle = window.getComputedStyle.bind(window);
  window.getComputedStyle = (element: Element, pseudo?: string | null) => {
    const style = nativeComputedStyle(element, pseudo);
    return new Proxy(style, {
      get(target, key) {
        const value = Reflect.get(target, key, target) as unknown;
        if (typeof value === "function") return value.bind(target);
        return typeof value === "string" ? sourceOf(value) : value;
      },
    });
  };
  const getPropertyValue = CSSStyleDeclaration.prototype.getPropertyValue;
  CSSStyleDeclaration.prototype.getPropertyValue = function (this: CSSStyleDeclaration, property: string) {
    return sourceOf(getPropertyValue.call(this, property));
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
    const command = event.data as {
      type?: unknown;
      fragment?: unknown;
      url?: unknown;
      position?: { x: number; y: number };
      id?: unknown;
      file?: { type: string; body: ArrayBuffer } | null;
    } | null;
    if (command?.type === "webview:scroll")
      scrollTo(typeof command.fragment === "string" ? command.fragment : null, command.position);
    else if (command?.type === "webview:run" && typeof command.url === "string") run(command.url);
    else if (command?.type === options.fileType && typeof command.id === "number") {
      const answer = waiting.get(command.id);
      waiting.delete(command.id);
      answer?.(command.file ?? null);
    }
  });

  // A page opened at a fragment has it from the start (for its scripts), and its target once loaded.
  const initial = options.fragment;
  if (initial !== null && initial !== "") {
    keep(null, `${frameUrl()}#${initial}`);
    addListener("load", () => {
      location.replace(location.href);
      keep(null);
    });
  }
  const refresh = options.refresh;
  if (refresh) {
    addListener("load", () => setTimeout(() => send(address(refresh.url), false), refresh.seconds * 1000), {
      once: true,
    });
  }
  document.currentScript?.remove();
}

/** The bootstrap as the text of an inline script. */
export function bootstrapSource(options: BootstrapOptions): string {
  // "<" escaped so that no value can close the script element.
  const argument = JSON.stringify(options).replace(/</g, "\\u003c");
  return `(${frameBootstrap.toString()})(${argument});`;
}
