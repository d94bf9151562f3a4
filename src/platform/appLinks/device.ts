import { App } from "@capacitor/app";
import { listen } from "../pluginListener";
import type { AppLinks } from "./index";

/**
 * The app plugin's "appUrlOpen". Its native side keeps the link the app was started with until
 * the first listener comes (Android hands the launch intent to the plugin as a new intent; iOS
 * posts the opened URL or universal link once the plugins are loaded), so `getLaunchUrl` would
 * only repeat it: iOS answers that with the latest link opened, whenever it is asked. The listener
 * is added as the platform is made, and links are kept until the app root takes them.
 */
export function createAppLinks(): AppLinks {
  const waiting: string[] = [];
  let deliver: ((url: string) => void) | undefined;
  listen(() =>
    App.addListener("appUrlOpen", (event) => {
      if (typeof event?.url !== "string" || event.url === "") return;
      if (deliver) deliver(event.url);
      else waiting.push(event.url);
    }),
  );
  return {
    subscribe(onOpen) {
      deliver = onOpen;
      for (const url of waiting.splice(0)) onOpen(url);
      return () => {
        if (deliver === onOpen) deliver = undefined;
      };
    },
  };
}
