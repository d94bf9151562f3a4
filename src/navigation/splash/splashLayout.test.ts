/*
 * Checks the splash's placement arithmetic on screens of many shapes. The rows of the first table
 * go through indicatorPoint, which scales the picture to cover the screen and clamps the design
 * point to the edges, and indicatorAlignment, which turns that point into a position from -1 to 1.
 * The second table hands the position to alignedOffset and checks that the indicator's square
 * lands on the point.
 */
import { appConfig } from "virtual:app-config";
import { describe, expect, it } from "vitest";
import { alignedOffset, indicatorAlignment, indicatorPoint, type PictureDesign, type Size } from "./splashLayout";

/**
 * The cast leaves out the case of an app without a splash; rows that bring no design of their own
 * use this picture.
 */
const zorvik = appConfig.splash as PictureDesign & { indicatorSize: number };

describe("indicator alignment", () => {
  it.each<{ name: string; screen: Size; design?: PictureDesign; point: [number, number]; alignment: [number, number] }>(
    [
      {
        name: "a phone narrower than the picture",
        screen: { width: 412, height: 846 },
        point: [206, 572.8125],
        alignment: [0, 0.354167],
      },
      {
        name: "the picture's own 9:16",
        screen: { width: 360, height: 640 },
        point: [180, (1820 / 2688) * 640],
        alignment: [0, 0.354167],
      },
      {
        name: "the picture's own size",
        screen: { width: 1512, height: 2688 },
        point: [756, 1820],
        alignment: [0, 0.354167],
      },
      {
        name: "a very tall screen",
        screen: { width: 300, height: 900 },
        point: [150, 609.375],
        alignment: [0, 0.354167],
      },
      {
        name: "a landscape screen, the point cut off below",
        screen: { width: 1280, height: 720 },
        point: [640, 720],
        alignment: [0, 1],
      },
      {
        name: "a point off centre on a narrow screen, cut off at the left",
        screen: { width: 400, height: 1000 },
        design: { imageWidth: 1000, imageHeight: 1000, indicatorX: 100, indicatorY: 250 },
        point: [0, 250],
        alignment: [-1, -0.5],
      },
      {
        name: "a point off centre on a wide screen",
        screen: { width: 1000, height: 500 },
        design: { imageWidth: 1000, imageHeight: 1000, indicatorX: 750, indicatorY: 500 },
        point: [750, 250],
        alignment: [0.5, 0],
      },
    ],
  )("on $name", ({ screen, design = zorvik, point, alignment }) => {
    // For 412 × 846 the picture is drawn 475.875 wide and 846 high. Half of the extra width,
    // 31.9375, is cut off at the left, so x is 237.9375 - 31.9375 = 206, while y is simply 1820
    // scaled, 572.8125.
    const p = indicatorPoint(screen, design);
    expect(p.x).toBeCloseTo(point[0], 4);
    expect(p.y).toBeCloseTo(point[1], 4);
    const a = indicatorAlignment(screen, design);
    expect(a.x).toBeCloseTo(alignment[0], 5);
    expect(a.y).toBeCloseTo(alignment[1], 5);
  });

  it.each<Size>([
    { width: 412, height: 846 },
    { width: 1280, height: 720 },
    { width: 320, height: 480 },
  ])(
    "places the square so that its own point at the same relative spot lies on the screen point ($width × $height)",
    (screen) => {
      const side = zorvik.indicatorSize;
      const point = indicatorPoint(screen, zorvik);
      const offset = alignedOffset(screen, side, indicatorAlignment(screen, zorvik));
      // With a side of 40 on the 412 wide screen the offset is 186 and the spot inside the square
      // is 20, together 206.
      expect(offset.x + (side * point.x) / screen.width).toBeCloseTo(point.x, 6);
      expect(offset.y + (side * point.y) / screen.height).toBeCloseTo(point.y, 6);
      expect(offset.x).toBeGreaterThanOrEqual(0);
      // At 1280 × 720 the point is clamped to the bottom edge, so the offset is 680 and the square
      // ends exactly at 720.
      expect(offset.y + side).toBeLessThanOrEqual(screen.height);
    },
  );
});
