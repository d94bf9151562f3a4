import type { Lifecycle } from "../lifecycle";

// The reader's text size: the browser's own setting reaches every text through relative units; in
// the device shells the system's text size is taken up through the web view.
export interface TextSize {
  /** Makes the app's text follow the reader's current system text size. Web: nothing to do. */
  follow(): Promise<void>;
}

/**
 * Follows the system's text size from the start and again whenever the app comes back from the
 * background, where the reader may have changed it. A failure is one debug line; the text stays.
 */
export function keepFollowingTextSize(textSize: TextSize, lifecycle: Lifecycle, log: (line: string) => void) {
  const follow = () =>
    textSize.follow().catch((error: unknown) => {
      log(`The system text size could not be followed: ${error instanceof Error ? error.message : String(error)}`);
    });
  void follow();
  return lifecycle.subscribe((state) => {
    if (state === "resumed") void follow();
  });
}
