// Public names of this folder.
export { BaiduLocationStatus, LocationService } from './location/location-service';
export { SeriesLocationPage } from './location/series-location-page';
export { launchMapUrl, mapAppLauncher, openLocationInMapApp } from './maps/map-app-launcher';
export { MapTestPage } from './maps/map-test-page';
export { temperatureColour, weatherLine } from './weather/weather-line';
export { WeatherView } from './weather/weather-view';
export { isAnimationUrl, isAssetPath } from './media/picture-references';
export { BaiduSpeechAsr, BaiduSpeechAsrState } from './speech/baidu-speech-asr';
export type { BaiduSpeechAsrCredentials } from './speech/speech-credentials';
export { speechCredentials } from './speech/speech-credentials';
export { SpeechRecorder } from './speech/speech-recorder';
export { requestMicrophone } from './speech/speech-setup';
