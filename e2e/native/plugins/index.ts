import type { PluginDefinition } from "../simulatedNative";
import { adMob } from "./admob";
import { app } from "./app";
import { appLauncher } from "./appLauncher";
import { appTrackingTransparency } from "./appTrackingTransparency";
import { browser } from "./browser";
import { crashReporter } from "./crashReporter";
import { device } from "./device";
import { preferences } from "./preferences";
import { navigationBar, statusBar } from "./systemBars";
import { textZoom } from "./textZoom";

/** Every plugin the runtime and its plugins call, as the shell lists them. */
export const plugins: readonly PluginDefinition[] = [
  app,
  device,
  preferences,
  appTrackingTransparency,
  adMob,
  statusBar,
  navigationBar,
  appLauncher,
  browser,
  crashReporter,
  textZoom,
];
