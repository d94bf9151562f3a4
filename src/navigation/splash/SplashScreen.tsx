import "./splash.css";
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { cssColor } from "../../config/theme";
import type { PageConfig, SplashSettings } from "../../config/types";
import { debugLog } from "../../platform/debugLog";
import { useAppConfig, useScreen, useServices } from "../context";
import { alignedOffset, indicatorAlignment, type Size } from "./splashLayout";
import { startSplashTimer } from "./splashTimer";

interface Props {
  readonly settings: SplashSettings;
  /** The page that replaces the splash and every route under it. */
  readonly home: PageConfig;
}

/** The splash picture with the logo and a busy indicator, until the splash delay runs out. */
export function SplashScreen({ settings, home }: Props) {
  const { appName } = useAppConfig();
  const { platform, coordinator, telemetry } = useServices();
  const { navigator } = useScreen();
  const frame = useRef<HTMLDivElement>(null);
  const screen = useElementSize(frame);

  useEffect(() => {
    const logFailure = (error: unknown) => debugLog(String(error));
    platform.systemBars.hide().catch(logFailure);
    const stop = startSplashTimer({
      clock: platform.clock,
      settings,
      delays: telemetry,
      onDone: () => void coordinator.navigate(home, () => navigator.pushNamedAndRemoveAll(home.route)),
    });
    return () => {
      stop();
      platform.systemBars.show().catch(logFailure);
    };
  }, [platform, coordinator, telemetry, navigator, settings, home]);

  const side = settings.indicatorSize;
  const offset = screen && alignedOffset(screen, side, indicatorAlignment(screen, settings));
  return (
    <div ref={frame} className="splash" style={{ backgroundImage: `url("${assetUrl(settings.backgroundImage)}")` }}>
      {offset && (
        <div
          className="splash-indicator"
          role="progressbar"
          aria-label="Loading"
          style={{ left: offset.x, top: offset.y, width: side, height: side, color: cssColor(settings.indicatorColor) }}
        >
          <svg viewBox={`0 0 ${side} ${side}`} aria-hidden="true">
            <circle cx={side / 2} cy={side / 2} r={(side - STROKE) / 2} strokeWidth={STROKE} pathLength={100} />
          </svg>
        </div>
      )}
      <img className="splash-logo" src={assetUrl(settings.logoImage)} alt={appName} width={80} height={80} />
    </div>
  );
}

const STROKE = 4;

function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** The element's size, measured before the first paint and again whenever it changes. */
function useElementSize(ref: RefObject<HTMLElement | null>): Size | undefined {
  const [size, setSize] = useState<Size>();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((previous) => (previous?.width === width && previous.height === height ? previous : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
