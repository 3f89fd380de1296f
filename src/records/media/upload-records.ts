import { defineRecord } from '../engine/record';
import { t } from '../engine/type-descriptor';

/** The server's copy of an uploaded picture; a reply without `imageUrl` is a failed upload. */
export class CommonResponseImageUpload extends defineRecord('CommonResponseImageUpload', {
  imageKey: t.string,
  imageUrl: t.string,
  thumbKey960Url: t.string,
  thumbKey480Url: t.string,
  thumbKey240Url: t.string,
}) {}

/** The server's copy of an uploaded video; a reply without `url` is a failed upload. */
export class CommonResponseVideoUpload extends defineRecord('CommonResponseVideoUpload', {
  key: t.string,
  url: t.string,
  thumbKey960Url: t.string,
}) {}

/** A picture attached to a server charge; an item without `mediaUrl` is not listed. */
export class CommonResponseMediaVOItem extends defineRecord('CommonResponseMediaVOItem', {
  mediaUrl: t.string,
  mediaType: t.int,
  image960Url: t.string,
  image480Url: t.string,
  image240Url: t.string,
}) {}
