import type { SplashSettings } from "../../config/types";

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export type PictureDesign = Pick<SplashSettings, "imageWidth" | "imageHeight" | "indicatorX" | "indicatorY">;

/** The size of the picture when it is scaled to cover the screen. */
export function coverSize(screen: Size, picture: Size): Size {
  const aspect = picture.width / picture.height;
  const screenAspect = screen.width / screen.height;
  if (aspect === screenAspect) return screen;
  if (aspect > screenAspect) return { width: aspect * screen.height, height: screen.height };
  return { width: screen.width, height: screen.width / aspect };
}

/** Where the picture's design point lands on the screen, with the picture covering it centred. */
export function indicatorPoint(screen: Size, design: PictureDesign): Point {
  const drawn = coverSize(screen, { width: design.imageWidth, height: design.imageHeight });
  const scale = drawn.width / design.imageWidth;
  return {
    x: clamp(design.indicatorX * scale - (drawn.width - screen.width) / 2, 0, screen.width),
    y: clamp(design.indicatorY * scale - (drawn.height - screen.height) / 2, 0, screen.height),
  };
}

/** The indicator's alignment within the screen, each axis from -1 (start) to 1 (end). */
export function indicatorAlignment(screen: Size, design: PictureDesign): Point {
  const point = indicatorPoint(screen, design);
  return {
    x: screen.width > 0 ? (2 * point.x) / screen.width - 1 : 0,
    y: screen.height > 0 ? (2 * point.y) / screen.height - 1 : 0,
  };
}

/**
 * Top-left corner of a square of side `side` placed at `alignment`: the square's own point at the
 * same relative position lies on the screen's.
 */
export function alignedOffset(screen: Size, side: number, alignment: Point): Point {
  return {
    x: ((screen.width - side) * (alignment.x + 1)) / 2,
    y: ((screen.height - side) * (alignment.y + 1)) / 2,
  };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}
