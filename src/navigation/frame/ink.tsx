import { type MouseEvent, type PointerEvent, useCallback, useRef, useState } from "react";

interface Wave {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

/**
 * The ripple of a tappable surface: a wave spreads from the pointer (from the centre when the
 * keyboard activates it). Spread `handlers` on the surface and render `layer` inside it; the
 * surface needs `position: relative` and clipping, which the `.inked` class gives.
 */
export function useInk() {
  const [waves, setWaves] = useState<readonly Wave[]>([]);
  const nextId = useRef(0);

  const spread = useCallback((element: HTMLElement, x: number, y: number) => {
    const box = element.getBoundingClientRect();
    const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const id = nextId.current++;
    setWaves((current) => [...current, { id, x, y, size }]);
  }, []);

  const onPointerDown = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      const box = event.currentTarget.getBoundingClientRect();
      spread(event.currentTarget, event.clientX - box.left, event.clientY - box.top);
    },
    [spread],
  );

  // A click without a pointer press before it (detail 0) came from the keyboard.
  const onClickCapture = useCallback(
    (event: MouseEvent<HTMLElement>) => {
      if (event.detail !== 0) return;
      const box = event.currentTarget.getBoundingClientRect();
      spread(event.currentTarget, box.width / 2, box.height / 2);
    },
    [spread],
  );

  const layer = (
    <span className="ink" aria-hidden="true">
      {waves.map((wave) => (
        <span
          key={wave.id}
          className="ink__wave"
          style={{ left: wave.x - wave.size / 2, top: wave.y - wave.size / 2, width: wave.size, height: wave.size }}
          onAnimationEnd={() => setWaves((current) => current.filter((w) => w.id !== wave.id))}
        />
      ))}
    </span>
  );

  return { handlers: { onPointerDown, onClickCapture }, layer };
}
