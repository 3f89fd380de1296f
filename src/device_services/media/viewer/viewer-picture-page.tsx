/*
 * Turns a media item into a zoomable picture on one viewer page. The item's source is resolved
 * asynchronously to bytes or an address, bytes become a blob URL, and the image element then loads
 * that URL and reports its natural size. The size and the layout give the zoom limits. Each page
 * computes its own limits, but only the current one writes to the shared scale state and to the
 * gesture refs through which the viewer reads rest and sends double taps.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { type ReactZoomPanPinchRef, TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { appLabels } from '../../../foundation/labels/label-catalogues';
import { debugLog } from '../../../foundation/logging/logging';
import type { MediaItem } from '../media-items';
import styles from './media-viewer.module.css';
import type { MediaViewerState } from './media-viewer-state';
import { useSubject } from './use-subject';
import { resolveViewerPicture, type ViewerPicture, viewerSourceOf } from './viewer-picture-source';
import { DOUBLE_TAP_MS, doubleTapTarget, type Size, ViewerScaleState } from './viewer-scale-state';

/** A network picture is tried this often, this many milliseconds apart. */
const NETWORK_ATTEMPTS = 3;
const RETRY_MS = 100;

/** What a page does with taps and drags, which the viewer decides. */
export interface PageGestures {
  /** Called on a double tap; false when the page takes no double taps. */
  readonly doubleTap: { current: ((clientX: number, clientY: number) => void) | undefined };
  /** True while the picture sits at its smallest scale, so a vertical drag slides the page out. */
  readonly atRest: { current: boolean };
}

/** An address the picture element can load: the given one, or a blob URL of bytes (revoked with the page). */
function usePictureAddress(picture: ViewerPicture | undefined): string | undefined {
  const [address, setAddress] = useState<string>();
  useEffect(() => {
    if (picture?.kind === 'address') {
      setAddress(picture.address);
      return;
    }
    if (picture?.kind !== 'bytes') {
      setAddress(undefined);
      return;
    }
    // The cleanup frees this URL when the picture changes or the page unmounts; without it the
    // bytes would stay held by the document.
    const url = URL.createObjectURL(new Blob([picture.bytes as BlobPart]));
    setAddress(url);
    return () => URL.revokeObjectURL(url);
  }, [picture]);
  return address;
}

/** A page's picture, fitted into the screen and zoomable: pinch, pan and a double tap. */
export function ViewerPicturePage({
  state,
  index,
  item,
  layout,
  current,
  gestures,
}: {
  readonly state: MediaViewerState;
  readonly index: number;
  readonly item: MediaItem | undefined;
  readonly layout: Size;
  readonly current: boolean;
  readonly gestures: PageGestures;
}) {
  // Every value set on the flag redraws the page, which then shows the original.
  useSubject(state.showOriginal$);
  // Taken apart because viewerSourceOf builds a new object on each call: as an effect dependency,
  // that object would restart the resolving on every redraw.
  const { source, bytes } = viewerSourceOf(item);
  const [picture, setPicture] = useState<ViewerPicture>();
  useEffect(() => {
    // A resolve that ends after the source changed or the page unmounted is dropped, so a slow
    // earlier file cannot replace a newer picture.
    let live = true;
    setPicture(undefined);
    void resolveViewerPicture({ source, bytes }).then((resolved) => live && setPicture(resolved));
    return () => {
      live = false;
    };
  }, [source, bytes]);
  const address = usePictureAddress(picture);
  if (picture?.kind === 'none') {
    return (
      <span className={styles.message} data-testid="media-viewer-no-data">
        {appLabels().viewerNoData}
      </span>
    );
  }
  // Covers both the wait for the resolve and the one render between a resolved picture and the
  // effect that sets its address.
  if (!address) return <IonSpinner name="crescent" className={styles.pending} />;
  // Keyed by address, so switching to the original starts with a fresh size, attempt count and
  // failure flag.
  return (
    <ZoomablePicture
      key={address}
      address={address}
      network={picture?.kind === 'address'}
      state={state}
      index={index}
      layout={layout}
      current={current}
      gestures={gestures}
    />
  );
}

