import { useEffect, useSyncExternalStore } from "react";
import type { NoticeCenter } from "../app/notices";

const SHOWN_MS = 8000;

/** The app's one message at a time, at the bottom, read out by assistive technology. */
export function NoticeSnackbar({ notices }: { readonly notices: NoticeCenter }) {
  const notice = useSyncExternalStore(notices.subscribe, notices.getSnapshot);
  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => notices.dismiss(notice.id), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [notice, notices]);
  return (
    <div className="snackbar-host" role="status" aria-live="polite">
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
