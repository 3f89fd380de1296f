import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { ToastPresenterToken } from '../../foundation/app-services';
import type { ApiResponse } from '../../foundation/http/api-response';
import { showErrorToast } from '../../foundation/http/error-toast';
import { XHttpMethod } from '../../foundation/http/http-method';
import { httpRequest, MULTIPART_CONTENT_TYPE } from '../../foundation/http/http-request';
import { usesChineseTranslations } from '../../foundation/labels/translation-tables';
import { debugLog, warnLog } from '../../foundation/logging/logging';
import { tryFind } from '../../foundation/registry';
import { formatDateRange } from '../../foundation/time/date-time-format';
import type { XDateTime } from '../../foundation/time/x-date-time';
import type { TypeDescriptor } from '../../records/engine/type-descriptor';
import { StatisticsRangeType } from '../../records/enumerations';

/** The two options of every request; one left open keeps the request core's default. */
export interface ApiCallOptions {
  /** Show the loading overlay while the request runs; by default from the dataLoading stage on. */
  readonly loadingOverlay?: boolean;
  /** On a failed reply, show its translated error toast and announce its code; on by default. */
  readonly errorDisplay?: boolean;
}

export type RequestFields = Record<string, unknown>;

/** The fields with those the caller did not give (undefined or null) left out, in their order. */
export function givenFields(fields: RequestFields): RequestFields {
  const given: RequestFields = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined && value !== null) given[key] = value;
  }
  return given;
}

/** The digest the server takes in place of a password: MD5 of its UTF-8 text, 32 lower-case hex digits. */
export function passwordDigest(password: string): string {
  return bytesToHex(md5(utf8ToBytes(password)));
}

/** A flag as the server's integer: 1 for true, 0 for false. */
export function flagNumber(flag: boolean): number {
  return flag ? 1 : 0;
}

/** A range type as the server takes it in statistics requests: 0 for all, 4 (custom) for any other. */
export function rangeTypeNumber(rangeType: StatisticsRangeType): number {
  return rangeType === StatisticsRangeType.all ? 0 : StatisticsRangeType.custom.index;
}

/**
 * "yyyy/MM/dd-yyyy/MM/dd", the end always with its year; "" without a start, and only the start and "-"
 * without an end.
 */
export function dateRangeText(
  start: XDateTime | null | undefined,
  end: XDateTime | null | undefined,
): string {
  return formatDateRange([start, end], { separator: '-', showEndYear: true });
}

/** When the reply failed, a second error toast of the endpoint's own after the core's handling. */
export function showFailureText<T>(reply: ApiResponse<T>, chinese: string, english: string): ApiResponse<T> {
  if (reply.isFailure) showErrorToast(usesChineseTranslations() ? chinese : english);
  return reply;
}

/** The plain grey toast, logged as well. */
export function showPlainToast(text: string): void {
  debugLog(text);
  tryFind(ToastPresenterToken)?.showToast(text);
}

const WARNING_TOAST_MS = 3000;

/** The grey warning toast for 3 s, logged as a warning. */
export function showWarningToast(text: string): void {
  warnLog(text);
  tryFind(ToastPresenterToken)?.showToast(text, WARNING_TOAST_MS);
}

/** The file part of an upload: the bytes and the file name with its extension. */
export interface UploadFilePart {
  readonly data: Blob;
  readonly fileName: string;
}

/** Bounds in pixels that a picture is compressed into before it is uploaded; none given: sent unchanged. */
export interface PictureBounds {
  readonly maxWidth?: number;
  readonly maxHeight?: number;
}

/** A picked or captured media file, as far as an upload needs it (the media file of device services). */
export interface UploadableMedia {
  /** Its file part, a picture compressed into the bounds; null when the file has no bytes. */
  toUploadFile(bounds?: PictureBounds): Promise<UploadFilePart | null>;
}

function isUploadableMedia(value: unknown): value is UploadableMedia {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<UploadableMedia>).toUploadFile === 'function'
  );
}

export interface FormPostOptions {
  readonly loadingOverlay?: boolean;
  /** The bounds each picture of the form is compressed into; none: sent as it is. */
  readonly pictureBounds?: PictureBounds;
}

/**
 * Posts the fields as multipart form data, in their order: a media file becomes a file part (awaited
 * before anything is sent), a byte list a file part named after its field, any other value a text.
 * A form has no null, so fields the caller did not give, and media files without bytes, are left out.
 */
export async function postForm<T = unknown>(
  path: string,
  fields: RequestFields,
  options: FormPostOptions = {},
  type?: TypeDescriptor<T>,
): Promise<ApiResponse<T>> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue;
    if (isUploadableMedia(value)) {
      const part = await value.toUploadFile(options.pictureBounds ?? {});
      if (part) form.append(name, part.data, part.fileName);
    } else if (value instanceof Uint8Array) {
      form.append(name, new Blob([new Uint8Array(value)]), name);
    } else {
      form.append(name, String(value));
    }
  }
  return httpRequest(path, XHttpMethod.post, undefined, {
    data: form,
    contentType: MULTIPART_CONTENT_TYPE,
    withLoading: options.loadingOverlay,
    type,
  });
}
