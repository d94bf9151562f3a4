// Links into the app, as its Android and iOS projects declare them: the app's own scheme and,
// where the configuration names the app's web address, the https addresses of its screens there
// (Android app links, verified against the domain's assetlinks.json; iOS associated domains,
// checked against its apple-app-site-association). The runtime opens a linked screen through
// the app plugin's "appUrlOpen".
import { rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { build as buildPlist, type PlistValue, parse as parsePlist } from "plist";
import type { AppConfig } from "../src/config/types.ts";
import { appLinkScheme } from "../src/navigation/addresses.ts";
import { linkedPaths } from "./hostingFiles.ts";

const linksStart = "<!-- app links: start -->";
const linksEnd = "<!-- app links: end -->";
const xml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The intent filters of the app's activity for links into it. */
export function androidLinkFilters(config: AppConfig): string {
  const view = [
    '<action android:name="android.intent.action.VIEW" />',
    '<category android:name="android.intent.category.DEFAULT" />',
    '<category android:name="android.intent.category.BROWSABLE" />',
  ];
  const filter = (open: string, data: readonly string[]) => [
    open,
    ...[...view, ...data].map((line) => `    ${line}`),
    "</intent-filter>",
  ];
  const lines = filter("<intent-filter>", [`<data android:scheme="${xml(appLinkScheme(config.packageName))}" />`]);
  if (config.appLinks) {
    const web = new URL(config.appLinks.webAddress);
    lines.push(
      ...filter('<intent-filter android:autoVerify="true">', [
        '<data android:scheme="https" />',
        `<data android:host="${xml(web.hostname)}" />`,
        ...linkedPaths(config).map((path) => `<data android:path="${xml(path)}" />`),
      ]),
    );
  }
  return [linksStart, ...lines, linksEnd].map((line) => `            ${line}`).join("\n");
}

/** Puts the link filters into the shell's one activity (a single task: a later link comes to it as a new intent). */
export function withAndroidLinks(manifest: string, config: AppConfig): string {
  return manifest
    .replace(new RegExp(`\\n\\s*${linksStart}[\\s\\S]*?${linksEnd}`, "g"), "")
    .replace(/(<activity\b[\s\S]*?)(\n\s*<\/activity>)/, `$1\n${androidLinkFilters(config)}$2`);
}

/** What the iOS app declares: its URL type (the scheme) and its associated domains. */
export function iosLinks(config: AppConfig) {
  return {
    urlTypes: [{ CFBundleURLName: config.packageName, CFBundleURLSchemes: [appLinkScheme(config.packageName)] }],
    associatedDomains: config.appLinks ? [`applinks:${new URL(config.appLinks.webAddress).hostname}`] : [],
  };
}

/** The entitlements file of the app target, named in its build settings when there is a domain. */
export const iosEntitlementsFile = "App/App.entitlements";

export function withIosUrlTypes(infoPlist: string, config: AppConfig): string {
  const plist = parsePlist(infoPlist) as Record<string, PlistValue>;
  plist.CFBundleURLTypes = iosLinks(config).urlTypes;
  return buildPlist(plist);
}

/** The project's build settings name the entitlements beside each of the app target's bundle identifiers. */
export function withIosEntitlements(project: string, config: AppConfig): string {
  const clean = project.replace(/\n\s*CODE_SIGN_ENTITLEMENTS = [^;]*;/g, "");
  if (iosLinks(config).associatedDomains.length === 0) return clean;
  return clean.replace(
    /(\n(\s*)PRODUCT_BUNDLE_IDENTIFIER = [^;]*;)/g,
    `\n$2CODE_SIGN_ENTITLEMENTS = ${iosEntitlementsFile};$1`,
  );
}

/** Writes, or removes, the app target's entitlements file. */
export async function writeIosEntitlements(appDir: string, config: AppConfig): Promise<void> {
  const domains = iosLinks(config).associatedDomains;
  const file = join(appDir, iosEntitlementsFile);
  if (domains.length === 0) await rm(file, { force: true });
  else await writeFile(file, buildPlist({ "com.apple.developer.associated-domains": domains }));
}
