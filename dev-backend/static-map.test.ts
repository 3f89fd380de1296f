/*
 * Fetches the map picture over HTTP from a test back-end: one valid query is checked in detail,
 * and variants with a single part spoiled must give 400.
 */
import { describe, expect, it } from 'vitest';
import { backendForTests } from './test-fixture';

const f = backendForTests();
const VALID =
  'center=121.4737,31.2304&width=400&height=200&zoom=16&copyright=1&markers=121.4737,31.2304&markerStyles=l,,0xff1bd689';

describe('static map picture', () => {
  it('draws an SVG of the asked size with the marker in its colour', async () => {
    const res = await fetch(`${f.backend.url}/staticimage?${VALID}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await res.text();
    expect(svg).toMatch(/^<svg [^>]*width="400" height="200"/);
    expect(svg).toContain('fill="#1bd689"');
    // The marker lies on the centre, so it lands mid-picture: 400 / 2 and 200 / 2.
    expect(svg).toContain('translate(200.0 100.0)');
  });

  // `replace` returns the text unchanged when nothing matches, so these fragments must stay in
  // step with VALID, or a case would send a good query.
  it.each([
    ['a bad center', VALID.replace('center=121.4737,31.2304', 'center=east')],
    ['a latitude out of range', VALID.replace('center=121.4737,31.2304', 'center=121.4,95')],
    ['bad markers', VALID.replace('markers=121.4737,31.2304', 'markers=1,2,3')],
    ['a size too large', VALID.replace('width=400', 'width=5000')],
    ['no height', VALID.replace('&height=200', '')],
  ])('answers 400 to %s', async (_case, query) => {
    expect((await fetch(`${f.backend.url}/staticimage?${query}`)).status).toBe(400);
  });
});
