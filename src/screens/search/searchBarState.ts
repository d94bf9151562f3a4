import { StateHolder } from "../../state/stateHolder";
import { FocusHandle } from "./focusHandle";

/** Whether the search bar is shown; both kinds carry the field's focus handle. */
export type SearchBarValue =
  { readonly kind: "closed"; readonly focus: FocusHandle } | { readonly kind: "open"; readonly focus: FocusHandle };

/** The search bar of one frame: closed at first, opened and closed by requests. */
export class SearchBarState extends StateHolder<SearchBarValue> {
  constructor(readonly focus: FocusHandle = new FocusHandle()) {
    super({ kind: "closed", focus });
  }

  get isOpen(): boolean {
    return this.value.kind === "open";
  }

  readonly open = (): void => {
    this.publish({ kind: "open", focus: this.focus });
  };

  /** Closes the bar (nothing is published when it already is, unless it never published) and unfocuses the field. */
  readonly close = (): void => {
    this.publish({ kind: "closed", focus: this.focus });
    this.focus.unfocus();
  };
}
