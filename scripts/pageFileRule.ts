// Which of the served files are the pages' own files: the content folder's, never the app's
// built files (index.html, the service worker, the scripts and styles in the build's assets
// folder). A folder only content fills is named whole; content beside built files, by name.
import type { PageFileRule } from "../src/platform/webView/pageLimits.ts";
import { contentFiles } from "./installableApp.ts";

/** Folders of the build that the bundler writes its own files into. */
export const BUILT_FOLDERS = ["assets"];

export function pageFileRule(files: readonly string[], builtFolders: readonly string[] = BUILT_FOLDERS): PageFileRule {
  const folderOf = (file: string) => (file.includes("/") ? file.slice(0, file.indexOf("/")) : undefined);
  const folders = new Set(
    files.flatMap((file) => folderOf(file) ?? []).filter((folder) => !builtFolders.includes(folder)),
  );
  return {
    folders: [...folders].sort(),
    files: files.filter((file) => !folders.has(folderOf(file) ?? "")).sort(),
  };
}

export const contentPageFileRule = (contentDir: string) => pageFileRule(contentFiles(contentDir));
