import type { ReactNode } from "react";

// The web view: a browsing surface for the app's HTML pages. The app sees only these operations
// and hooks; how a platform draws the pages is its own affair.

/** A URL the content is about to load; absent when the content asked to open nothing. */
export interface NavigationRequest {
  readonly url: string | undefined;
  /**
   * Whether the user's own tap or key press in the page started it, as the browser attests it;
   * a script acting on its own (a timer, a load handler) has none.
   */
  readonly userGesture: boolean;
}

export type NavigationDecision = "allow" | "cancel";

/** Why a load failed. */
export type LoadErrorCode =
  /** The file is not among the app's files (the server answered 404). */
  | "fileNotFound"
  /** The request did not reach the server or could not be read. */
  | "unreachable"
  /** A scheme the web view does not load (another app's scheme, an unknown one). */
  | "unsupportedScheme"
  /** An address outside the app's own files; remote pages are never loaded. */
  | "blocked"
  /** The page, or what it brings of the app's files, is larger than a page may be. */
  | "tooLarge"
  | "badUrl";

export interface WebViewController {
  /** Loads a file shipped with the app by its asset path; completes when it is shown or has failed. */
  loadAsset(path: string): Promise<void>;
  /** The address of the current history entry; undefined before anything was loaded. */
  currentUrl(): Promise<string | undefined>;
  /** Whether the history can move by `steps` (negative is back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  /** Moves the history by `steps`; completes when the page there is shown or has failed. */
  goBackOrForward(steps: number): Promise<void>;
}

export interface WebViewHooks {
  /** The web view exists; its controller stays valid until the web view is removed. */
  readonly onCreated: (controller: WebViewController) => void;
  readonly onLoadError: (url: string, code: LoadErrorCode, message: string) => void;
  /** Asked before anything the content asks for is loaded. */
  readonly onNavigationRequest: (request: NavigationRequest) => Promise<NavigationDecision>;
}

export interface WebViewProps extends WebViewHooks {
  /** Names the web view for assistive technology. */
  readonly title: string;
}

export interface WebViewComponent {
  (props: WebViewProps): ReactNode;
  /**
   * Gets ready to show these asset files soon: in the browser, while the app is idle, their
   * documents are made and a frame is started, so a web view opening one shows it at once.
   */
  prepare(paths: readonly string[]): void;
}
