// The mobile ads SDK as the app needs it. On a device the native SDK implements it; in a browser
// the test-ad network (testAdNetwork.ts) draws clearly labelled test ads in the page.
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

export interface AdSdk {
  /** Starts the SDK; answers the mediation adapters with their status. */
  initialize(): Promise<{ readonly adapters: readonly AdapterStatus[] }>;
}
