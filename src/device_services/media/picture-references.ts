/** Folders whose files are vector animations, and the endings such a file has. */
const ANIMATION_FOLDERS = ['/lottiefiles/', '/animation/'] as const;
const ANIMATION_ENDINGS = ['.json', '.zip', '.ltzip'] as const;

/** True for a reference to a vector animation: in a "/lottiefiles/" or "/animation/" folder, a ".json", ".zip" or ".ltzip" file. */
export function isAnimationUrl(text: string | null | undefined): boolean {
  if (!text || !ANIMATION_FOLDERS.some((folder) => text.includes(folder))) return false;
  return ANIMATION_ENDINGS.some((ending) => text.endsWith(ending));
}

/** True for a picture shipped with the app ("assets/…"). */
export function isAssetPath(text: string | null | undefined): boolean {
  return text?.startsWith('assets/') ?? false;
}
