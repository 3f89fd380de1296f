import type { Reply } from './reply';
import { settingResourceReply } from './setting-resources';
import type { BackendState } from './state';

const PALETTE = ['#F4A259', '#5B8E7D', '#8CB369', '#BC4B51', '#4A7FB5', '#9B72AA', '#E07A5F', '#3D9970'];

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

// A picture fetched once without CORS (an <img>) and once with it (a tinted picture's mask) must not
// share one cache entry, or the browser reuses the reply without the CORS headers.
function svg(body: string): Reply {
  return {
    status: 200,
    headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600', Vary: 'Origin' },
    body,
  };
}

/**
 * A ring round the first character of the icon's description, on nothing: the app also uses icons as
 * masks tinted in a kind's colour, where a filled shape would come out as a plain disc.
 */
function iconSvg(state: BackendState, iconId: number): Reply | null {
  const icon = state.icons.find((i) => i.iconId === iconId);
  if (!icon) return null;
  const color = PALETTE[iconId % PALETTE.length];
  const label = escapeXml([...icon.desc][0] ?? '?');
  return svg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="22" fill="none" stroke="${color}" stroke-width="4"/><text x="32" y="41" font-size="24" text-anchor="middle" fill="${color}" font-family="sans-serif">${label}</text></svg>`,
  );
}

const VIDEO_POSTER =
  '<svg xmlns="http://www.w3.org/2000/svg" width="960" height="540" viewBox="0 0 96 54"><rect width="96" height="54" fill="#333"/><path d="M40 17 L60 27 L40 37 Z" fill="#fff"/></svg>';

/** Uploaded files and the server's generated pictures, served to anyone who has the address. */
export function staticReply(state: BackendState, path: string): Reply | null {
  const file = /^\/files\/([0-9a-f]+(?:\.[a-z0-9]{1,8})?)$/.exec(path);
  if (file) {
    const row = state.files.get(file[1]);
    return row ? { status: 200, headers: { 'Content-Type': row.contentType }, body: row.data } : null;
  }
  const icon = /^\/static\/icons\/(\d+)\.svg$/.exec(path);
  if (icon) return iconSvg(state, Number(icon[1]));
  if (path === '/static/video-poster.svg') return svg(VIDEO_POSTER);
  return settingResourceReply(path);
}
