// Files the build writes for the hosts that serve it: a copy of the app shell that static hosts
// send for paths they have no file for (so every screen's address opens the app), and, when the
// configuration names the app's web address, the files that domain serves to let the Android and
// iOS apps open its links.
import type { Plugin } from "vite";
import type { AppConfig } from "../src/config/types.ts";
import { routeAddress } from "../src/navigation/addresses.ts";
import { SHELL_FILE } from "../src/serviceWorker/offlineRules.ts";

/** The shell's copy that hosts read for unknown paths (GitHub Pages, Cloudflare Pages, Firebase, Surge and others). */
export const FALLBACK_FILE = "404.html";
export const ANDROID_ASSET_LINKS = ".well-known/assetlinks.json";
export const APPLE_SITE_ASSOCIATION = ".well-known/apple-app-site-association";

/** The paths on the app's web domain that open a screen: the root and each page's address. */
export function linkedPaths(config: AppConfig): string[] {
  const links = config.appLinks;
  if (!links) return [];
  const root = new URL(links.webAddress).pathname;
  return [root, ...new Set(config.pages.map((entry) => routeAddress(root, entry.page.route)))];
}

/** Android's statement that the app signed with these certificates may open the domain's links. */
export function androidAssetLinks(config: AppConfig): string | undefined {
  const fingerprints = config.appLinks?.androidCertificateFingerprints ?? [];
  if (fingerprints.length === 0) return undefined;
  const statement = [
    {
      relation: ["delegate_permission/common.handle_all_urls"],
      target: { namespace: "android_app", package_name: config.packageName, sha256_cert_fingerprints: fingerprints },
    },
  ];
  return `${JSON.stringify(statement, null, 2)}\n`;
}

/** iOS's list of the domain's paths that the app (team and bundle identifier) opens. */
export function appleSiteAssociation(config: AppConfig): string | undefined {
  const team = config.appLinks?.iosTeamId;
  if (!team) return undefined;
  const association = {
    applinks: {
      details: [
        { appIDs: [`${team}.${config.packageName}`], components: linkedPaths(config).map((path) => ({ "/": path })) },
      ],
    },
  };
  return `${JSON.stringify(association, null, 2)}\n`;
}

export function hostingFiles(config: AppConfig): Plugin {
  return {
    name: "hosting-files",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const shell = bundle[SHELL_FILE];
        if (shell?.type === "asset") this.emitFile({ type: "asset", fileName: FALLBACK_FILE, source: shell.source });
        const assetLinks = androidAssetLinks(config);
        if (assetLinks) this.emitFile({ type: "asset", fileName: ANDROID_ASSET_LINKS, source: assetLinks });
        const association = appleSiteAssociation(config);
        if (association) this.emitFile({ type: "asset", fileName: APPLE_SITE_ASSOCIATION, source: association });
      },
    },
  };
}
