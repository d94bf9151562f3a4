/** What the focus handle needs of the field it controls; an input element offers both. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The input focus of one search field, created before the field exists. The field attaches itself
 * when it is drawn; requests made while nothing is attached do nothing.
 */
export class FocusHandle {
  #target: Focusable | undefined;

  /** Connects the field; the returned action disconnects it again. */
  attach(target: Focusable): () => void {
    this.#target = target;
    return () => {
      if (this.#target === target) this.#target = undefined;
    };
  }

  requestFocus(): void {
    this.#target?.focus();
  }

  /** Removes the input focus from the field, which also hides an on-screen keyboard. */
  unfocus(): void {
    this.#target?.blur();
  }
}
