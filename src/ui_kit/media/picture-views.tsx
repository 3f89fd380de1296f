import { IonIcon, IonSpinner } from '@ionic/react';
import { type CSSProperties, type MouseEvent, useLayoutEffect, useRef, useState } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { AppIcons } from '../theme/app-icons';
import styles from './universal-image.module.css';
import { type BoxFit, cssUrl, layerSizeOf, objectFitOf } from './universal-image-model';

/** A blend of the tint over the picture: the picture's shape filled with the colour, or a CSS blend mode. */
export type TintBlend = 'srcIn' | NonNullable<CSSProperties['backgroundBlendMode']>;

export interface PictureProps {
  readonly address: string;
  readonly width?: number;
  readonly height?: number;
  readonly fit?: BoxFit;
  readonly colour?: string;
  readonly blend?: TintBlend;
  readonly onLoad?: () => void;
  readonly onError?: () => void;
}

/** A picture at an address, tinted when a colour is given. */
export function Picture({
  address,
  width,
  height,
  fit,
  colour,
  blend = 'srcIn',
  onLoad,
  onError,
}: PictureProps) {
  if (!colour) {
    return (
      <img
        className={styles.picture}
        src={address}
        alt=""
        width={width}
        height={height}
        // The width and height attributes size the picture; fitted without them, it fills its frame, as
        // the picture would have no box to fit into at its own size.
        style={
          fit ? { objectFit: objectFitOf(fit), width: width ?? '100%', height: height ?? '100%' } : undefined
        }
        onLoad={onLoad}
        onError={onError}
      />
    );
  }
  const url = cssUrl(address);
  const size = layerSizeOf(fit);
  const layer: CSSProperties =
    blend === 'srcIn'
      ? {
          backgroundColor: colour,
          maskImage: url,
          WebkitMaskImage: url,
          maskSize: size,
          WebkitMaskSize: size,
        }
      : {
          backgroundColor: colour,
          backgroundImage: url,
          backgroundSize: size,
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
          backgroundBlendMode: blend,
        };
  return (
    <>
      <div
        className={blend === 'srcIn' ? `${styles.picture} ${styles.masked}` : styles.picture}
        data-tinted=""
        style={{ width: width ?? '100%', height: height ?? '100%', ...layer }}
      />
      {/* The layer cannot report its picture loading or failing; this copy does. */}
      {(onLoad || onError) && (
        <img
          className={styles.hidden}
          src={address}
          alt=""
          aria-hidden="true"
          onLoad={onLoad}
          onError={onError}
        />
      )}
    </>
  );
}

/** A grey progress ring centred in a square of `side` pixels. */
export function ProgressSquare({ side, strokeWide = false }: { side: number; strokeWide?: boolean }) {
  return (
    <div className={styles.centre}>
      <div style={{ width: side, height: side }} data-progress-side={side}>
        <IonSpinner
          name="circular"
          className={styles.progress}
          style={strokeWide ? ({ '--stroke-width': '4px' } as CSSProperties) : undefined}
        />
      </div>
    </div>
  );
}

/** Holders that may contain no control of their own (a button inside a button is invalid and breaks focus). */
const TAPPABLE_HOLDER = 'button, a, [role="button"]';

/**
 * The red error mark of a picture that did not come; a tap asks for it again. Inside a tappable row the
 * mark is a plain picture that the row's own control names, and its tap is not the row's.
 */
export function RetryMark({ onRetry }: { onRetry: () => void }) {
  const place = useRef<HTMLDivElement>(null);
  // Drawn as a plain picture until its place is known, so that no control is ever made inside another.
  const [held, setHeld] = useState(true);
  useLayoutEffect(() => {
    setHeld(place.current?.closest(TAPPABLE_HOLDER) != null);
  }, []);
  const retry = (event: MouseEvent) => {
    event.stopPropagation();
    onRetry();
  };
  const label = appLabels().imageLoadFailed;
  const icon = <IonIcon icon={AppIcons.error} aria-hidden="true" />;
  return (
    <div ref={place} className={styles.centre}>
      {held ? (
        // biome-ignore lint/a11y/useKeyWithClickEvents: the tappable holder takes the keys
        <span role="img" className={styles.retry} aria-label={label} onClick={retry}>
          {icon}
        </span>
      ) : (
        <button type="button" className={styles.retry} aria-label={label} onClick={retry}>
          {icon}
        </button>
      )}
    </div>
  );
}

/** "加载失败" / "Failed", centred. */
export function FailedText() {
  return (
    <div className={styles.centre}>
      <span className={styles.failedText}>{appLabels().imageLoadFailed}</span>
    </div>
  );
}
