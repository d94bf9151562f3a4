import { type CSSProperties, useEffect, useLayoutEffect, useRef } from "react";
import type { SplashSettings } from "../../config/types";
import { debugLog } from "../../platform/debugLog";
import { useAppConfig, useServices } from "../context";
import { INDICATOR_STROKE, indicatorRing, splashStyle } from "./splashMarkup";
import { startSplashTimer } from "./splashTimer";

// The splash's stylesheet (splash.css) is written into the page at build time, with the page's own
// copy of this markup (splashMarkup.ts): the page shows the splash before any script runs, and this
// screen takes over with the same pixels.

interface Props {
  readonly settings: SplashSettings;
  /** The start's navigation: the home page (and a linked screen above it) replaces the splash. */
  readonly onDone: () => void;
}

/** The splash picture with the logo and a busy indicator, until the splash delay runs out. */
export function SplashScreen({ settings, onDone }: Props) {
  const { appName } = useAppConfig();
  const { platform, telemetry } = useServices();
  const frame = useRef<HTMLElement>(null);

  useLayoutEffect(() => {
    if (frame.current) platform.pageSplash.handOver(frame.current);
  }, [platform]);

  useEffect(() => {
    const logFailure = (error: unknown) => debugLog(String(error));
    platform.systemBars.hide().catch(logFailure);
    const stop = startSplashTimer({
      clock: platform.clock,
      settings,
      delays: telemetry,
      onDone,
    });
    return () => {
      stop();
      platform.systemBars.show().catch(logFailure);
    };
  }, [platform, telemetry, settings, onDone]);

  const ring = indicatorRing(settings.indicatorSize);
  return (
    <main ref={frame} className="splash" style={splashStyle(settings, import.meta.env.BASE_URL) as CSSProperties}>
      <div className="splash-indicator" role="progressbar" aria-label="Loading">
        <svg viewBox={ring.viewBox} aria-hidden="true">
          <circle cx={ring.c} cy={ring.c} r={ring.r} strokeWidth={INDICATOR_STROKE} pathLength={100} />
        </svg>
      </div>
      <img
        className="splash-logo"
        src={`${import.meta.env.BASE_URL}${settings.logoImage}`}
        alt={appName}
        width={80}
        height={80}
      />
    </main>
  );
}
