import type { ReactNode } from "react";
import type { PageConfig } from "../../config/types";
import { AppBar } from "./AppBar";
import { FrameShell } from "./FrameShell";
import { pageActions } from "./frameRules";
import { FrameContent } from "./frameSearch";
import { useFrame } from "./useFrame";

/**
 * The plain frame of a page: app bar, the content (filling the height between the app bar and
 * the bottom area; a child with height 100% fills it, and scrolls itself), bottom area, drawer.
 */
export function PageScaffold({ page, children }: { readonly page: PageConfig; readonly children: ReactNode }) {
  const frame = useFrame(page, pageActions);
  return (
    <FrameShell frame={frame}>
      <AppBar frame={frame} />
      <div className="frame__content">
        <FrameContent name={page.title}>{children}</FrameContent>
      </div>
    </FrameShell>
  );
}
