// A stand-in of the static map picture service: a grid of the requested size with the markers drawn
// where they lie from the centre at the zoom. It draws no real map.
import type { Reply } from './reply';

export const STATIC_MAP_PATH = '/staticimage';

const MAX_SIDE = 1024;
const TILE = 256;

type Point = { lng: number; lat: number };

function pointOf(text: string | null): Point | null {
  const m = /^\s*(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (!m) return null;
  const lng = Number(m[1]);
  const lat = Number(m[2]);
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 85 ? { lng, lat } : null;
}

function intIn(text: string | null, min: number, max: number): number | null {
  if (text === null || !/^\d{1,5}$/.test(text)) return null;
  const n = Number(text);
  return n >= min && n <= max ? n : null;
}

/** "l,,0x" + an ARGB or RGB hex value, as the app writes it; the alpha is dropped. */
function markerColour(styles: string | null): string | null {
  if (styles === null || styles === '') return '#e74c3c';
  const m = /0x([0-9a-fA-F]{1,8})$/.exec(styles);
  if (!m) return null;
  return `#${(Number.parseInt(m[1], 16) & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** Pixel position in the world picture at the zoom (Web Mercator). */
function worldPixel(p: Point, zoom: number) {
  const size = TILE * 2 ** zoom;
  const sin = Math.sin((p.lat * Math.PI) / 180);
  return {
    x: ((p.lng + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

const refusal = (why: string): Reply => ({
  status: 400,
  headers: { 'Content-Type': 'text/plain; charset=utf-8' },
  body: why,
});

/** The SVG picture of a query, or 400 for a bad centre, markers, size or style. */
export function staticMapReply(query: URLSearchParams): Reply {
  const center = pointOf(query.get('center'));
  if (!center) return refusal('bad center');
  const width = intIn(query.get('width'), 1, MAX_SIDE);
  const height = intIn(query.get('height'), 1, MAX_SIDE);
  if (width === null || height === null) return refusal('bad size');
  const zoom = query.get('zoom') === null ? 16 : intIn(query.get('zoom'), 1, 21);
  if (zoom === null) return refusal('bad zoom');
  const markerText = query.get('markers');
  const markers = markerText === null || markerText === '' ? [] : markerText.split('|').map(pointOf);
  if (markers.some((p) => p === null)) return refusal('bad markers');
  const colour = markerColour(query.get('markerStyles'));
  if (!colour) return refusal('bad markerStyles');

  const middle = worldPixel(center, zoom);
  const lines: string[] = [];
  for (let x = 0; x <= width; x += 40) lines.push(`<path d="M${x} 0V${height}"/>`);
  for (let y = 0; y <= height; y += 40) lines.push(`<path d="M0 ${y}H${width}"/>`);
  const pins = (markers as Point[]).map((p) => {
    const at = worldPixel(p, zoom);
    const x = (width / 2 + at.x - middle.x).toFixed(1);
    const y = (height / 2 + at.y - middle.y).toFixed(1);
    return `<g transform="translate(${x} ${y})"><path d="M0 0C-4-8-9-12-9-18a9 9 0 0 1 18 0C9-12 4-8 0 0Z" fill="${colour}"/><circle cy="-18" r="3.5" fill="#fff"/></g>`;
  });
  const body = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="#eef1ec"/><g stroke="#d5dbd2" stroke-width="1">${lines.join('')}</g>${pins.join('')}</svg>`;
  return { status: 200, headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' }, body };
}
