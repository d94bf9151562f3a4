// Writes the pages the Folio test app shows from common page-making tools, as their publishers
// would ship them: a map page with the map library's whole distribution folder beside it, a slide
// deck with the slide tool's, and field notes rendered from Markdown. The pages' own markup is
// committed; the tools' files and the rendered notes are written here from the installed packages.
// Usage: node scripts/tool-pages.mjs  (the browser tests run it before building)
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { Marked } from "marked";

const root = resolve(import.meta.dirname, "..");
const pages = resolve(root, "apps/folio/content/downloaded_assets");

function copyDist(name, to) {
  const dist = resolve(root, "node_modules", name, "dist");
  rmSync(to, { recursive: true, force: true });
  cpSync(dist, to, { recursive: true });
}

copyDist("leaflet", resolve(pages, "map/leaflet"));
copyDist("reveal.js", resolve(pages, "slides/reveal"));

// Headings get ids from their text, as documentation generators give them, so the contents link to them.
const slug = (text) =>
  text
    .toLowerCase()
    .replace(/<[^>]*>/g, "")
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");
const marked = new Marked({
  renderer: {
    heading({ tokens, depth }) {
      const text = this.parser.parseInline(tokens);
      return `<h${depth} id="${slug(text)}">${text}</h${depth}>\n`;
    },
  },
});
const source = readFileSync(resolve(pages, "notes/notes.md"), "utf8");
const headings = [...source.matchAll(/^## (.+)$/gm)].map(([, text]) => text);
const contents = headings.map((text) => `<li><a href="#${slug(text)}">${text}</a></li>`).join("");
const notes = resolve(pages, "notes/index.html");
mkdirSync(dirname(notes), { recursive: true });
writeFileSync(
  notes,
  `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>Field Notes</title>
  <link rel="stylesheet" href="notes.css">
</head>
<body>
  <header><a href="#top">Field Notes</a><button id="theme" type="button">Dark</button></header>
  <main id="top">
    <nav aria-label="Contents"><ul>${contents}</ul></nav>
    ${marked.parse(source)}
  </main>
  <script src="theme.js"></script>
</body>
</html>
`,
);
console.log("Folio's tool pages written.");
