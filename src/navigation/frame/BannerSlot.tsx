import type { PageConfig } from "../../config/types";

/** The place of the page's bottom banner, in the frame's bottom area; empty until banners are drawn. */
export function BannerSlot(_props: { readonly page: PageConfig }) {
  return <div className="banner-slot" />;
}
