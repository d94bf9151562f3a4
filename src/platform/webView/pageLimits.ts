// What one page may bring with it. Everything a page names among the app's files is fetched by
// the app and written into its document, so a page's files cost the app's window memory and
// time: each file is read no further than its bound as it streams in, each distinct file is
// fetched and encoded once however often it is named, and a page whose files together go past
// the bounds is not shown (the error page is, with one debug line saying why).

export interface PageLimits {
  /** One file's bytes; a larger file is read no further and left out of the page. */
  readonly fileBytes: number;
  /** The page's own HTML; a larger page fails to load. */
  readonly documentBytes: number;
  /** Distinct files written into one page. */
  readonly fileCount: number;
  /** Bytes of those files together, each counted once. */
  readonly filesBytes: number;
  /** Text written into the page for them: a file's address counts each time the page names it. */
  readonly writtenBytes: number;
}

const MiB = 1024 * 1024;

export const PAGE_LIMITS: PageLimits = {
  // The app's offline copy keeps no larger file either.
  fileBytes: 16 * MiB,
  documentBytes: 2 * MiB,
  fileCount: 256,
  filesBytes: 24 * MiB,
  writtenBytes: 32 * MiB,
};

/** What one page has taken of its limits while its files are written in. */
export class PageBudget {
  private files = 0;
  private filesBytes = 0;
  private written = 0;
  /** Why the page went past its limits, once it has; nothing more is taken then. */
  over: string | undefined;

  constructor(readonly limits: PageLimits = PAGE_LIMITS) {}

  /** A distinct file is about to be fetched; false once the page has as many as it may. */
  takeFile(): boolean {
    if (this.over !== undefined) return false;
    this.files += 1;
    return this.check(this.files <= this.limits.fileCount, `it names more than ${this.limits.fileCount} files`);
  }

  /** A distinct file's bytes, once fetched. */
  addFileBytes(bytes: number): boolean {
    if (this.over !== undefined) return false;
    this.filesBytes += bytes;
    return this.check(
      this.filesBytes <= this.limits.filesBytes,
      `its files take more than ${size(this.limits.filesBytes)}`,
    );
  }

  /** Text of `length` units about to be written into the page. */
  write(length: number): boolean {
    if (!this.fits(length)) return this.check(false, writtenReason(this.limits));
    this.written += length;
    return true;
  }

  /** Whether `length` more units could be written, without taking them (for text still being put together). */
  fits(length: number): boolean {
    return this.over === undefined && this.written + length <= this.limits.writtenBytes;
  }

  private check(within: boolean, reason: string): boolean {
    if (!within) this.over ??= reason;
    return within;
  }
}

const writtenReason = (limits: PageLimits) => `its files written in take more than ${size(limits.writtenBytes)}`;

export function size(bytes: number): string {
  return bytes % MiB === 0 ? `${bytes / MiB} MiB` : `${bytes} bytes`;
}

/**
 * Which of the served files are a page's files: those of the app's content, by folder (a folder
 * only content fills) or by name (content beside the app's own built files). Without a rule,
 * every file is.
 */
export interface PageFileRule {
  readonly folders: readonly string[];
  readonly files: readonly string[];
}

/** Whether the served URL (below `appBase`) is one of the pages' files under `rule`. */
export function isPageFile(url: string, appBase: string, rule: PageFileRule | undefined): boolean {
  if (rule === undefined) return true;
  const base = new URL(appBase).pathname;
  let path: string;
  try {
    path = decodeURIComponent(new URL(url).pathname);
  } catch {
    return false;
  }
  if (!path.startsWith(base)) return false;
  const relative = path.slice(base.length);
  const folder = relative.split("/")[0] ?? "";
  return rule.files.includes(relative) || (relative.includes("/") && rule.folders.includes(folder));
}
