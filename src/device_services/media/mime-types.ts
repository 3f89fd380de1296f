import { extensionOfName } from './media-kinds';

/** Leading bytes of the formats of the picture, video and audio lists; `null` matches any byte. */
const SIGNATURES: readonly {
  readonly at: number;
  readonly bytes: readonly (number | null)[];
  readonly mime: string;
}[] = [
  { at: 0, bytes: [0xff, 0xd8, 0xff], mime: 'image/jpeg' },
  { at: 0, bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], mime: 'image/png' },
  { at: 0, bytes: [0x47, 0x49, 0x46, 0x38], mime: 'image/gif' },
  { at: 0, bytes: [0x42, 0x4d], mime: 'image/bmp' },
  {
    at: 0,
    bytes: [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x41, 0x56, 0x45],
    mime: 'audio/wav',
  },
  {
    at: 0,
    bytes: [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x41, 0x56, 0x49, 0x20],
    mime: 'video/avi',
  },
  { at: 4, bytes: [0x66, 0x74, 0x79, 0x70, 0x71, 0x74], mime: 'video/quicktime' },
  { at: 4, bytes: [0x66, 0x74, 0x79, 0x70], mime: 'video/mp4' },
  { at: 0, bytes: [0x1a, 0x45, 0xdf, 0xa3], mime: 'video/webm' },
  { at: 0, bytes: [0x46, 0x4c, 0x56], mime: 'video/x-flv' },
  { at: 0, bytes: [0x00, 0x00, 0x01, 0xba], mime: 'video/mpeg' },
  { at: 0, bytes: [0x30, 0x26, 0xb2, 0x75], mime: 'video/x-ms-wmv' },
  { at: 0, bytes: [0x49, 0x44, 0x33], mime: 'audio/mp3' },
  { at: 0, bytes: [0x4f, 0x67, 0x67, 0x53], mime: 'audio/ogg' },
  { at: 0, bytes: [0x4d, 0x54, 0x68, 0x64], mime: 'audio/midi' },
];

/** MIME types by extension, for the formats of the lists. */
const BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  avi: 'video/avi',
  flv: 'video/x-flv',
  mkv: 'video/x-matroska',
  mov: 'video/quicktime',
  mp4: 'video/mp4',
  mpeg: 'video/mpeg',
  webm: 'video/webm',
  wmv: 'video/x-ms-wmv',
  aac: 'audio/aac',
  midi: 'audio/midi',
  mp3: 'audio/mp3',
  ogg: 'audio/ogg',
  wav: 'audio/wav',
};

/** The MIME type of a file: by its leading bytes first, then by its path's extension; undefined when neither tells. */
export function lookupMimeType(path: string, leading?: Uint8Array): string | undefined {
  if (leading) {
    const found = SIGNATURES.find(({ at, bytes }) =>
      bytes.every((b, i) => b === null || leading[at + i] === b),
    );
    if (found) return found.mime;
  }
  return BY_EXTENSION[extensionOfName(path.slice(path.lastIndexOf('/') + 1))];
}
