import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { isAssetPath } from '../../device_services/media/picture-references';
import { isHttpUrl } from '../../foundation/http/api-urls';
import { errorLog } from '../../foundation/logging/logging';
import { tryFind } from '../../foundation/registry';
import { PlatformFiles } from '../../foundation/storage/files';
import { ImageCachePortToken } from '../../shell/startup/port-tokens';
import { darkThemeShown } from '../theme/theme-model';
import { loadNetworkAnimation } from './animation-data';
import { assetUrl } from './asset-paths';
import { FailedText, Picture, ProgressSquare, RetryMark, type TintBlend } from './picture-views';
import styles from './universal-image.module.css';
import {
  type BoxFit,
  choosePicture,
  fallbackPicture,
  isAppFilePath,
  type PictureChoice,
  progressSquareSide,
} from './universal-image-model';

export interface UniversalImageProps {
  /** An asset path, an http(s) URL, a file of the app's data directory or a vector animation. */
  source?: string | null;
  /** Drawn when the source is missing or empty, or names no file the app holds. */
  fallbackSource?: string | null;
  /** The tint, as CSS. */
  colour?: string;
  blendMode?: TintBlend;
  /** The tint with the fallback source when no colour is given. */
  fallbackColour?: string;
  /** Dims the picture to 80 %; not given: exactly when the theme is dark. */
  dark?: boolean;
  width?: number;
  height?: number;
  cornerRadius?: number;
  /** Shows a progress ring while a network picture downloads. */
  showProgress?: boolean;
  fit?: BoxFit;
  /** Days a network picture stays fresh in the picture cache. */
  cacheDays?: number;
}

interface PartProps {
  readonly choice: PictureChoice;
  readonly props: UniversalImageProps;
}

/** The picture at an address, in the view's size, fit and tint. */
function ChosenPicture({
  address,
  choice,
  props,
  onLoad,
  onError,
}: PartProps & { address: string; onLoad?: () => void; onError?: () => void }) {
  const { width, height, fit, blendMode } = props;
  return (
    <Picture
      address={address}
      width={width}
      height={height}
      fit={fit}
      colour={choice.colour}
      blend={blendMode}
      onLoad={onLoad}
      onError={onError}
    />
  );
}

/** The side of the view's download progress square. */
const progressSideOf = ({ width, height }: UniversalImageProps) =>
  progressSquareSide(width, height, { width: window.innerWidth, height: window.innerHeight });

interface AttemptProps extends PartProps {
  /** Draws the part anew, asking for its picture again. */
  readonly retry: () => void;
}

/** A part that a tap on its error mark builds anew. */
function retrying(Part: (props: AttemptProps) => ReactNode) {
  return function Retrying(props: PartProps) {
    const [attempt, setAttempt] = useState(0);
    return <Part key={attempt} {...props} retry={() => setAttempt((n) => n + 1)} />;
  };
}

