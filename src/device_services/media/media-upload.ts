import type { ApiResponse } from '../../foundation/http/api-response';
import { showErrorToast } from '../../foundation/http/error-toast';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { debugAssert } from '../../foundation/logging/logging';
import { find, ServiceToken } from '../../foundation/registry';
import { CommonApi } from '../../shell/api/common-api';
import { hideLoading, showLoading } from '../../ui_kit/dialogs/loading';
import type { MediaFile } from './media-file';

/** A file on the server: its URL and, for a picture or video, the URL of its thumbnail. */
export class UploadedMedia {
  constructor(
    readonly url?: string,
    readonly thumbnailUrl?: string,
  ) {}
}

/** The label with each "%s" replaced by the next value. */
function filled(label: string, ...values: string[]): string {
  let next = 0;
  return label.replace(/%s/g, () => values[next++] ?? '');
}

function failed(label: string, file: MediaFile, reply: ApiResponse<unknown>): null {
  showErrorToast(filled(label, file.name, reply.message ?? ''));
  return null;
}

/** Uploads a picture; its URL and thumbnail (the 480, else the 240 one), or null after a red toast. */
export async function uploadImageFile(
  file: MediaFile,
  { showLoading = true }: { showLoading?: boolean } = {},
): Promise<UploadedMedia | null> {
  debugAssert(file.isImage, `imageUpload:这不是一张图片， ${file}`);
  const reply = await find(CommonApi).uploadImage(file, { loadingOverlay: showLoading });
  const data = reply.success ? reply.data : undefined;
  if (!data?.imageUrl) return failed(appLabels().imageUploadFailed, file, reply);
  return new UploadedMedia(data.imageUrl, data.thumbKey480Url || data.thumbKey240Url || undefined);
}

/** Uploads a video as it is; its URL and cover, or null after a red toast. */
export async function uploadVideoFile(
  file: MediaFile,
  { showLoading = true }: { showLoading?: boolean } = {},
): Promise<UploadedMedia | null> {
  debugAssert(file.isVideo, `videoUpload:这不是一个视频， ${file}`);
  const reply = await find(CommonApi).uploadVideo(file, { loadingOverlay: showLoading });
  const data = reply.success ? reply.data : undefined;
  if (!data?.url) return failed(appLabels().videoUploadFailed, file, reply);
  return new UploadedMedia(data.url, data.thumbKey960Url || undefined);
}

/** Whether the uploader takes the file: one already on the server, a picture or a video. */
export async function hasUpload(file: MediaFile): Promise<boolean> {
  if (file.isHttp) return true;
  await file.whenExtensionKnown();
  return file.isImage || file.isVideo;
}

/** A file already on the server as it is; a picture or video uploaded; anything else null, without a request. */
export async function uploadMediaFile(
  file: MediaFile,
  options: { showLoading?: boolean } = {},
): Promise<UploadedMedia | null> {
  if (file.isHttp) return new UploadedMedia(file.path);
  await file.whenExtensionKnown();
  if (file.isImage) return uploadImageFile(file, options);
  if (file.isVideo) return uploadVideoFile(file, options);
  return null;
}

/**
 * Uploads the files one after another under one loading overlay. The result holds an entry per position
 * up to the last success, an empty one where an upload failed; an error of a request ends the batch
 * after the overlay is hidden, and reaches the caller.
 */
export async function uploadMediaFiles(files: readonly MediaFile[]): Promise<UploadedMedia[]> {
  if (files.length === 0) return [];
  void showLoading();
  const uploaded: UploadedMedia[] = [];
  try {
    for (const [index, file] of files.entries()) {
      const result = file.isHttp
        ? new UploadedMedia(file.path)
        : await uploadMediaFile(file, { showLoading: false });
      if (!result) continue;
      while (uploaded.length < index) uploaded.push(new UploadedMedia());
      uploaded.push(result);
    }
  } finally {
    await hideLoading();
  }
  return uploaded;
}

/** The uploader the charge submit finds in the registry. */
export interface MediaUploader {
  uploadMediaFiles(files: readonly MediaFile[]): Promise<UploadedMedia[]>;
}
export const MediaUploaderToken = new ServiceToken<MediaUploader>('MediaUploader');

export const mediaUploader: MediaUploader = { uploadMediaFiles };
