/*
 * Draws an icon-only button with a ripple, handing the caller's other button attributes, such as
 * onClick, to the element.
 */
import type { ButtonHTMLAttributes, Ref } from "react";
import type { IconGlyph } from "../../config/types";
import { Icon } from "./Icon";
import { useInk } from "./ink";

/**
 * The caller's attributes are spread last, so leaving these two out keeps them from overriding the
 * type and the name set here.
 */
type ToolbarButtonProps = {
  readonly icon: IconGlyph;
  readonly label: string;
  readonly ref?: Ref<HTMLButtonElement>;
} & Omit<ButtonHTMLAttributes<HTMLButtonElement>, "aria-label" | "type">;

/** A 48 × 48 icon button named by `label`. */
export function ToolbarButton({ icon, label, className, ref, ...rest }: ToolbarButtonProps) {
  const ink = useInk();
  return (
    <button
      ref={ref}
      type="button"
      aria-label={label}
      className={className ? `icon-button inked ${className}` : "icon-button inked"}
      {...ink.handlers}
      {...rest}
    >
      {ink.layer}
      <Icon glyph={icon} />
    </button>
  );
}
