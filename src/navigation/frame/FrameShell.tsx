import "./frame.css";
import type { ReactNode } from "react";
import { BottomArea } from "./BottomArea";
import { FrameSearchProvider } from "./frameSearch";
import { NavigationDrawer } from "./NavigationDrawer";
import { themeVariables } from "./themeStyle";
import type { Frame } from "./useFrame";

/** What every frame has around its body: the theme, the bottom area, the drawer, the search holders. */
export function FrameShell({ frame, children }: { readonly frame: Frame; readonly children: ReactNode }) {
  return (
    <FrameSearchProvider search={frame.search}>
      <div ref={frame.refs.root} className="frame" style={themeVariables(frame.theme)}>
        <div className="frame__main">{children}</div>
        <BottomArea page={frame.page} />
        {frame.drawer.present && <NavigationDrawer frame={frame} />}
      </div>
    </FrameSearchProvider>
  );
}
