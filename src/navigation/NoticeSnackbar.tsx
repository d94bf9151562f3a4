import { useEffect, useState, useSyncExternalStore } from "react";
import type { NoticeCenter } from "../app/notices";
import type { Clock } from "../platform/clock";

export const NOTICE_SHOWN_MS = 8000;

/**
 * The app's one message at a time, at the bottom, read out by assistive technology. It goes by
 * itself after a while, but not while the pointer or the focus is on it: whoever is reading it or
 * about to press Dismiss keeps it.
 */
export function NoticeSnackbar({ notices, clock }: { readonly notices: NoticeCenter; readonly clock: Clock }) {
  const notice = useSyncExternalStore(notices.subscribe, notices.getSnapshot);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const held = hovered || focused;

  useEffect(() => {
    if (!notice || held) return;
    const timer = clock.setTimeout(() => notices.dismiss(notice.id), NOTICE_SHOWN_MS);
    return () => clock.clearTimeout(timer);
  }, [notice, notices, clock, held]);

  // A notice that went away takes its hover and focus with it.
  useEffect(() => {
    if (notice) return;
    setHovered(false);
    setFocused(false);
  }, [notice]);

  return (
    <div
      className="snackbar-host"
      role="status"
      aria-live="polite"
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
    >
      {notice && (
        <div className="snackbar" key={notice.id}>
          <p className="snackbar-text">
            <span className="snackbar-line">{notice.lines[0]}</span>
            <span className="snackbar-line">{notice.lines[1]}</span>
          </p>
          <button type="button" className="snackbar-action" onClick={() => notices.dismiss(notice.id)}>
            Dismiss
          </button>
        </div>
      )}
    </div>
  );
}
