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
    // The position comes first, so the page's history entry has it before the page is left.
    if (positionTimer !== undefined) reportPosition();
    host.postMessage(
      { type: options.navigateType, url, gesture: userGesture() && taps > 0 ? `${options.token}:${taps}` : false },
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

  // An entry the page adds would sit in the browser's history and swallow a press of its back button.
  History.prototype.pushState = History.prototype.replaceState;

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
