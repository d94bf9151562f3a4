import "./dashboard.css";
import { useRef } from "react";
import type { DashboardPageConfig } from "../../config/types";
import { AppBar } from "../../navigation/frame/AppBar";
import { FrameShell } from "../../navigation/frame/FrameShell";
import { dashboardActions } from "../../navigation/frame/frameRules";
import { FrameContent } from "../../navigation/frame/frameSearch";
import { useFrame } from "../../navigation/frame/useFrame";
import { DashboardGrid } from "./DashboardGrid";
import { toolbarOpacity } from "./toolbarOpacity";

/**
 * The home screen: the app bar scrolls away with the grid (its toolbar fading over the first 56
 * pixels) and comes back only at the top. The scroll view stays mounted while pages lie on top,
 * so its offset is where it was left.
 */
export function DashboardScreen({ page }: { readonly page: DashboardPageConfig }) {
  const frame = useFrame(page, dashboardActions);
  const toolbar = useRef<HTMLDivElement>(null);

  return (
    <FrameShell frame={frame}>
      <div
        className="dashboard"
        onScroll={(event) => {
          const style = toolbar.current?.style;
          if (style) style.opacity = String(toolbarOpacity(event.currentTarget.scrollTop));
        }}
      >
        <AppBar frame={frame} toolbarRef={toolbar} />
        <FrameContent dashboard name={page.title}>
          <DashboardGrid page={page} theme={frame.theme} />
        </FrameContent>
      </div>
    </FrameShell>
  );
}
