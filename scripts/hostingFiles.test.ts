/*
 * Checks which paths and association files an app's configuration yields for its web domain. One
 * shipped app's configuration is spread into a copy with app links, and the expected page paths
 * are built from the same pages, so the cases follow that app's routes. The untouched
 * configuration serves as the case without links, which holds only while it has no appLinks.
 */
import { describe, expect, it } from "vitest";
import { zorvik } from "../src/config/shippedApps";
import type { AppConfig } from "../src/config/types";
import { androidAssetLinks, appleSiteAssociation, linkedPaths } from "./hostingFiles.ts";

/**
 * Counting from 160 gives 32 two-digit bytes without padding: A0:A1 and so on up to BF.
 */
const fingerprint = Array.from({ length: 32 }, (_, i) => (i + 160).toString(16).toUpperCase()).join(":");
const linked: AppConfig = {
  ...zorvik,
  appLinks: {
    webAddress: "https://guide.example.com/zorvik/",
    androidCertificateFingerprints: [fingerprint],
    iosTeamId: "ABCDE12345",
  },
};
/**
 * Repeats are kept here but dropped by linkedPaths, so the routes must be distinct for the lists
 * to match.
 */
const pagePaths = zorvik.pages.map((entry) => `/zorvik${entry.page.route}`);

describe("the files a web domain serves for the app's links", () => {
  it("name the app's root and each page's address there, nothing else", () => {
    expect(linkedPaths(linked)).toEqual(["/zorvik/", ...pagePaths]);
    expect(linkedPaths(linked)).not.toContain("/zorvik/splash");
    expect(linkedPaths(zorvik)).toEqual([]);
  });

  it("let the Android app signed with the configured certificates open them", () => {
    expect(JSON.parse(androidAssetLinks(linked)!)).toEqual([
      {
        relation: ["delegate_permission/common.handle_all_urls"],
        target: {
          namespace: "android_app",
          package_name: "app.zorvik.mobile",
          sha256_cert_fingerprints: [fingerprint],
        },
      },
    ]);
  });

  it("let the iOS app of the configured team open exactly those paths", () => {
    expect(JSON.parse(appleSiteAssociation(linked)!)).toEqual({
      applinks: {
        details: [
          {
            appIDs: ["ABCDE12345.app.zorvik.mobile"],
            components: ["/zorvik/", ...pagePaths].map((path) => ({ "/": path })),
          },
        ],
      },
    });
  });

  // The second case replaces appLinks whole: a web address alone yields neither file.
  it.each([
    ["no app links", zorvik],
    ["no fingerprint or team", { ...linked, appLinks: { webAddress: "https://guide.example.com/" } }],
  ])("are not written with %s", (_name, config) => {
    expect([androidAssetLinks(config), appleSiteAssociation(config)]).toEqual([undefined, undefined]);
  });
});
