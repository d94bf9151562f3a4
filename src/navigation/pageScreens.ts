// Everything drawn after the splash, in one chunk of its own: the screens of the pages (dashboard,
// web page, About, with the frame, search and the ad views in them) and the full-screen ad layer.
export { InterstitialAdLayer } from "../ads/InterstitialAdLayer";
export { ScreenForPage } from "./screens";
