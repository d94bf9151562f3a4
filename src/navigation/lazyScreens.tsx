import { Suspense, use } from "react";
import type { PageConfig } from "../config/types";

type PageScreens = typeof import("./pageScreens");

let loaded: PageScreens | undefined;
let loading: Promise<PageScreens> | undefined;

/**
 * Starts loading the screens that follow the splash, once. The entry point calls it as soon as
 * crash reporting runs, so the download happens while the splash is up and no tap waits for it.
 */
export function preloadPageScreens(): Promise<PageScreens> {
  loading ??= import("./pageScreens").then((module) => {
    loaded = module;
    return module;
  });
  return loading;
}

function useScreens(): PageScreens {
  return loaded ?? use(preloadPageScreens());
}

function PageScreen({ page }: { readonly page: PageConfig }) {
  const { ScreenForPage } = useScreens();
  return <ScreenForPage page={page} />;
}

/** The screen of a page; blank for the moment the screens could still be loading. */
export function LazyScreenForPage({ page }: { readonly page: PageConfig }) {
  return (
    <Suspense fallback={null}>
      <PageScreen page={page} />
    </Suspense>
  );
}
