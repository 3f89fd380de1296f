import { useEffect, useRef } from 'react';
import { debugLog, errorLog } from '../../../foundation/logging/logging';
import type { MediaFile } from '../media-file';
import { useMediaUrl } from './use-media-url';

export interface VideoViewProps {
  readonly file: MediaFile;
  /** Starts playing once loaded; default true. */
  readonly autoplay?: boolean;
  /** The browser's control panel; off: a bare, silent video. Default true. */
  readonly controls?: boolean;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly fit?: 'contain' | 'cover';
}

/**
 * A video of a media file: a remote one streamed from its address, a local one from its bytes. Until it
 * can play, and when it cannot be opened, an empty box 1 wide.
 */
export function VideoView({
  file,
  autoplay = true,
  controls = true,
  width = '100%',
  height = '100%',
  fit = 'contain',
}: VideoViewProps) {
  const source = useMediaUrl(file);
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    debugLog(`${file.isRemote ? 'play webfile' : 'play localfile'}: ${file.path ?? ''}`);
  }, [file]);
  if (source.status !== 'ready') return <span style={{ display: 'inline-block', width: 1 }} />;
  const play = () => {
    if (!autoplay) return;
    // A browser may refuse to start sound without a gesture; the controls stay for the user.
    video.current?.play().catch((error: unknown) => errorLog(error));
  };
  return (
    <video
      ref={video}
      src={source.url}
      controls={controls}
      muted={!controls}
      playsInline
      preload="metadata"
      onLoadedData={play}
      data-video-view=""
      style={{ width, height, objectFit: fit, background: controls ? '#000' : undefined, display: 'block' }}
    />
  );
}

/** The video view of a file, with the same options everywhere. */
export function videoViewOf(file: MediaFile, options: Omit<VideoViewProps, 'file'> = {}) {
  return <VideoView file={file} {...options} />;
}
