import { useSyncExternalStore } from "react";

/**
 * Tells the screens when the ad managers have been filled. Consent can let that happen after the
 * first screens were drawn (the form lay over them, or a changed choice allowed ads): their banner
 * boxes and ad cards then take their ads without waiting for the next screen.
 */
export class AdManagersReady {
  private ready = false;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly isReady = (): boolean => this.ready;

  markReady(): void {
    if (this.ready) return;
    this.ready = true;
    for (const listener of [...this.listeners]) listener();
  }
}

const never = () => () => {};
const always = () => true;

/** Draws the caller again once the ad managers are filled. */
export function useAdManagersReady(ready: AdManagersReady | undefined): void {
  useSyncExternalStore(ready?.subscribe ?? never, ready?.isReady ?? always);
}
