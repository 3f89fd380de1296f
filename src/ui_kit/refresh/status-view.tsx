/*
 * Renders the placeholders that stand in for content while a list or page is loading, empty or cut
 * off from the network. One box component does all the drawing from its props, and the ready-made
 * variants attached to it only choose text, picture and reload button. The variants are plain
 * functions returning elements, and they look up their labels at each call.
 */
import { appLabels } from '../../foundation/labels/label-catalogues';
import { AssetPaths } from '../media/asset-paths';
import { UniversalImage } from '../media/universal-image';
import { themeTextStyles } from '../theme/text-styles';
import { GradientButton } from '../theme/views/gradient-button';
import styles from './status-view.module.css';

const EMPTY_IMAGE = AssetPaths.empty;
const NOT_NETWORK_IMAGE = AssetPaths.notNetwork;

/**
 * `onTap` decides how the text is drawn: a button when it is given, a plain paragraph otherwise.
 * The reload button depends on `showReload` alone, so without `onTap` it appears but a tap has no
 * effect.
 */
export interface StatusViewProps {
  text: string;
  imageWidth?: number;
  imageHeight?: number;
  showReload?: boolean;
  /**
   * Off by default, so passing `image` or a size alone draws no picture.
   */
  showImage?: boolean;
  /** An asset path. */
  image?: string;
  /** Runs on a tap of the text and of the reload button. */
  onTap?: () => void;
}

/** A placeholder as wide as the screen: an optional picture, a hint text, an optional reload button. */
function StatusViewBox({
  text,
  imageWidth = 160,
  imageHeight = 164,
  showReload = false,
  showImage = false,
  image = EMPTY_IMAGE,
  onTap,
}: StatusViewProps) {
  const labels = appLabels();
  const hint = themeTextStyles.hintText12();
  return (
    <div className={styles.box} data-testid="status-view">
      {showImage && <UniversalImage source={image} width={imageWidth} height={imageHeight} fit="cover" />}
      <div className={styles.gap} />
      {onTap ? (
        <button type="button" className={`${styles.text} ${styles.tappable}`} style={hint} onClick={onTap}>
          {text}
        </button>
      ) : (
        <p className={styles.text} style={hint}>
          {text}
        </p>
      )}
      {showReload && (
        <div className={styles.reload}>
          <GradientButton
            enabled
            label={labels.statusReload}
            onTap={() => onTap?.()}
            width={160}
            height={40}
          />
        </div>
      )}
    </div>
  );
}

/** The loading, empty and network-error placeholders of lists and pages. */
export const StatusView = Object.assign(StatusViewBox, {
  loading: () => <StatusViewBox text={appLabels().statusLoading} />,
  // Only a missing text falls back to the label; an empty string is kept and shows as no text.
  empty: (text?: string, showImage = true) => (
    <StatusViewBox text={text ?? appLabels().statusEmpty} showImage={showImage} image={EMPTY_IMAGE} />
  ),
  emptyText: () => <StatusViewBox text={appLabels().statusEmpty} />,
  // Same text and picture as `empty`, with the picture at 145 × 124 instead of the default 160 ×
  // 164.
  compactEmpty: () => (
    <StatusViewBox
      text={appLabels().statusEmpty}
      showImage
      image={EMPTY_IMAGE}
      imageWidth={145}
      imageHeight={124}
    />
  ),
  // `onReload` is passed as `onTap`, so the text and the reload button both run it.
  networkError: (onReload: () => void, showImage = true) => (
    <StatusViewBox
      text={appLabels().networkError}
      showImage={showImage}
      image={NOT_NETWORK_IMAGE}
      showReload
      onTap={onReload}
    />
  ),
});
