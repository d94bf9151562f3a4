import { contentEquals } from "./contentEquals";

export type Listener = () => void;

/**
 * Holds one immutable state value and publishes replacements. A value is published only when it
 * differs by content from the current one, or when nothing was published yet; an equal value is
 * dropped and no listener runs. `subscribe` and `getSnapshot` fit `useSyncExternalStore`.
 */
export class StateHolder<S> {
  #value: S;
  #published = false;
  readonly #listeners = new Set<Listener>();

  constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean = contentEquals,
  ) {
    this.#value = initial;
  }

  get value(): S {
    return this.#value;
  }

  /** False until the first publication; the initial value does not count as one. */
  get hasPublished(): boolean {
    return this.#published;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): S => this.#value;

  /** Makes `next` the current value and tells the listeners; answers whether it was published. */
  protected publish(next: S): boolean {
    if (this.#published && this.equals(this.#value, next)) return false;
    this.#published = true;
    this.#value = next;
    for (const listener of [...this.#listeners]) listener();
    return true;
  }
}
