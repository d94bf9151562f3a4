/*
 * Compares decideNavigation with a second, separately written form of its rules over thousands of
 * generated addresses. The generators join a known or near-miss prefix to a rest made of routes,
 * separators, web addresses or arbitrary text. Each address goes through the real function with
 * recording fakes and through the rules table, and both outcomes must be equal, with no debug line
 * written.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { zorvik as appConfig } from "../../config/shippedApps";
import { decideNavigation, type LinkContext } from "./decideNavigation";

const routes = appConfig.pages.map((entry) => entry.page.route);

interface Outcome {
  readonly answer: "allow" | "cancel";
  readonly opened: readonly string[];
  readonly launched: readonly string[];
}

/** The rules table, row by row: the first row that matches decides. */
function byTheTable(url: string | undefined): Outcome {
  const none = { opened: [], launched: [] };
  if (url === undefined) return { answer: "allow", ...none };
  // Both prefixes are twelve characters long, so a single slice length serves for the comparison
  // and for cutting off the rest.
  if (url.slice(0, 12) === "corvaneV3://" || url.slice(0, 12) === "corvanev3://") {
    const rest = url.slice(12);
    const end = rest.indexOf("://");
    const route = `/${end < 0 ? rest : rest.slice(0, end)}`;
    return { answer: "cancel", opened: routes.includes(route) ? [route] : [], launched: [] };
  }
  // Used for comparing only. The launcher entries are built from the unchanged address, since
  // lowering can alter its text.
  const lower = url.toLowerCase();
  if (lower.slice(0, 4) === "http") return { answer: "cancel", opened: [], launched: [`webAddress ${url}`] };
  for (const prefix of ["sms:", "mailto:", "market://", "tel:"]) {
    if (lower.slice(0, prefix.length) === prefix)
      return { answer: "cancel", opened: [], launched: [`otherApp ${url}`] };
  }
  return { answer: "allow", ...none };
}

async function decided(url: string | undefined): Promise<Outcome & { readonly debug: readonly string[] }> {
  const opened: string[] = [];
  const launched: string[] = [];
  const debug: string[] = [];
  const context: LinkContext = {
    appConfig: () => appConfig,
    openPage: async (page) => void opened.push(page.route),
    openExternal: async (url, kind) => void launched.push(`${kind} ${url}`),
    debugLog: (text) => debug.push(text),
  };
  const answer = await decideNavigation({ url }, context);
  return { answer, opened, launched, debug };
}

/** Each letter in upper or lower case at random. */
const anyCase = (text: string) =>
  fc
    .array(fc.boolean(), { minLength: text.length, maxLength: text.length })
    .map((upper) => [...text].map((c, i) => (upper[i] ? c.toUpperCase() : c.toLowerCase())).join(""));

const prefixes = [
  "corvanev3://",
  "corvaneV3://",
  "http",
  "https://",
  "http://",
  "sms:",
  "mailto:",
  "market://",
  "market:",
  "tel:",
  "file:///",
  "javascript:",
  "data:text/html,",
  "about:",
  "intent://",
  "",
];
const rests = fc.oneof(
  fc.constantFrom(...routes.map((route) => route.slice(1)), "", "/", "://", "custompage_1633887907_ce66ea6b42/"),
  fc.constantFrom(...routes).map((route) => `${route.slice(1)}://${route.slice(1)}`),
  fc.webPath(),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.string({ unit: "grapheme" }),
);
/**
 * The dotted capital I (U+0130) lowers to two code units, which tests that lowering an address
 * changes neither the match nor the text handed on.
 */
const urlLike = fc.oneof(
  fc.tuple(
    fc.oneof(
      fc.constantFrom(...prefixes),
      fc.constantFrom(...prefixes).chain(anyCase),
      fc.constantFrom(" ", "\t", "\u0130"),
    ),
    rests,
  ),
  fc.tuple(fc.constant(""), fc.webUrl()),
  fc.tuple(fc.constant(""), fc.string({ unit: "binary" })),
);

describe("the link decision over generated addresses", () => {
  it("answers and acts as the rules table says, hands the launcher the text unchanged, and never fails", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.option(
          urlLike.map(([prefix, rest]) => prefix + rest),
          { nil: undefined, freq: 20 },
        ),
        async (url) => {
          const outcome = await decided(url);
          // The empty debug list is part of the comparison, so an error that the decision caught
          // and logged fails the run too.
          expect(outcome).toEqual({ ...byTheTable(url), debug: [] });
        },
      ),
      { numRuns: 3000 },
    );
  });
});
