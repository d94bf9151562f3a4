import { webpSibling } from "../../config/pictures.ts";
import { cssColor } from "../../config/theme.ts";
import type { SplashSettings } from "../../config/types.ts";

/** The stroke width of the busy indicator's ring. */
export const INDICATOR_STROKE = 4;

/**
 * Inline style of the splash's root: the picture and the values the stylesheet places the
 * indicator with. The app's splash screen and the page's own markup both use it, so they agree.
 */
export function splashStyle(settings: SplashSettings, assetBase: string): Record<string, string> {
  return {
    "--splash-w": String(settings.imageWidth),
    "--splash-h": String(settings.imageHeight),
    "--splash-x": String(settings.indicatorX),
    "--splash-y": String(settings.indicatorY),
    "--splash-side": String(settings.indicatorSize),
    "--splash-color": cssColor(settings.indicatorColor),
    backgroundImage: pictureImage(assetBase, settings.backgroundImage),
  };
}

/** The picture as a CSS image: its WebP copy where the browser reads WebP, else the file itself. */
function pictureImage(base: string, path: string): string {
  const url = (file: string) => `url("${cssString(base + file)}")`;
  const webp = webpSibling(path);
  return webp ? `image-set(${url(webp)} type("image/webp"), ${url(path)} type("image/png"))` : url(path);
}

/** The ring's geometry inside the indicator's square of side `side`. */
export function indicatorRing(side: number) {
  return { viewBox: `0 0 ${side} ${side}`, c: side / 2, r: (side - INDICATOR_STROKE) / 2 };
}

export interface SplashMarkup {
  /** For the page's head: the picture's preload and the splash's stylesheet. */
  readonly head: string;
  /** For the page's body: the splash itself, drawn before any script runs. */
  readonly body: string;
}

/** The page's own splash for `settings`, with the stylesheet `css` of the app's splash screen. */
export function splashMarkup(settings: SplashSettings, appName: string, assetBase: string, css: string): SplashMarkup {
  const style = Object.entries(splashStyle(settings, assetBase))
    .map(([name, value]) => `${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}:${value}`)
    .join(";");
  const ring = indicatorRing(settings.indicatorSize);
  const webp = webpSibling(settings.backgroundImage);
  const preload = webp
    ? `href="${attribute(assetBase + webp)}" type="image/webp"`
    : `href="${attribute(assetBase + settings.backgroundImage)}"`;
  return {
    head: [`<link rel="preload" as="image" ${preload} fetchpriority="high">`, `<style>${compactCss(css)}</style>`].join(
      "\n",
    ),
    body: [
      `<main class="splash splash--page" data-page-splash style="${attribute(style)}">`,
      `<div class="splash-indicator" role="progressbar" aria-label="Loading">`,
      `<svg viewBox="${ring.viewBox}" aria-hidden="true"><circle cx="${ring.c}" cy="${ring.c}" r="${ring.r}" stroke-width="${INDICATOR_STROKE}" pathLength="100"></circle></svg>`,
      `</div>`,
      `<img class="splash-logo" src="${attribute(assetBase + settings.logoImage)}" alt="${attribute(appName)}" width="80" height="80">`,
      `</main>`,
    ].join(""),
  };
}

/** The stylesheet without comments and runs of white space; it never closes the style element. */
function compactCss(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/\s+/g, " ")
    .replace(/ ?([{};:,]) ?/g, "$1")
    .replace(/<\//g, "<\\/")
    .trim();
}

function attribute(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

function cssString(text: string): string {
  return text.replace(/[\\"]/g, (character) => `\\${character}`).replace(/\n/g, "\\a ");
}
