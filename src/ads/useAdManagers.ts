import { useSyncExternalStore } from "react";
import { useServices } from "../navigation/context";

const noSubscription = () => () => {};

/**
 * The services, read again once the ad managers have started: a start-up that waits on the
 * tracking prompt opens the app first and starts the ads when the answer comes.
 */
export function useAdManagers() {
  const services = useServices();
  useSyncExternalStore(services.adsStarted?.subscribe ?? noSubscription, () => services.adsStarted?.value);
  return services;
}
