/*
 * Holds the generated native code and the list of Capacitor declarations to each other in both
 * directions. First each listed use must occur in the generated text and its declaration in the
 * installed source; then the Capacitor names found in the generated text must each be covered by a
 * listed use. A Capacitor upgrade that changes a listed declaration therefore fails here, before a
 * native build.
 */
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  androidActivitySource,
  androidGuardSource,
  capacitorSourceDirs,
  capacitorUses,
  generatedFrameGuards,
  iosViewControllerSource,
} from "./nativeGuards.ts";

// Nothing here compiles Swift or Java: the native guards are checked against the Capacitor
// sources installed with the runtime, declaration by declaration.
const require = createRequire(import.meta.url);
const packageDir = (name: string) => dirname(require.resolve(`${name}/package.json`));
const sourceDir = (platform: "android" | "ios") => {
  const [scope, name, ...rest] = capacitorSourceDirs[platform].split("/");
  return join(packageDir(`${scope}/${name}`), ...rest);
};
const generated = {
  android: androidActivitySource("app.example") + androidGuardSource("app.example"),
  ios: iosViewControllerSource,
};

describe("the native guards for content frames", () => {
  it.each(capacitorUses)(
    "$platform: $use is declared so in the installed $file",
    async ({ platform, use, file, declaration }) => {
      // Fails for an entry left behind after the native code stopped using it.
      expect(generated[platform]).toContain(use);
      expect(await readFile(join(sourceDir(platform), file), "utf8")).toMatch(declaration);
    },
  );

  it.each([
    // Every member of Capacitor's objects the code reaches, and every Capacitor type it names.
    ["android", /bridge\.(\w+)\(/g, (name: string) => `bridge.${name}(`],
    ["ios", /\.(webViewDelegationHandler|contentController)\b/g, (name: string) => `.${name}`],
    ["ios", /\b(CAP\w+|Capacitor\w+|WebViewDelegationHandler)\b/g, (name: string) => name],
    ["android", /\b(Bridge\w*)\b/g, (name: string) => name],
  ] as const)("%s: each Capacitor use matching %s is among the checked declarations", (platform, pattern, asUse) => {
    const checked = capacitorUses.filter((use) => use.platform === platform).map((use) => use.use);
    // Each match is turned back into the form a listed use has: `getWebView` becomes
    // `bridge.getWebView(`, which the entry `bridge.getWebView()` contains. The open bracket keeps
    // a shorter method name from passing as the start of a longer one.
    const uses = [...generated[platform].matchAll(pattern)].map((match) => asUse(match[1] as string));
    for (const use of new Set(uses)) expect(checked.some((entry) => entry.includes(use))).toBe(true);
  });

  it("are what the simulated shells apply to content frames", () => {
    expect(generatedFrameGuards()).toEqual({ mainFrameMessagesOnly: true, noFrameInterfaces: true });
  });
});
