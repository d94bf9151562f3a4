import "./ads.css";
import { useEffect, useRef, useSyncExternalStore } from "react";
import { useServices } from "../navigation/context";
import { closeIcon, Icon } from "../navigation/frame/Icon";
import type { RouteEntry, StackNavigator } from "../navigation/navigator";
import type { FullScreenAdHost, FullScreenPresentation } from "../platform/adSdk";

/** The overlay route that stands for a full-screen ad on the navigator's stack. */
export const INTERSTITIAL_OVERLAY = "interstitialAd";

interface Props {
  readonly navigator: StackNavigator;
}

/**
 * Draws the full-screen ads that the ad SDK asks the page to show, over the whole app. Mounted once
 * near the app root; renders nothing where the SDK presents full-screen ads itself.
 */
export function InterstitialAdLayer({ navigator }: Props) {
  const host = useServices().platform.adSdk.fullScreenHost;
  return host ? <FullScreenLayer host={host} navigator={navigator} /> : null;
}

function FullScreenLayer({ host, navigator }: Props & { readonly host: FullScreenAdHost }) {
  const presentation = useSyncExternalStore(host.subscribe, host.current);
  if (!presentation) return null;
  return <InterstitialDialog key={presentation.adId} presentation={presentation} navigator={navigator} />;
}

/**
 * One ad in a modal dialog. It stands on the navigator's stack as an overlay of the current page,
 * so the back key, and the browser's back button (which has a history entry to go back to, even
 * over the first route), close the ad like its Close button; the held-back page change then goes
 * ahead.
 */
function InterstitialDialog({ presentation, navigator }: Props & { readonly presentation: FullScreenPresentation }) {
  const dialog = useRef<HTMLDialogElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const overlay = useRef<RouteEntry | undefined>(undefined);

  const close = () => {
    const entry = overlay.current;
    overlay.current = undefined;
    if (entry && navigator.top === entry) navigator.pop();
    presentation.close();
  };

  useEffect(() => {
    const entry = navigator.pushOverlay(INTERSTITIAL_OVERLAY);
    overlay.current = entry;
    const stopWatching = navigator.subscribe(() => {
      if (overlay.current !== entry || navigator.stack.includes(entry)) return;
      // The back key took the overlay away.
      overlay.current = undefined;
      presentation.close();
    });
    const shown = dialog.current as HTMLDialogElement;
    shown.showModal();
    const erase = presentation.mount(content.current as HTMLDivElement);
    return () => {
      stopWatching();
      erase();
      shown.close();
      // The ad went away on its own: its overlay goes too.
      if (overlay.current && navigator.top === overlay.current) navigator.pop();
      overlay.current = undefined;
    };
  }, [presentation, navigator]);

  return (
    <dialog
      ref={dialog}
      className="interstitial-ad fullscreen-dialog"
      aria-label="Advertisement"
      onCancel={(event) => {
        // Escape closes the ad the same way as the Close button.
        event.preventDefault();
        close();
      }}
    >
      <div ref={content} className="interstitial-ad-content" />
      <button type="button" className="interstitial-ad-close" aria-label="Close" onClick={close}>
        <Icon glyph={closeIcon} />
      </button>
    </dialog>
  );
}
