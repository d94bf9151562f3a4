/**
 * Sends every error that nothing else catches (thrown, or a rejected promise nobody awaited) to
 * `report`, with its stack, and keeps the app running.
 */
export function installGuardedZone(target: Pick<Window, "addEventListener">, report: (error: unknown) => void): void {
  target.addEventListener("error", (event: ErrorEvent) => {
    report(event.error ?? new Error(event.message));
  });
  target.addEventListener("unhandledrejection", (event: PromiseRejectionEvent) => {
    // Reported here instead of the browser's console.
    event.preventDefault();
    report(event.reason);
  });
}
