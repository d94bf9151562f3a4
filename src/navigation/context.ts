/*
 * Passes the app's services and the current screen's place down the React tree through two
 * contexts. The hooks turn a missing provider into an immediate error, so callers get a value that
 * is not null.
 */
import { createContext, useContext } from "react";
import type { AppServices } from "../app/startup";
import type { AppConfig } from "../config/types";
import type { RouteEntry, StackNavigator } from "./navigator";

export const ServicesContext = createContext<AppServices | null>(null);

export interface ScreenPlace {
  readonly entry: RouteEntry;
  readonly navigator: StackNavigator;
  /** True while this screen is the top page (an overlay of its own may lie over it). */
  readonly isTop: boolean;
}

/**
 * Provided separately around each mounted page, so a covered screen still reads its own entry,
 * with `isTop` false.
 */
export const ScreenContext = createContext<ScreenPlace | null>(null);

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error("useServices must be used below the app root.");
  return services;
}

export function useAppConfig(): AppConfig {
  return useServices().config;
}

export function useScreen(): ScreenPlace {
  const place = useContext(ScreenContext);
  if (!place) throw new Error("useScreen must be used inside a screen of the navigator.");
  return place;
}
