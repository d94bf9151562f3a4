import type { ScrollPosition } from "./frameMessages";

/** The web view's own list of visited addresses, separate from the app's route stack. */
export class WebViewHistory {
  private entries: string[] = [];
  private positions: Array<ScrollPosition | undefined> = [];
  private index = -1;

  get current(): string | undefined {
    return this.entries[this.index];
  }

  /** The current entry's place in the list. */
  get currentIndex(): number {
    return this.index;
  }

  /** Where the current entry's page was last scrolled to, if it ever was. */
  get position(): ScrollPosition | undefined {
    return this.positions[this.index];
  }

  /** Keeps where the page of the entry at `index` is scrolled to. */
  setPosition(index: number, position: ScrollPosition): void {
    if (index >= 0 && index < this.entries.length) this.positions[index] = position;
  }

  /** Adds an address after the current one; entries ahead of it are dropped. */
  push(url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.positions = this.positions.slice(0, this.index + 1);
    this.index = this.entries.length - 1;
  }

  canMove(steps: number): boolean {
    const target = this.index + steps;
    return Number.isInteger(steps) && this.index >= 0 && target >= 0 && target < this.entries.length;
  }

  /** Moves by `steps` when it can; answers whether it moved. */
  move(steps: number): boolean {
    if (!this.canMove(steps)) return false;
    this.index += steps;
    return true;
  }
}
