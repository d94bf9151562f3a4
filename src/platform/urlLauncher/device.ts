import { schemeOf, type UrlLauncher } from "./index";

/** On a device: the in-app browser sheet for web addresses on iOS, the system's app otherwise. */
export async function createNativeUrlLauncher(platform: "android" | "ios"): Promise<UrlLauncher> {
  const [{ AppLauncher }, { Browser }] = await Promise.all([
    import("@capacitor/app-launcher"),
    import("@capacitor/browser"),
  ]);
  return {
    async canOpen(url) {
      try {
        return (await AppLauncher.canOpenUrl({ url })).value;
      } catch {
        return false;
      }
    },
    async open(url) {
      const scheme = schemeOf(url);
      if (platform === "ios" && (scheme === "http:" || scheme === "https:")) {
        await Browser.open({ url, presentationStyle: "popover" });
        return true;
      }
      return (await AppLauncher.openUrl({ url })).completed;
    },
  };
}
