import { IonIcon } from '@ionic/react';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { iconOfCodePoint } from '../theme/app-icons';
import { assetUrl } from './asset-paths';
import { AssetImageSource, IconImageProvider, type ImageSource, NetworkImageSource } from './image-sources';
import { Picture } from './picture-views';
import { UniversalImage } from './universal-image';

/** The size of icons built by `iconWidget`, in logical pixels. */
const ICON_SIZE = 28;

/** A font icon by code point, `size` pixels, in `colour` (CSS); a code point without an ionicon draws nothing. */
export function CodePointIcon({
  codePoint,
  size,
  colour,
}: {
  codePoint: number;
  size: number;
  colour?: string;
}) {
  const icon = iconOfCodePoint(codePoint);
  if (!icon) return null;
  return (
    <IonIcon
      icon={icon}
      aria-hidden="true"
      style={{ fontSize: size, width: size, height: size, color: colour }}
    />
  );
}

/** A picture of an image source at `width`, in `colour` when given. */
export function ImageSourceView({
  source,
  width,
  colour,
}: {
  source: ImageSource;
  width: number;
  colour?: string;
}) {
  if (source instanceof IconImageProvider) {
    return <CodePointIcon codePoint={source.icon} size={width} colour={colour ?? source.colour} />;
  }
  const address = source instanceof AssetImageSource ? assetUrl(source.path) : source.url;
  return <Picture address={address} width={width} fit="cover" colour={colour} />;
}

const isImageSource = (value: unknown): value is ImageSource =>
  value instanceof AssetImageSource ||
  value instanceof NetworkImageSource ||
  value instanceof IconImageProvider;

/**
 * An icon view, 28 wide, from whatever a caller holds: a picture reference, an image source, an icon's
 * code point or an icon view (redrawn in `colour`); any other view unchanged; anything else nothing.
 */
export function iconWidget(source: unknown, colour?: string, dark?: boolean): ReactNode {
  if (typeof source === 'string') {
    return (
      <UniversalImage
        source={source}
        width={ICON_SIZE}
        colour={colour}
        dark={dark}
        showProgress
        fit="cover"
        cacheDays={7}
      />
    );
  }
  if (isImageSource(source)) return <ImageSourceView source={source} width={ICON_SIZE} colour={colour} />;
  if (typeof source === 'number')
    return <CodePointIcon codePoint={source} size={ICON_SIZE} colour={colour} />;
  if (isValidElement(source)) {
    if (source.type === IonIcon) {
      const { icon } = (source as ReactElement<{ icon?: string }>).props;
      return (
        <IonIcon
          icon={icon}
          aria-hidden="true"
          style={{ fontSize: ICON_SIZE, width: ICON_SIZE, height: ICON_SIZE, color: colour }}
        />
      );
    }
    return source;
  }
  return null;
}
