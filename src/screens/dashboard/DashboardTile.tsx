import { useState } from "react";
import { NativeAdCardContent } from "../../ads/NativeAdCardContent";
import { webpSibling } from "../../config/pictures";
import { cssColor } from "../../config/theme";
import type { CardShape, DashboardTile, EdgeInsets, NativeAdCardConfig, Theme } from "../../config/types";
import { useScreen, useServices } from "../../navigation/context";
import { useInk } from "../../navigation/frame/ink";
import { debugLog } from "../../platform/debugLog";
import { cssTextStyle } from "../search/frameTheme";

/** Raised by an item of the grid to leave it: the grid removes that item and the ones after it move up. */
export type RemoveDashboardItem = () => void;

function cardStyle(margin: EdgeInsets, shape: CardShape, background: number) {
  return {
    margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
    borderRadius: shape.cornerRadius,
    border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`,
    background: cssColor(background),
  };
}

interface TileProps {
  readonly tile: DashboardTile;
  readonly theme: Theme;
  /** The tile lies on the first screen: its picture is fetched at once rather than when near the view. */
  readonly eager?: boolean;
}

/**
 * A picture tile: the card, the picture covering it, the caption strip; a tap opens its page.
 * A picture that cannot be loaded leaves the tile in its caption colour rather than a broken image.
 */
export function DashboardTileView({ tile, theme, eager = false }: TileProps) {
  const { coordinator } = useServices();
  const { navigator } = useScreen();
  const ink = useInk();
  const [failedPicture, setFailedPicture] = useState<string | null>(null);
  const pictureMissing = failedPicture === tile.picture;
  const titleStyle = cssTextStyle(tile.titleStyle ?? theme.textTheme.headline6, theme);
  const subtitleStyle = cssTextStyle(tile.subtitleStyle ?? theme.textTheme.subtitle2, theme);
  const captionColor = cssColor(tile.captionColor);
  return (
    <div className="dashboard-card" style={cardStyle(tile.margin, tile.shape, 0xffffffff)}>
      <button
        type="button"
        className="tile inked"
        data-picture={pictureMissing ? "missing" : undefined}
        style={pictureMissing ? { backgroundColor: captionColor } : undefined}
        onClick={() => void coordinator.openPage(navigator, tile.page)}
        {...ink.handlers}
      >
        {!pictureMissing && (
          <TilePicture
            path={tile.picture}
            eager={eager}
            onError={() => {
              debugLog(`Tile picture ${tile.picture} could not be loaded; the tile shows its caption colour.`);
              setFailedPicture(tile.picture);
            }}
          />
        )}
        {ink.layer}
        <span className="tile__caption" style={{ background: captionColor }}>
          <span className="tile__title" style={titleStyle}>
            {tile.title}
          </span>
          <span className="tile__subtitle" style={subtitleStyle}>
            {tile.subtitle}
          </span>
        </span>
      </button>
    </div>
  );
}

interface TilePictureProps {
  readonly path: string;
  readonly eager: boolean;
  readonly onError: () => void;
}

/** The tile's picture, covering it: WebP where the browser reads it, decoded off the main thread. */
function TilePicture({ path, eager, onError }: TilePictureProps) {
  const base = import.meta.env.BASE_URL;
  const webp = webpSibling(path);
  return (
    <picture>
      {webp && <source type="image/webp" srcSet={`${base}${webp}`} />}
      <img
        className="tile__picture"
        src={`${base}${path}`}
        alt=""
        decoding="async"
        loading={eager ? "eager" : "lazy"}
        draggable={false}
        onError={onError}
      />
    </picture>
  );
}

/** The frame of a native-ad card; what it shows comes from the native ads. */
export function NativeAdCardFrame({
  card,
  name,
  onRemove,
}: {
  readonly card: NativeAdCardConfig;
  /** The name of the ad's region, telling it from the dashboard's other ads. */
  readonly name: string;
  readonly onRemove: RemoveDashboardItem;
}) {
  return (
    <div className="dashboard-card" style={cardStyle(card.margin, card.shape, card.backgroundColor)}>
      <NativeAdCardContent card={card} name={name} onRemove={onRemove} />
    </div>
  );
}
