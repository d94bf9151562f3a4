// Everything drawn after the splash, in one chunk of its own: the screens of the pages (dashboard,
// web page, About, with the frame, search and the ad views in them).
export { ScreenForPage } from "./screens";
