/**
 * Why a configured asset path could name something outside the app's content folder, or
 * undefined when it cannot. The build reads the path as a file path and the app as an address
 * relative to its own, so it must stay inside under either reading: an address takes "%2e%2e" for
 * ".." and "\" for "/", and a scheme or a drive letter leaves the folder altogether.
 */
export function assetPathProblem(path: string): string | undefined {
  if (path.startsWith("/")) return "is absolute";
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return "begins with a scheme or a drive letter";
  if (path.includes("\\")) return "contains a backslash";
  if (path.includes("%")) return "contains an encoded character";
  if (path.split("/").includes("..")) return 'goes up with ".."';
  return undefined;
}
