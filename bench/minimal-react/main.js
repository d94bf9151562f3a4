// The smallest React page: one heading drawn by React as soon as its script runs.
import { createElement } from "react";
import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")).render(createElement("h1", null, "Minimal React page"));
