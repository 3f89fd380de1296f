/*
 * Gives pages the server calls that belong to no single book. Uploads go through `postForm` and
 * let the caller decide about the loading overlay, while the reads go through the GET helpers and
 * never show it. Apart from the exchange rates, replies are turned into records by the descriptor
 * passed along. The class holds no state.
 */
import type { ApiResponse } from '../../foundation/http/api-response';
import { httpGet, httpGetList } from '../../foundation/http/http-request';
import { CommonResponseIconKind } from '../../records/category/icon-records';
import { t } from '../../records/engine/type-descriptor';
import { CommonResponseWeather } from '../../records/location/weather-record';
import { CommonResponseImageUpload, CommonResponseVideoUpload } from '../../records/media/upload-records';
import { postForm, type UploadableMedia } from './api-conventions';

/** Uploaded pictures are compressed to this width first. */
export const UPLOAD_PICTURE_BOUND = 1200;

/** Data not tied to one book: uploads, exchange rates, the icon catalogue, the weather. */
export class CommonApi {
  /**
   * The key `file` becomes the form's field name. An undefined `loadingOverlay` leaves the overlay
   * on; only false turns it off.
   */
  uploadImage(
    file: UploadableMedia,
    options: { readonly loadingOverlay?: boolean } = {},
  ): Promise<ApiResponse<CommonResponseImageUpload>> {
    return postForm(
      '/image/upload',
      { file },
      { loadingOverlay: options.loadingOverlay, pictureBounds: { maxWidth: UPLOAD_PICTURE_BOUND } },
      t.record(CommonResponseImageUpload),
    );
  }

  /**
   * Without `pictureBounds` the video is sent uncompressed.
   */
  uploadVideo(
    file: UploadableMedia,
    options: { readonly loadingOverlay?: boolean } = {},
  ): Promise<ApiResponse<CommonResponseVideoUpload>> {
    return postForm(
      '/video/upload',
      { file },
      { loadingOverlay: options.loadingOverlay },
      t.record(CommonResponseVideoUpload),
    );
  }

  /** The rates as the server gives them; the caller reads them. */
  fetchExchangeRates(options: { readonly errorDisplay?: boolean } = {}): Promise<ApiResponse> {
    // No `type` is passed, so `data` stays as raw as it arrived. An undefined `errorDisplay` keeps
    // failure toasts on.
    return httpGet('/exchangeRates', {}, { showError: options.errorDisplay, withLoading: false });
  }

  /**
   * `httpGetList` takes the descriptor of one element, not of the list, and answers a list of such
   * records.
   */
  fetchIconList(
    options: { readonly errorDisplay?: boolean } = {},
  ): Promise<ApiResponse<readonly CommonResponseIconKind[]>> {
    return httpGetList('/allIcons', {}, t.record(CommonResponseIconKind), {
      showError: options.errorDisplay,
      withLoading: false,
    });
  }

  /** The weather at a place, in decimal degrees. */
  fetchWeather(latitude: number, longitude: number): Promise<ApiResponse<CommonResponseWeather>> {
    return httpGet(
      '/weather',
      { latitude, longitude },
      { withLoading: false, type: t.record(CommonResponseWeather) },
    );
  }
}
