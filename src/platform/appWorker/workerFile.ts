/** The service worker's file in the build, beside index.html. */
export const APP_WORKER_FILE = "sw.js";
