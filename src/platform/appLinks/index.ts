// Links that open the app on a device: one of the app's own scheme, or an address on its web
// domain, which the system hands to the app as it starts or while it runs. In a browser the
// address is the link (the navigator reads it), so nothing comes here.
export interface AppLinks {
  /**
   * Calls `onOpen` with each link's URL. The links that came before anyone listened (the one the
   * app was started with) go to the first listener as it subscribes.
   */
  subscribe(onOpen: (url: string) => void): () => void;
}
