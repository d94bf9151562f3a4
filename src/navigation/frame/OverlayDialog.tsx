import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";

interface Props {
  readonly open: boolean;
  readonly label: string;
  /** The name of the dimmed area around the panel, which closes the overlay when tapped. */
  readonly closeLabel: string;
  readonly className: string;
  /** A tap outside the panel. */
  readonly onDismiss: () => void;
  /** The back key (Escape). */
  readonly onBack: () => void;
  /** After it closed while the focus was inside it. */
  readonly onClosed?: () => void;
  readonly children: ReactNode;
}

/**
 * A modal layer (drawer, menu) over the screen, following `open`. The modal dialog keeps the
 * focus inside while it is open and leaves the rest of the page inert.
 */
export function OverlayDialog({ open, label, closeLabel, className, onDismiss, onBack, onClosed, children }: Props) {
  const dialog = useRef<HTMLDialogElement>(null);
  const closingOurselves = useRef(false);
  const closed = useRef(onClosed);
  closed.current = onClosed;

  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    if (open && !element.open) {
      element.showModal();
      element.querySelector<HTMLElement>("[data-initial-focus]")?.focus();
    } else if (!open && element.open) {
      const hadFocus = element.contains(element.ownerDocument.activeElement);
      closingOurselves.current = true;
      element.close();
      if (hadFocus) closed.current?.();
    }
  }, [open]);

  useEffect(() => {
    const element = dialog.current;
    return () => {
      if (element?.open) element.close();
    };
  }, []);

  return (
    <dialog
      ref={dialog}
      className={`fullscreen-dialog ${className}`}
      aria-label={label}
      onCancel={(event) => {
        // Escape is the back key. When the browser will not let the dialog stay open, the
        // close event below takes the overlay's route away instead.
        if (!event.cancelable) return;
        event.preventDefault();
        onBack();
      }}
      onClose={() => {
        if (closingOurselves.current) {
          closingOurselves.current = false;
          return;
        }
        onDismiss();
      }}
    >
      {children}
      {/* After the panel, so the dialog does not open with the focus on it; its name shows when
          the keyboard or a switch reaches it. */}
      <button
        type="button"
        className="overlay-scrim"
        data-label={closeLabel}
        aria-label={closeLabel}
        onClick={onDismiss}
      />
    </dialog>
  );
}
