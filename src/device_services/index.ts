// Public names of this folder.
export { BaiduLocationStatus, LocationService } from './location/location-service';
export { SeriesLocationPage } from './location/series-location-page';
export { launchMapUrl, mapAppLauncher, openLocationInMapApp } from './maps/map-app-launcher';
export { MapTestPage } from './maps/map-test-page';
export { temperatureColour, weatherLine } from './weather/weather-line';
export { WeatherView } from './weather/weather-view';
export { isAnimationUrl, isAssetPath } from './media/picture-references';
export { ChargeMediaThumbnails } from './media/charge-media-thumbnails';
export {
  chargeMediaItems,
  ChargeMediaThumbnailsToken,
  thumbnailRowScrolls,
} from './media/charge-thumbnail-row';
export { MediaFile, MemoryImageSource, uriOfPath } from './media/media-file';
export { MediaItem, MediaItemList, MediaViewerToken } from './media/media-items';
export * from './media/media-kinds';
export { lookupMimeType } from './media/mime-types';
export * from './media/media-upload';
export { boundedPixelSize, compressImageBytes } from './images/compress-image-bytes';
export { BaiduSpeechAsr, BaiduSpeechAsrState } from './speech/baidu-speech-asr';
export type { BaiduSpeechAsrCredentials } from './speech/speech-credentials';
export { speechCredentials } from './speech/speech-credentials';
export { SpeechRecorder } from './speech/speech-recorder';
export { requestMicrophone } from './speech/speech-setup';
