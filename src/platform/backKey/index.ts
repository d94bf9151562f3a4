// The device's back key. In a browser the back button moves through the session history, which
// the navigator mirrors, so there is no key to listen to.
export interface BackKey {
  /**
   * Whether the reader has a way back outside the app's screens: Android's back key, a browser's
   * back button. iOS has none, nor has an app added to an iPhone's home screen from the browser.
   */
  readonly outsideApp: boolean;
  /** Calls `onBack` for every press. Web: never. Android: the hardware key. iOS: none exists. */
  subscribe(onBack: () => void): () => void;
  /** Leaves the app as the platform does when back is pressed on its first screen. Web: nothing. */
  leaveApp(): Promise<void>;
}
