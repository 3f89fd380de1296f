/*
 * Pins down the pure decisions behind drawing a picture: what kind a reference is, which file
 * paths are allowed, which source, tint and dimming are used, and how large the progress square
 * is. The cases follow the order in which a view uses them: a source is chosen and classified, a
 * file path is checked, and a refused one is replaced by the fallback. No DOM or registered
 * service is needed, since theme and screen size are passed in as plain values.
 */
import { describe, expect, it } from 'vitest';
import { isAnimationUrl } from '../../device_services/media/picture-references';
import {
  choosePicture,
  fallbackPicture,
  isAppFilePath,
  pictureSourceKind,
  progressSquareSide,
} from './universal-image-model';

describe('pictureSourceKind', () => {
  // The order of the tests decides the overlaps: an animation under assets/ is 'animation', not
  // 'asset', and cover.png in an animation folder lacks the ending, so it is 'network'. The
  // upper-case scheme is not taken as a URL and ends up as 'file', where `isAppFilePath` refuses
  // it for its colon.
  it.each([
    ['', 'empty'],
    ['assets/animation/loading.json', 'animation'],
    ['assets/lottiefiles/done.zip', 'animation'],
    ['https://x.cn/animation/cover.png', 'network'],
    ['https://x.cn/lottiefiles/party.zip', 'animation'],
    ['https://x.cn/lottiefiles/party.ltzip', 'animation'],
    ['assets/images/logo.png', 'asset'],
    ['http://x.cn/a.jpg', 'network'],
    ['HTTPS://x.cn/a.jpg', 'file'],
    ['media/7/a.jpg', 'file'],
  ])('%j is %s', (source, kind) => {
    expect(pictureSourceKind(source)).toBe(kind);
  });

  it('isAnimationUrl wants the folder and the ending', () => {
    expect([null, 'x/animation/a.gif', 'x/a.json', 'x/lottiefiles/a.ltzip'].map(isAnimationUrl)).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });
});

describe('isAppFilePath', () => {
  // '/etc/x' and 'media//a.jpg' fail because splitting at the slash leaves an empty part; the two
  // schemes fail on the colon.
  it.each([
    ['media/7/a.jpg', true],
    ['a.jpg', true],
    ['/etc/x', false],
    ['../x', false],
    ['media/../../x', false],
    ['./a.jpg', false],
    ['javascript:x', false],
    ['file:///data/a.jpg', false],
    ['media\\a.jpg', false],
    ['media//a.jpg', false],
    ['a\u0000.jpg', false],
  ])('%j: %s', (path, allowed) => {
    expect(isAppFilePath(path)).toBe(allowed);
  });
});

describe('choosePicture', () => {
  it('dims in a dark theme when dark is not given, never when it is false', () => {
    expect(choosePicture({ source: 'assets/a.png' }, true).dark).toBe(true);
    expect(choosePicture({ source: 'assets/a.png' }, false).dark).toBe(false);
    expect(choosePicture({ source: 'assets/a.png', dark: false }, true).dark).toBe(false);
    expect(choosePicture({ source: 'assets/a.png', dark: true }, false).dark).toBe(true);
  });

  it('takes the fallback and its colour for an empty source, and keeps a given colour', () => {
    const options = { source: '', fallbackSource: 'assets/images/adult_icon.png', fallbackColour: 'grey' };
    expect(choosePicture(options, false)).toMatchObject({
      source: options.fallbackSource,
      kind: 'asset',
      colour: 'grey',
    });
    expect(choosePicture({ ...options, colour: 'red' }, false).colour).toBe('red');
    // The fallback colour belongs to the fallback source, so a source that is present stays
    // untinted.
    expect(choosePicture({ source: 'assets/a.png', fallbackColour: 'grey' }, false).colour).toBeUndefined();
  });

  it('falls back once for a refused file, then to a plain box', () => {
    const options = { source: '/etc/x', fallbackSource: 'assets/images/adult_icon.png' };
    const refused = choosePicture(options, false);
    expect(fallbackPicture(options, refused)).toMatchObject({
      source: options.fallbackSource,
      kind: 'asset',
    });
    // The empty source already made '../x' the choice, so the fallback equals what failed and the
    // result is the empty kind. Without that step a view would go on falling back to the same
    // refused path.
    const badFallback = { source: '', fallbackSource: '../x' };
    expect(fallbackPicture(badFallback, choosePicture(badFallback, false))).toMatchObject({ kind: 'empty' });
  });
});

describe('progressSquareSide', () => {
  const screen = { width: 390, height: 844 };
  // 30 / 6 is 5 and is raised to 15; 240 / 6 is 40. A missing width counts as 390, so both last
  // rows give 390 / 6 = 65.
  it.each([
    [30, 200, 15],
    [240, 300, 40],
    [undefined, 600, 65],
    [undefined, undefined, 65],
  ])('%s × %s: %d', (width, height, side) => {
    expect(progressSquareSide(width, height, screen)).toBe(side);
  });
});
