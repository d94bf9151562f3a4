import {
  type CSSProperties,
  type KeyboardEvent,
  useCallback,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
} from "react";
import { cssColor, withOpacity } from "../../config/theme";
import type { IconGlyph } from "../../config/types";
import { closeSearchIcon, Icon, searchIcon } from "../../navigation/frame/Icon";
import { useHolder } from "../../state/useHolder";
import { cssTextStyle, useFrameTheme } from "./frameTheme";
import type { SearchBarState } from "./searchBarState";
import { useSearchBackHandler } from "./useSearchBackHandler";
import "./search.css";

export interface SearchBarProps {
  readonly holder: SearchBarState;
  /** Gets the field's whole text on every edit, and the empty text whenever the bar closes. */
  readonly onQuery: (text: string) => void;
  /** Enter in a field holding a query: the keyboard has gone, the focus is to go to the results. */
  readonly onDone?: () => void;
}

/**
 * The search bar laid over an app bar: place it inside the app bar's positioned box; it covers the
 * toolbar below the top inset. It is revealed from the right edge while its holder is open, and
 * the back key on its screen closes it.
 */
export function SearchBar({ holder, onQuery, onDone }: SearchBarProps) {
  const theme = useFrameTheme();
  const open = useHolder(holder).kind === "open";
  const [text, setText] = useState("");
  const bar = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement | null>(null);
  const opener = useRef<HTMLElement | null>(null);
  useSearchBackHandler(holder);

  // Every closed publication, the holder's first included, empties the field and the query.
  const onPublish = useEffectEvent(() => {
    if (holder.value.kind !== "closed") return;
    setText("");
    onQuery("");
  });
  useEffect(() => holder.subscribe(() => onPublish()), [holder]);

  const attachField = useCallback(
    (input: HTMLInputElement | null) => {
      field.current = input;
      if (!input) return;
      const detach = holder.focus.attach(input);
      return () => {
        field.current = null;
        detach();
      };
    },
    [holder],
  );

  // Opening moves the focus into the field; closing gives it back to what had it before, unless
  // the user has since moved it somewhere outside the bar.
  useEffect(() => {
    const input = field.current;
    if (!input) return;
    const document = input.ownerDocument;
    if (open) {
      opener.current = document.activeElement as HTMLElement | null;
      input.focus();
      return;
    }
    const previous = opener.current;
    opener.current = null;
    const active = document.activeElement;
    const focusLeftBar = active === null || active === document.body || bar.current?.contains(active);
    if (previous && previous !== document.body && previous.isConnected && focusLeftBar) previous.focus();
  }, [open]);

  const clear = () => {
    setText("");
    onQuery("");
    holder.close();
  };
  const submit = () => {
    onQuery(text);
    holder.close();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Escape") {
      event.preventDefault();
      holder.close();
    } else if (event.key === "Enter" && event.target === field.current) {
      // Like the done key of an on-screen keyboard: the keyboard goes, the results stay and take
      // the focus. With nothing typed there is nothing to go to: the field keeps it.
      event.preventDefault();
      if (text === "") return;
      holder.focus.unfocus();
      onDone?.();
    }
  };

  const colours = {
    "--search-bar-border": cssColor(theme.textColor),
    "--search-bar-hint": cssColor(withOpacity(theme.textColor, 0.7)),
    "--search-bar-icon": cssColor(theme.textColor),
  } as CSSProperties;
  return (
    // biome-ignore lint/a11y/useSemanticElements: older web views (iOS before 17) do not know the search element
    <div
      ref={bar}
      role="search"
      className="search-bar"
      data-open={open ? "" : undefined}
      inert={!open}
      style={colours}
      onKeyDown={onKeyDown}
    >
      <BarButton label="Close search" icon={closeSearchIcon} onClick={clear} />
      <input
        ref={attachField}
        className="search-bar__field"
        type="search"
        aria-label="Search"
        placeholder="Search"
        autoComplete="off"
        enterKeyHint="search"
        value={text}
        style={cssTextStyle(theme.textTheme.subtitle1, theme)}
        onChange={(event) => {
          setText(event.target.value);
          onQuery(event.target.value);
        }}
      />
      <BarButton label="Search" icon={searchIcon} onClick={submit} />
    </div>
  );
}

function BarButton(props: { readonly label: string; readonly icon: IconGlyph; readonly onClick: () => void }) {
  return (
    <button type="button" className="search-bar__button" aria-label={props.label} onClick={props.onClick}>
      <Icon glyph={props.icon} />
    </button>
  );
}
