/*
 * Sets up a page stack on fakes and draws it, so that component tests can drive the navigator and
 * read what happened. The configuration gives both the route table that the navigator checks
 * against and the page record handed to `screenFor`. The returned `events` and `errors` are the
 * live arrays the fake services write to, so they keep growing as a test goes on.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { createFakePlatform } from "../app/fakePlatform";
import { createFakeServices } from "../app/fakeServices";
import type { AppConfig, PageConfig } from "../config/types";
import { createMemoryHistory } from "../platform/history/memory";
import { ServicesContext } from "./context";
import { NavigatorView } from "./NavigatorView";
import { StackNavigator } from "./navigator";
import { buildRouteTable, findPage } from "./routes";
import { ScreenForPage } from "./screens";

/**
 * Draws the screens of `config` for component tests: fake platform, a coordinator that records
 * its events, and the navigator on `routes` (the first one at the bottom). `screenFor` replaces
 * the screens of the app.
 */
export function renderPages(
  config: AppConfig,
  routes: readonly string[] = [config.homeRoute],
  screenFor: (page: PageConfig) => ReactNode = (page) => <ScreenForPage page={page} />,
) {
  const fake = createFakePlatform();
  const events: string[] = [];
  const errors: unknown[] = [];
  const services = createFakeServices(config, fake.platform, {
    observeEvent: (name, parameters) => events.push(`${name} ${JSON.stringify(parameters)}`),
    reportError: (error) => errors.push(error),
  });
  const table = buildRouteTable(config);
  // An empty `routes` list also falls back to the home route.
  const [first = config.homeRoute, ...rest] = routes;
  const navigator = new StackNavigator((route) => table.has(route), first, createMemoryHistory());
  // The stack is built before the first draw; a route missing from the table throws here.
  for (const route of rest) navigator.pushNamed(route);
  const view = render(
    <ServicesContext.Provider value={services}>
      <NavigatorView navigator={navigator} renderRoute={(entry) => screenFor(findPage(config, entry.route))} />
    </ServicesContext.Provider>,
  );
  // Overlays stand in parentheses, so an open drawer on `/a` could read `["/a", "(drawer)"]`.
  const routeNames = () =>
    navigator.stack.map((entry) => (entry.kind === "overlay" ? `(${entry.route})` : entry.route));
  return { ...view, navigator, services, events, errors, opened: fake.opened, prepared: fake.prepared, routeNames };
}
