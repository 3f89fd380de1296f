import type { CSSProperties, ReactNode } from 'react';
import { isHttpUrl } from '../../../foundation/http/api-urls';
import { appLabels } from '../../../foundation/labels/label-catalogues';
import { AssetPaths } from '../../../ui_kit/media/asset-paths';
import { UniversalImage } from '../../../ui_kit/media/universal-image';
import { paletteVar } from '../../../ui_kit/theme/theme-variables';
import type { MediaFile } from '../media-file';
import { isBlobUrl } from '../media-kinds';
import { useMediaUrl } from './use-media-url';
import { VideoView } from './video-view';

/** Days a network thumbnail stays in the picture cache. */
const THUMBNAIL_CACHE_DAYS = 7;
const SIDE = 40;
const PLAY_ICON_SIDE = 25;

/** A small picture of a file; nothing for a video, a sound, or a file with nothing to show. */
export function MediaFileThumbnail({ file }: { readonly file: MediaFile | undefined }) {
  if (!file || file.isVideo || file.isAudio) return null;
  if (!file.path || (!isHttpUrl(file.path) && !isBlobUrl(file.path) && !file.path.startsWith('assets/'))) {
    // A path the app may not read, without bytes of its own, has nothing to show.
    if (!file.bytes && !file.pickedFile && !file.pickedInThisRun) return null;
    return <BytesThumbnail file={file} />;
  }
  return (
    <UniversalImage
      source={file.path}
      width={SIDE}
      height={SIDE}
      fit="cover"
      cacheDays={THUMBNAIL_CACHE_DAYS}
    />
  );
}

function BytesThumbnail({ file }: { readonly file: MediaFile }) {
  const source = useMediaUrl(file);
  const box: CSSProperties = { width: SIDE, height: SIDE, display: 'grid', placeItems: 'center' };
  if (source.status === 'loading') return <span style={box} data-progress="" />;
  if (source.status === 'none') {
    return (
      <span style={{ ...box, fontSize: 10, color: paletteVar('secondaryText') }}>
        {appLabels().imageLoadFailed}
      </span>
    );
  }
  return <img src={source.url} alt="" width={SIDE} height={SIDE} style={{ objectFit: 'cover' }} />;
}

export interface VideoThumbnailProps {
  readonly thumbnail?: MediaFile;
  readonly file: MediaFile;
  readonly width?: number;
  readonly height?: number;
  readonly cornerRadius?: number;
}

/**
 * The thumbnail of a picked item: its picture (the thumbnail's, else the file's), and for a video the
 * play icon over it, or over a silent preview of the video when there is no picture.
 */
export function VideoThumbnail({
  thumbnail,
  file,
  width = SIDE,
  height = SIDE,
  cornerRadius = 8,
}: VideoThumbnailProps) {
  const isVideo = !!thumbnail?.isVideo || file.isVideo;
  const picture = thumbnail?.isImage
    ? thumbnail
    : file.isImage
      ? file
      : isVideo
        ? undefined
        : (thumbnail ?? file);
  const pictureView = picture && !picture.isAudio ? <MediaFileThumbnail file={picture} /> : null;
  const frame: CSSProperties = {
    width,
    height,
    borderRadius: cornerRadius,
    overflow: 'hidden',
    position: 'relative',
    display: 'grid',
    placeItems: 'center',
  };
  let content: ReactNode = pictureView;
  if (isVideo) {
    const videoFile = thumbnail?.isVideo ? thumbnail : file;
    content = (
      <>
        {pictureView ?? (
          <VideoView
            file={videoFile}
            autoplay={false}
            controls={false}
            width={width}
            height={height}
            fit="cover"
          />
        )}
        <span
          style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
          data-play-icon=""
        >
          <UniversalImage
            source={AssetPaths.videoIcon}
            width={PLAY_ICON_SIDE}
            height={PLAY_ICON_SIDE}
            colour="#fff"
            fit="contain"
          />
        </span>
      </>
    );
  }
  if (!content) return <span style={{ width, height, display: 'inline-block' }} data-empty-thumbnail="" />;
  return <span style={frame}>{content}</span>;
}
