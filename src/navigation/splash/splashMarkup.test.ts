/*
 * Checks the strings that draw the splash before any script runs. splashStyle turns the settings
 * into CSS values, and splashMarkup puts the same values into a style attribute beside the
 * preload, the stylesheet, the ring and the logo. The later cases feed in names, paths and CSS
 * that would break out of their quotes or element if they were not escaped.
 */
import { appConfig } from "virtual:app-config";
import { describe, expect, it } from "vitest";
import { splashMarkup, splashStyle } from "./splashMarkup";

/**
 * The expected strings repeat this app's own settings, so a change to its splash configuration has
 * to be made here as well.
 */
const settings = appConfig.splash!;

describe("the page's own splash markup", () => {
  it("carries the picture's design, the indicator's size and colour for the stylesheet", () => {
    expect(splashStyle(settings, "/app/")).toEqual({
      "--splash-w": "1512",
      "--splash-h": "2688",
      "--splash-x": "756",
      "--splash-y": "1820",
      "--splash-side": "40",
      "--splash-color": "#3976f6",
      backgroundImage:
        'image-set(url("/app/downloaded_assets/splash_1645255622568.webp") type("image/webp"), url("/app/downloaded_assets/splash_1645255622568.png") type("image/png"))',
    });
  });

  it("preloads the picture and draws the ring, the logo and the picture under the base", () => {
    const { head, body } = splashMarkup(settings, "Zorvik", "/app/", ".splash { color: red; }");
    expect(head).toContain(
      '<link rel="preload" as="image" href="/app/downloaded_assets/splash_1645255622568.webp" type="image/webp"',
    );
    expect(head).toContain("<style>.splash{color:red;}</style>");
    expect(body).toContain('role="progressbar" aria-label="Loading"');
    // From a side of 40 and a stroke of 4: the centre is 40 / 2 = 20 and the radius (40 - 4) / 2 =
    // 18, which keeps the whole stroke inside the square.
    expect(body).toContain('<circle cx="20" cy="20" r="18" stroke-width="4" pathLength="100">');
    expect(body).toContain('<img class="splash-logo" src="/app/downloaded_assets/file_1638033116335.png" alt="Zorvik"');
    // The key backgroundImage has to become background-image here, since a style attribute takes
    // CSS names and not script ones.
    expect(body).toContain("--splash-side:40;--splash-color:#3976f6;background-image:image-set(url(&quot;/app/");
  });

  it.each([
    [
      "a name with markup",
      { appName: 'A <b>"bold"</b> & co', path: "x.png" },
      'alt="A &lt;b&gt;&quot;bold&quot;&lt;/b&gt; &amp; co"',
    ],
    ["a path with quotes", { appName: "A", path: 'we"ird.jpg' }, "url(&quot;/we\\&quot;ird.jpg&quot;)"],
  ])("escapes %s", (_name, { appName, path }, expected) => {
    const { body } = splashMarkup({ ...settings, backgroundImage: path }, appName, "/", "");
    // The path is escaped twice, in this order: first a backslash for the CSS string, then an
    // entity for the attribute around it.
    expect(body).toContain(expected);
  });

  it("keeps a stylesheet from closing its element early", () => {
    // An HTML parser ends a style element at its closing tag even inside a CSS string. The added
    // backslash hides the tag from it, and CSS still reads a plain slash.
    expect(splashMarkup(settings, "A", "/", "/* a */ .a::after { content: '</style>'; }").head).toContain(
      "<style>.a::after{content:'<\\/style>';}</style>",
    );
  });
});
