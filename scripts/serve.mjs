// A small static server for a built app, on 127.0.0.1 only. Missing files answer 404, so the app's
// web view sees a missing page as a load error; only the browser's opening of an address that has
// no file (a screen of the app, reloaded or shared) gets the app's page, as hosts are told to do.
// That is how a static host is set up for the app: every unknown path answers with index.html.
import { createReadStream, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";

const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".eot": "application/vnd.ms-fontobject",
  ".txt": "text/plain; charset=utf-8",
};

const encodings = [
  { name: "br", suffix: ".br" },
  { name: "gzip", suffix: ".gz" },
];

function fileInfo(path) {
  try {
    const info = statSync(path);
    return info.isFile() ? info : undefined;
  } catch {
    return undefined;
  }
}

const fileSize = (path) => fileInfo(path)?.size;

/** The browser opening an address in its window: not a frame, a fetch or a picture. */
const opensPage = (req) =>
  (req.method === "GET" || req.method === "HEAD") &&
  req.headers["sec-fetch-mode"] === "navigate" &&
  req.headers["sec-fetch-dest"] === "document";

// The app-link files a domain serves are JSON, the iOS one without an extension.
const wellKnown = (path) => path.startsWith("/.well-known/");

export function serve(dir, port, host = "127.0.0.1") {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? "/", "http://localhost").pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (path.endsWith("/")) path += "index.html";
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (fileSize(file) === undefined && opensPage(req)) {
      file = join(root, "index.html");
      path = "/index.html";
    }
    const size = fileSize(file);
    if (size === undefined) {
      res.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("Not found");
      return;
    }
    // The build writes compressed copies beside scripts, stylesheets and the page (.br, .gz).
    const accepted = String(req.headers["accept-encoding"] ?? "");
    const encoding = encodings.find(
      ({ name, suffix }) => accepted.includes(name) && fileSize(file + suffix) !== undefined,
    );
    const sent = encoding ? file + encoding.suffix : file;
    // A file the browser already has is revalidated, not sent again (the offline cache's copies).
    const sentInfo = fileInfo(sent);
    const etag = `"${sentInfo.size.toString(36)}-${Math.floor(sentInfo.mtimeMs).toString(36)}${encoding ? `-${encoding.name}` : ""}"`;
    const headers = {
      vary: "accept-encoding",
      etag,
      "cache-control":
        path.startsWith("/assets/") && !path.endsWith(".html") ? "public, max-age=31536000, immutable" : "no-cache",
    };
    if (
      String(req.headers["if-none-match"] ?? "")
        .split(/\s*,\s*/)
        .includes(etag)
    ) {
      res.writeHead(304, headers).end();
      return;
    }
    res.writeHead(200, {
      "content-type":
        types[extname(file).toLowerCase()] ?? (wellKnown(path) ? types[".json"] : "application/octet-stream"),
      "content-length": encoding ? fileSize(sent) : size,
      ...(encoding && { "content-encoding": encoding.name }),
      ...headers,
    });
    if (req.method === "HEAD") res.end();
    else createReadStream(sent).pipe(res);
  });
  return new Promise((resolveServer, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => resolveServer(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [dir = "dist/zorvik", port = "4173"] = process.argv.slice(2);
  const server = await serve(dir, Number(port));
  const address = server.address();
  console.log(`Serving ${dir} at http://127.0.0.1:${address.port}/`);
}
