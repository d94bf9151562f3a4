/*
 * Checks the two-way mapping between route names and URL paths, then the reading of links handed
 * over by a device. Expected results are whole target objects, so a root, a named route and an
 * outside address cannot be mistaken for one another. Whether a named route exists is not decided
 * at this level.
 */
import { describe, expect, it } from "vitest";
import { type AddressTarget, appRootPath, routeAddress, routeAtPath, routeOfLink } from "./addresses";

const route = (name: string): AddressTarget => ({ kind: "route", route: name });
const root: AddressTarget = { kind: "root" };
const outside: AddressTarget = { kind: "outside" };

describe("addresses", () => {
  // A relative base resolves against the folder of the location: "./" at "/guide/about" gives
  // "/guide/". An absolute base ignores the location's path.
  it.each([
    ["/", "https://h/x/about", "/"],
    ["/guide/", "https://h/anything", "/guide/"],
    ["./", "https://h/guide/about", "/guide/"],
  ])("the root of base %j at %s is %j", (base, location, expected) => {
    expect(appRootPath(base, location)).toBe(expected);
  });

  // The slash inside "/a/b" becomes %2F, which keeps the route in one path segment and lets
  // decoding restore the same name.
  it.each([
    ["/about", "/guide/about"],
    ["/odd route?#", "/guide/odd%20route%3F%23"],
    ["/a/b", "/guide/a%2Fb"],
  ])("the route %j is shown at %j, and that address names it again", (name, address) => {
    expect(routeAddress("/guide/", name)).toBe(address);
    expect(routeAtPath(address, "/guide/")).toEqual(route(name));
  });

  // "/guide" lacks the root's final slash and so fails the prefix test. The last path holds a
  // broken escape sequence; the decoding error is turned into an outside target.
  it.each<[string, AddressTarget]>([
    ["/guide/", root],
    ["/guide/index.html", root],
    ["/guide/About", route("/About")],
    ["/guide/about/", route("/about/")],
    ["/guide", outside],
    ["/other/about", outside],
    ["/guide/%E0%A4%A", outside],
  ])("the path %j names %j", (path, target) => {
    expect(routeAtPath(path, "/guide/")).toEqual(target);
  });
});

describe("links a device opens the app with", () => {
  const web = "https://guide.example.com/zorvik/";
  // The scheme is compared as a whole and without regard to case, while the route name keeps its
  // case. Without a web address, an https link is outside.
  it.each<[string, string | undefined, AddressTarget]>([
    ["app.zorvik.mobile://about", undefined, route("/about")],
    ["App.Zorvik.Mobile://about", undefined, route("/about")],
    ["app.zorvik.mobile:about", undefined, route("/about")],
    ["app.zorvik.mobile:///custompage_1?from=mail#top", undefined, route("/custompage_1")],
    ["app.zorvik.mobile://", undefined, root],
    ["app.zorvik.mobile://About", undefined, route("/About")],
    ["app.zorvik.mobile://about/more", undefined, route("/about/more")],
    ["app.zorvik.mobilex://about", web, outside],
    ["corvanev3://about", web, outside],
    ["https://guide.example.com/zorvik/about", web, route("/about")],
    ["https://GUIDE.example.com/zorvik/about?x=1", web, route("/about")],
    ["https://guide.example.com/zorvik/", web, root],
    ["https://guide.example.com/about", web, outside],
    ["http://guide.example.com/zorvik/about", web, outside],
    ["https://other.example.com/zorvik/about", web, outside],
    ["https://guide.example.com/zorvik/about", undefined, outside],
    ["not a link", web, outside],
  ])("%s (web address %s) names %j", (url, webAddress, target) => {
    expect(routeOfLink(url, "app.zorvik.mobile", webAddress)).toEqual(target);
  });
});