const NetworkPicture = retrying(function NetworkPictureAttempt({ choice, props, retry }: AttemptProps) {
  const { showProgress, cacheDays = 7 } = props;
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [address, setAddress] = useState<string | undefined>(undefined);
  useEffect(() => {
    const cache = tryFind(ImageCachePortToken);
    const found = cache ? cache.pictureSource(choice.source, cacheDays) : choice.source;
    if (typeof found === 'string') {
      setAddress(found);
      return;
    }
    let live = true;
    let promised: string | undefined;
    found.then(
      (a) => {
        // A promised address is an object URL of the kept bytes, released with the view.
        promised = a;
        if (live) setAddress(a);
        else URL.revokeObjectURL(a);
      },
      () => live && setState('failed'),
    );
    return () => {
      live = false;
      if (promised) URL.revokeObjectURL(promised);
    };
  }, [choice.source, cacheDays]);
  if (state === 'failed') return <RetryMark onRetry={retry} />;
  return (
    <>
      {address && (
        <ChosenPicture
          address={address}
          choice={choice}
          props={props}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {showProgress && state === 'loading' && <ProgressSquare side={progressSideOf(props)} />}
    </>
  );
});

/** Only a file the app holds in its data directory is drawn; anything else draws the fallback. */
function FilePicture({ choice, props }: PartProps) {
  const [address, setAddress] = useState<string | 'refused' | undefined>(() =>
    isAppFilePath(choice.source) ? undefined : 'refused',
  );
  useEffect(() => {
    if (!isAppFilePath(choice.source)) {
      setAddress('refused');
      return;
    }
    setAddress(undefined);
    let live = true;
    let url: string | undefined;
    (async () => {
      if ((await PlatformFiles.fileLength(choice.source)) < 0) return 'refused';
      url = URL.createObjectURL(new Blob([(await PlatformFiles.readBytes(choice.source)) as BlobPart]));
      return url;
    })().then(
      (found) => live && setAddress(found),
      () => live && setAddress('refused'),
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [choice.source]);
  if (address === 'refused') return <PictureOf choice={fallbackPicture(props, choice)} props={props} />;
  if (!address) return null;
  return <ChosenPicture address={address} choice={choice} props={props} />;
}

/** The project draws the app's asset animations itself, as still SVG pictures of the same name. */
function AssetAnimation({ choice, props }: PartProps) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const address = assetUrl(choice.source.replace(/\.(json|zip|ltzip)$/, '.svg'));
  if (state === 'failed') return <FailedText />;
  return (
    <>
      <Picture
        address={address}
        width={props.width}
        height={props.height}
        fit={props.fit}
        onLoad={() => setState('shown')}
        onError={() => {
          errorLog(new Error(`animation not readable: ${choice.source}`));
          setState('failed');
        }}
      />
      {state === 'loading' && <ProgressSquare side={24} strokeWide />}
    </>
  );
}

const ASPECT_OF_FIT: Partial<Record<BoxFit, string>> = { cover: 'xMidYMid slice', fill: 'none' };

/** A network animation, played over and over in the light SVG player (which runs no expressions). */
const NetworkAnimation = retrying(function NetworkAnimationAttempt({ choice, props, retry }: AttemptProps) {
  const holder = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const aspect = ASPECT_OF_FIT[props.fit ?? 'contain'] ?? 'xMidYMid meet';
  useEffect(() => {
    let live = true;
    let stop: (() => void) | undefined;
    (async () => {
      const [document, player] = await Promise.all([
        loadNetworkAnimation(choice.source),
        import('lottie-web/build/player/lottie_light'),
      ]);
      if (!live || !holder.current) return;
      const animation = player.default.loadAnimation({
        container: holder.current,
        renderer: 'svg',
        loop: true,
        autoplay: true,
        animationData: document,
        rendererSettings: { preserveAspectRatio: aspect },
      });
      stop = () => animation.destroy();
      setState('shown');
    })().catch(() => live && setState('failed'));
    return () => {
      live = false;
      stop?.();
    };
  }, [choice.source, aspect]);
  return (
    <>
      <div ref={holder} className={styles.player} />
      {state === 'failed' && <RetryMark onRetry={retry} />}
      {state === 'loading' && props.showProgress && <ProgressSquare side={progressSideOf(props)} />}
    </>
  );
});

function PictureOf({ choice, props }: PartProps) {
  const { width, height } = props;
  switch (choice.kind) {
    case 'empty':
      return <div style={{ width, height, background: choice.colour }} />;
    case 'animation':
      if (isAssetPath(choice.source))
        return <AssetAnimation key={choice.source} choice={choice} props={props} />;
      if (isHttpUrl(choice.source))
        return <NetworkAnimation key={choice.source} choice={choice} props={props} />;
      return <span>{choice.source}</span>;
    case 'asset':
      return <ChosenPicture address={assetUrl(choice.source)} choice={choice} props={props} />;
    case 'network':
      return <NetworkPicture key={choice.source} choice={choice} props={props} />;
    case 'file':
      return <FilePicture key={choice.source} choice={choice} props={props} />;
  }
}

/**
 * Draws any picture reference of the app (an asset, a network picture, a file the app holds or a vector
 * animation) at one size, tinted, dimmed in the dark, with rounded corners and a retry on failure.
 */
export const UniversalImage = observer(function UniversalImage(props: UniversalImageProps) {
  const themeIsDark = darkThemeShown();
  const choice = choosePicture(props, themeIsDark);
  const { width, height, cornerRadius = 0 } = props;
  const style: CSSProperties = { width, height };
  if (cornerRadius > 0) style.borderRadius = cornerRadius;
  const className = [styles.frame, choice.dark ? styles.dimmed : ''].filter(Boolean).join(' ');
  return (
    <div className={className} style={style} data-kind={choice.kind}>
      <PictureOf choice={choice} props={props} />
    </div>
  );
});
