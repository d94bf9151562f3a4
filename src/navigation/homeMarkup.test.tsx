// @vitest-environment happy-dom

import { cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { tidewater } from "../config/shippedApps";
import { homeMarkup } from "./homeMarkup";
import { renderPages } from "./renderPages";

// Unmounts the drawn app between tests.
afterEach(cleanup);

/** An element tree as lines: tag, attributes (styles as the browser reads them) and text. */
function outline(node: Element, depth = 0, skip: readonly string[] = []): string[] {
  // Sorting makes the order of attributes irrelevant, and cssText evens out how the styles were
  // spelled.
  const attributes = [...node.attributes]
    .filter(({ name }) => !skip.includes(name))
    .map(({ name, value }) => `${name}=${name === "style" ? (node as HTMLElement).style.cssText : value}`)
    .sort();
  // Node type 3 is text. Joining the pieces matters because React can make several neighbouring
  // text nodes where parsed markup has one.
  const text = [...node.childNodes].flatMap((child) => (child.nodeType === 3 ? [child.textContent] : [])).join("");
  return [
    `${"  ".repeat(depth)}${node.tagName.toLowerCase()} ${attributes.join(" ")} ${text}`,
    ...[...node.children].flatMap((child) => outline(child, depth + 1, skip)),
  ];
}

describe("the home screen written into the page", () => {
  it("is what the app's first drawing of the home screen is, inert until the app replaces it", () => {
    const page = document.createElement("div");
    page.innerHTML = homeMarkup(tidewater);
    const written = page.firstElementChild!;
    expect(written.hasAttribute("inert")).toBe(true);

    const drawn = renderPages(tidewater).container.firstElementChild!;
    // Guards the comparison below against passing on two screens without tiles.
    expect(drawn.querySelectorAll(".tile")).toHaveLength(4);
    // The test document does not reflect `inert` as an attribute; a browser does.
    expect(outline(written, 0, ["inert", "data-page-home", "onerror"])).toEqual(outline(drawn, 0, ["inert"]));
  });

  it("drops a tile's picture that fails, as the app's tile does", () => {
    const page = document.createElement("div");
    page.innerHTML = homeMarkup(tidewater);
    const pictures = [...page.querySelectorAll("img.tile__picture")];
    expect(pictures).toHaveLength(4);
    const picture = pictures[0]!.closest("picture")!;
    // Images here load nothing, so the failure is sent by hand; it runs the onerror attribute
    // written into the markup, which removes the enclosing picture element and leaves its tile.
    pictures[0]!.dispatchEvent(new Event("error"));
    expect(picture.isConnected).toBe(false);
    expect(page.querySelectorAll(".tile")).toHaveLength(4);
  });
});
