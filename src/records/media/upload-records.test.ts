/*
 * Checks that upload replies and media items decode under the server's key names, with absent keys
 * staying absent rather than turning into defaults. The two upload records go through
 * `convertValue` with a record descriptor, while the media item is decoded directly with
 * `fromJson`.
 */
import { describe, expect, it } from 'vitest';
import { convertValue } from '../../foundation/text/type-conversion';
import { t } from '../engine/type-descriptor';
import {
  CommonResponseImageUpload,
  CommonResponseMediaVOItem,
  CommonResponseVideoUpload,
} from './upload-records';

describe('upload and media replies', () => {
  it('reads an empty upload reply with every field absent', () => {
    // An empty object still gives a record, so callers must test `imageUrl` itself to recognise a
    // failed upload.
    const image = convertValue({}, t.record(CommonResponseImageUpload));
    expect([image?.imageUrl, image?.toJsonString()]).toEqual([undefined, '{}']);
  });

  it('reads the server keys of a picture, a video and a charge picture', () => {
    const image = convertValue(
      { imageKey: 'k', imageUrl: 'https://h/i.jpg', thumbKey480Url: 'https://h/i480.jpg' },
      t.record(CommonResponseImageUpload),
    );
    const video = convertValue(
      { key: 'v', url: 'https://h/v.mp4', thumbKey960Url: 'https://h/v.jpg' },
      t.record(CommonResponseVideoUpload),
    );
    expect([image?.imageUrl, image?.thumbKey480Url, video?.url, video?.thumbKey960Url]).toEqual([
      'https://h/i.jpg',
      'https://h/i480.jpg',
      'https://h/v.mp4',
      'https://h/v.jpg',
    ]);
    expect(CommonResponseMediaVOItem.fromJson({ mediaUrl: 'm', mediaType: 1 })?.mediaType).toBe(1);
    // An integer field does not convert digits sent as text, and the error names the record class.
    expect(() => CommonResponseMediaVOItem.fromJson({ mediaType: '1' })).toThrow(
      "Deserializing to 'CommonResponseMediaVOItem'",
    );
  });
});
