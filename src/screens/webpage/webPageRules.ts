import type { WebViewController } from "../../platform/webView/webView";

/** Shown in the web view in place of a page that failed to load. */
export const errorPageAsset = "assets/app_error_page.html";

/** Part of the error page's file name, by which the back check recognises it. */
export const errorPageMarker = "app_error_page";

/**
 * A failed load shows the error page, without waiting for it. If the error page itself fails,
 * nothing more happens, so a missing error page cannot loop.
 */
export function showErrorPage(controller: WebViewController | undefined, failedUrl: string): void {
  if (!controller || failedUrl.includes(errorPageMarker)) return;
  void controller.loadAsset(errorPageAsset);
}

/**
 * The back check: answers true when the screen may close. While the web view has an earlier page,
 * it goes back there instead; from the error page it goes back two entries, past the page that
 * failed.
 */
export async function mayCloseOnBack(controller: WebViewController | undefined): Promise<boolean> {
  if (!controller) return true;
  const url = (await controller.currentUrl()) ?? "";
  const steps = url.includes(errorPageMarker) ? -2 : -1;
  if (!(await controller.canGoBackOrForward(steps))) return true;
  await controller.goBackOrForward(steps);
  return false;
}
