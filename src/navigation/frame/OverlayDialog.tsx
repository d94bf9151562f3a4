import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";

interface Props {
  readonly open: boolean;
  readonly label: string;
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
export function OverlayDialog({ open, label, className, onDismiss, onBack, onClosed, children }: Props) {
  const dialog = useRef<HTMLDialogElement>(null);
  const closingOurselves = useRef(false);
  const pressedOutside = useRef(false);
  const closed = useRef(onClosed);
  closed.current = onClosed;

  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    if (open && !element.open) {
      element.showModal();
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
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard closes it with Escape, through the cancel event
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
      onPointerDown={(event) => {
        pressedOutside.current = event.target === event.currentTarget;
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget && pressedOutside.current) onDismiss();
        pressedOutside.current = false;
      }}
    >
      {children}
    </dialog>
  );
}