function ZoomablePicture({
  address,
  network,
  state,
  index,
  layout,
  current,
  gestures,
}: {
  readonly address: string;
  readonly network: boolean;
  readonly state: MediaViewerState;
  readonly index: number;
  readonly layout: Size;
  readonly current: boolean;
  readonly gestures: PageGestures;
}) {
  const [natural, setNatural] = useState<Size>();
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const zoom = useRef<ReactZoomPanPinchRef>(null);
  // Limits private to this page, so a neighbouring page that loads late does not overwrite those
  // of the current one. Until the size is known they are the defaults, opening at 1.
  const settings = useMemo(() => {
    const scales = new ViewerScaleState();
    scales.update(natural, layout);
    return scales;
  }, [natural, layout]);
  const [scale, setScale] = useState(settings.initialScale);
  // The ref gives callbacks and effects the latest scale without re-running them on each zoom
  // step; the state beside it redraws the page so that panning switches on and off.
  const scaleNow = useRef(settings.initialScale);

  // Must stay above the next effect: effects run in order, so the scale is back at the new opening
  // value before it is published.
  useEffect(() => {
    scaleNow.current = settings.initialScale;
    setScale(settings.initialScale);
  }, [settings]);

  // Runs when the page becomes current and when its size or layout changes. The tolerance absorbs
  // rounding left by a zoom animation: with a minimum of 1, a scale of 1.0005 still counts as at
  // rest and 1.01 does not.
  useEffect(() => {
    if (!current) return;
    state.scale.update(natural, layout);
    state.scale.setCurrent(scaleNow.current);
    gestures.atRest.current = scaleNow.current <= settings.minScale + 1e-3;
    gestures.doubleTap.current = (x, y) => {
      const target = doubleTapTarget(scaleNow.current);
      void zoom.current?.zoomToPoint(target, x, y, DOUBLE_TAP_MS, 'easeOut');
    };
    // React runs a commit's cleanups before its new effects, so the page being left does not clear
    // a handler the next page sets in the same commit.
    return () => {
      gestures.doubleTap.current = undefined;
    };
  }, [current, natural, layout, settings, state, gestures]);

  if (failed) return <span className={styles.message}>{appLabels().imageLoadFailed}</span>;
  // Scale 1 means the whole picture is visible. A 1000x8000 picture in a 390x844 layout has a fit
  // of 0.1055 and is drawn about 105.5x844; opening at full width is then a scale of about 3.7.
  const fit = natural ? Math.min(layout.width / natural.width, layout.height / natural.height) : 1;
  const onTransform = (next: number) => {
    scaleNow.current = next;
    setScale(next);
    if (current) {
      state.scale.setCurrent(next);
      gestures.atRest.current = next <= settings.minScale + 1e-3;
    }
  };
  const logGesture = (action: string) => (ref: ReactZoomPanPinchRef) =>
    debugLog(`scale: ${settings}, actionType: ${action}, totalScale: ${ref.state.scale}`);
  const img = (
    <img
      // A retry loads the address anew.
      key={attempt}
      src={address}
      alt=""
      draggable={false}
      className={styles.picture}
      data-testid="media-viewer-picture"
      data-page={index}
      style={
        natural
          ? { width: natural.width * fit, height: natural.height * fit }
          : { position: 'absolute', opacity: 0 }
      }
      onLoad={(event) => {
        // A zero size is ignored, as the fit would divide by it.
        const { naturalWidth, naturalHeight } = event.currentTarget;
        if (naturalWidth > 0 && naturalHeight > 0) setNatural({ width: naturalWidth, height: naturalHeight });
      }}
      onError={() => {
        // Attempts count from 0: the first two errors each schedule a reload, and the third, where
        // 2 + 1 is no longer below 3, shows the failure text. Blob URLs made from bytes fail at
        // once, since loading the same bytes again would change nothing.
        if (network && attempt + 1 < NETWORK_ATTEMPTS) setTimeout(() => setAttempt((n) => n + 1), RETRY_MS);
        else setFailed(true);
      }}
    />
  );
  // The image has to be mounted, though invisible, for its load event to deliver the size; the
  // zoom wrapper appears only once limits can be computed from it.
  if (!natural) {
    return (
      <>
        {img}
        <IonSpinner name="crescent" className={styles.pending} />
      </>
    );
  }
  return (
    <TransformWrapper
      ref={zoom}
      initialScale={settings.initialScale}
      minScale={settings.minScale}
      maxScale={settings.gestureMaxScale}
      initialPositionX="center"
      initialPositionY={settings.alignment === 'topCenter' ? 'top' : 'center'}
      limitToBounds
      centerZoomedOut
      doubleClick={{ disabled: true }}
      // At the smallest scale there is nothing to pan: sideways swipes go to the pager.
      panning={{ disabled: scale <= settings.minScale + 1e-3, releaseAtBounds: true }}
      onTransform={(_, transformed) => onTransform(transformed.scale)}
      onZoomStop={logGesture('zoom')}
      onPinchStop={logGesture('pinch')}
    >
      <TransformComponent
        wrapperStyle={{ width: layout.width, height: layout.height }}
        contentStyle={{ width: natural.width * fit, height: natural.height * fit }}
      >
        {img}
      </TransformComponent>
    </TransformWrapper>
  );
}
