/*
 * Draws a page's title bar above its content and offers a back button when another entry lies
 * beneath it on the navigation stack.
 */
import type { ReactNode } from "react";
import type { PageConfig } from "../../config/types";
import { useScreen } from "../../navigation/context";
import "./plainPageFrame.css";

/** A bare frame for a page: a back button and the title over the body. */
export function PlainPageFrame({ page, children }: { readonly page: PageConfig; readonly children: ReactNode }) {
  // The button goes through `handleBack` and does not pop the stack itself, so back handlers, such
  // as a web view's history, get their turn first.
  const { navigator } = useScreen();
  return (
    <div className="plain-frame">
      <header className="plain-frame-bar">
        {navigator.stack.length > 1 && (
          <button
            type="button"
            className="plain-frame-back"
            aria-label="Back"
            onClick={() => void navigator.handleBack()}
          >
            ←
          </button>
        )}
        <h1>{page.title}</h1>
      </header>
      <div className="plain-frame-body">{children}</div>
    </div>
  );
}
