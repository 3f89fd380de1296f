/** Unpacked animation archives above this many bytes are refused, whatever their headers claim. */
export const MAX_UNPACKED_ANIMATION_BYTES = 2 * 1024 * 1024;

/** The archive is fed to the unpacker in slices this long, so no slice can unpack far past the limit. */
const FEED_BYTES = 1024;

/** A vector animation's document, as the player takes it. */
export type AnimationDocument = Record<string, unknown>;

export class AnimationDataError extends Error {}

/** True for a reference to a zipped animation (".zip", ".ltzip"), its query aside. */
export function isZippedAnimation(reference: string): boolean {
  const path = reference.split(/[?#]/, 1)[0];
  return path.endsWith('.zip') || path.endsWith('.ltzip');
}

function parseDocument(bytes: Uint8Array): AnimationDocument {
  const value: unknown = JSON.parse(new TextDecoder().decode(bytes));
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new AnimationDataError('not an animation document');
  }
  return value as AnimationDocument;
}

/** Every file of a zip archive by name; fails once the unpacked bytes pass the limit. */
async function unpack(archive: Uint8Array, limit: number): Promise<Map<string, Uint8Array>> {
  const { Unzip, UnzipInflate } = await import('fflate');
  const files = new Map<string, Uint8Array[]>();
  let unpacked = 0;
  let failure: Error | undefined;
  const unzip = new Unzip((file) => {
    const parts: Uint8Array[] = [];
    files.set(file.name, parts);
    file.ondata = (error, chunk) => {
      if (error) failure ??= error;
      if (failure) return;
      unpacked += chunk.length;
      if (unpacked > limit) failure = new AnimationDataError(`animation archive unpacks past ${limit} bytes`);
      else parts.push(chunk);
    };
    file.start();
  });
  unzip.register(UnzipInflate);
  for (let at = 0; at < archive.length && !failure; at += FEED_BYTES) {
    unzip.push(archive.subarray(at, at + FEED_BYTES), at + FEED_BYTES >= archive.length);
  }
  if (failure) throw failure;
  const joined = new Map<string, Uint8Array>();
  for (const [name, parts] of files) {
    const bytes = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let offset = 0;
    for (const part of parts) {
      bytes.set(part, offset);
      offset += part.length;
    }
    joined.set(name, bytes);
  }
  return joined;
}

/** The animation of an archive: the one its manifest names first, else its first JSON document. */
function mainDocumentName(files: Map<string, Uint8Array>): string | undefined {
  const manifest = files.get('manifest.json');
  if (manifest) {
    const animations = (parseDocument(manifest) as { animations?: { id?: unknown }[] }).animations;
    const id = animations?.[0]?.id;
    if (typeof id === 'string' && files.has(`animations/${id}.json`)) return `animations/${id}.json`;
  }
  return [...files.keys()].find((name) => name.endsWith('.json') && name !== 'manifest.json');
}

const IMAGE_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(text);
}

/** Pictures the archive carries are put into the document, so the player asks no server for them. */
function embedImages(document: AnimationDocument, files: Map<string, Uint8Array>): void {
  const assets = document.assets;
  if (!Array.isArray(assets)) return;
  for (const asset of assets as { u?: unknown; p?: unknown; e?: unknown }[]) {
    if (typeof asset?.p !== 'string') continue;
    const folder = typeof asset.u === 'string' ? asset.u.replace(/^\/+/, '') : '';
    const bytes = files.get(`${folder}${asset.p}`) ?? files.get(`images/${asset.p}`);
    const type = IMAGE_TYPES[asset.p.split('.').pop()?.toLowerCase() ?? ''];
    if (!bytes || !type) continue;
    asset.u = '';
    asset.p = `data:${type};base64,${base64Of(bytes)}`;
    asset.e = 1;
  }
}

/**
 * The animation document in a file's bytes: a JSON document, or for a ".zip" / ".ltzip" reference the
 * archive's main document with its pictures. Fails for anything else, and for archives unpacking past
 * `limit` bytes.
 */
export async function animationDocumentOf(
  bytes: Uint8Array,
  reference: string,
  limit = MAX_UNPACKED_ANIMATION_BYTES,
): Promise<AnimationDocument> {
  if (!isZippedAnimation(reference)) return parseDocument(bytes);
  const files = await unpack(bytes, limit);
  const name = mainDocumentName(files);
  if (!name) throw new AnimationDataError('no animation in the archive');
  const document = parseDocument(files.get(name) as Uint8Array);
  embedImages(document, files);
  return document;
}

/** Downloads and decodes a network animation. */
export async function loadNetworkAnimation(
  url: string,
  fetchBytes: (url: string) => Promise<Uint8Array> = fetchAnimationBytes,
): Promise<AnimationDocument> {
  return animationDocumentOf(await fetchBytes(url), url);
}

async function fetchAnimationBytes(url: string): Promise<Uint8Array> {
  const reply = await fetch(url, { credentials: 'omit', redirect: 'follow' });
  if (!reply.ok) throw new AnimationDataError(`animation download: HTTP ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}
