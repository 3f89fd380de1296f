// What a book's appearance may be chosen from: covers and pendants the back-end draws itself, and colours.
import type { Reply } from './reply';

/**
 * The position is part of the address: index 0 is served as /static/covers/1.svg. Inserting or
 * reordering entries changes the picture behind an existing path, so add new ones at the end.
 */
const COVERS: [name: string, from: string, to: string][] = [
  ['晨光', '#FFD3A5', '#FD6585'],
  ['湖蓝', '#A1C4FD', '#4A7FB5'],
  ['青草', '#D4FC79', '#5B8E7D'],
  ['暮紫', '#E0C3FC', '#9B72AA'],
  ['橙夕', '#FDCB82', '#E07A5F'],
  ['夜空', '#6A82FB', '#1F2A44'],
];

/**
 * The same colour digits as in the "#" form with FF in front: 0xFFE07A5F here is #E07A5F among the
 * covers.
 */
const BG_COLORS = [
  '0xFFF4A259',
  '0xFF5B8E7D',
  '0xFF8CB369',
  '0xFFBC4B51',
  '0xFF4A7FB5',
  '0xFF9B72AA',
  '0xFFE07A5F',
  '0xFF3D9970',
];

/**
 * Channels run from 0 to 1, not to 255; 0.74 is about 189 of 255.
 */
type Rgb = [number, number, number];
/** Name, colour and path of each pendant: a dot that rises and falls, sways or pulses. */
const PENDANTS: [file: string, name: string, color: Rgb, motion: 'rise' | 'sway' | 'pulse'][] = [
  ['balloon', '气球', [0.74, 0.29, 0.32], 'rise'],
  ['leaf', '树叶', [0.36, 0.56, 0.49], 'sway'],
  ['star', '星星', [0.96, 0.64, 0.35], 'pulse'],
];

/**
 * The viewBox stays 750 by 530, so width and height only scale the drawing; 300 by 212 keeps the
 * ratio at a factor of 0.4. The index shifts the circles, the first from (600, 120) at index 0 to
 * (300, 320) at index 5. The caller must check the index, since destructuring a missing entry
 * throws.
 */
const coverSvg = (index: number, width: number, height: number) => {
  const [, from, to] = COVERS[index];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 750 530"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="750" height="530" fill="url(#g)"/><circle cx="${600 - index * 60}" cy="${120 + index * 40}" r="90" fill="#fff" fill-opacity="0.18"/><circle cx="${160 + index * 50}" cy="420" r="140" fill="#fff" fill-opacity="0.12"/></svg>`;
};

/**
 * Length in frames; at the 30 frames a second set below, one round takes 2 seconds.
 */
const FRAMES = 60;

/** A small vector animation: one shape layer with keyframed transforms, no expressions. */
function pendantAnimation(name: string, color: Rgb, motion: 'rise' | 'sway' | 'pulse') {
  // In the Lottie format, a: 0 marks a constant whose value is k, and a: 1 marks a list of
  // keyframes.
  const still = (k: unknown) => ({ a: 0, k });
  // Both handles are flat at the keyframes, so each stretch starts and stops slowly.
  const ease = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };
  // Spreads the values evenly over the animation: three values land on frames 0, 30 and 60. It
  // needs at least two, since a single one would divide zero by zero. Keep the first and last
  // value equal, or a looping player jumps at the seam.
  const moving = (values: number[][]) => ({
    a: 1,
    k: values.map((s, n) => ({ t: (n * FRAMES) / (values.length - 1), s, ...ease })),
  });
  // The canvas is 200 by 200 with y growing downwards, so going from 130 to 70 moves the dot up.
  const position =
    motion === 'rise'
      ? moving([
          [100, 130, 0],
          [100, 70, 0],
          [100, 130, 0],
        ])
      : motion === 'sway'
        ? moving([
            [70, 100, 0],
            [130, 100, 0],
            [70, 100, 0],
          ])
        : still([100, 100, 0]);
  // Scale is in percent: the 60-wide dot pulses between 48 and 72.
  const scale =
    motion === 'pulse'
      ? moving([
          [80, 80, 100],
          [120, 120, 100],
          [80, 80, 100],
        ])
      : still([100, 100, 100]);
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: 200,
    h: 200,
    nm: name,
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: name,
        sr: 1,
        ks: { o: still(100), r: still(0), p: position, a: still([0, 0, 0]), s: scale },
        ao: 0,
        shapes: [
          {
            ty: 'gr',
            nm: 'shape',
            it: [
              { ty: 'el', nm: 'ellipse', d: 1, p: still([0, 0]), s: still([60, 60]) },
              { ty: 'fl', nm: 'fill', c: still([...color, 1]), o: still(100), r: 1 },
              {
                ty: 'tr',
                p: still([0, 0]),
                a: still([0, 0]),
                s: still([100, 100]),
                r: still(0),
                o: still(100),
              },
            ],
          },
        ],
        ip: 0,
        op: FRAMES,
        st: 0,
        bm: 0,
      },
    ],
  };
}

/** The data of "/family/setting/resources", with addresses on the back-end's own origin. */
export function settingResources(baseUrl: string) {
  // These paths must stay in step with the patterns in settingResourceReply, or the list offers
  // addresses that are not served.
  return {
    coverImgList: COVERS.map(([name], i) => ({
      name,
      path: `/static/covers/${i + 1}.svg`,
      url: `${baseUrl}/static/covers/${i + 1}.svg`,
      smallPicUrl: `${baseUrl}/static/covers/${i + 1}-small.svg`,
    })),
    bgColorList: BG_COLORS,
    animationList: PENDANTS.map(([file, name]) => ({
      name,
      path: `/static/animation/${file}.json`,
      url: `${baseUrl}/static/animation/${file}.json`,
    })),
  };
}

/** The cover pictures and pendant animations by their paths. */
export function settingResourceReply(path: string): Reply | null {
  const cover = /^\/static\/covers\/(\d+)(-small)?\.svg$/.exec(path);
  // Paths count from 1 and the table from 0. "0.svg" gives -1 and "7.svg" gives 6, both outside
  // the six covers, so they fall through to null.
  const index = cover ? Number(cover[1]) - 1 : -1;
  if (cover && index >= 0 && index < COVERS.length) {
    const [width, height] = cover[2] ? [300, 212] : [750, 530];
    return {
      status: 200,
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
      body: coverSvg(index, width, height),
    };
  }
  // Only lower-case letters match, so a pendant file named with a digit or a dash would be listed
  // but never found here.
  const animation = /^\/static\/animation\/([a-z]+)\.json$/.exec(path);
  const pendant = animation ? PENDANTS.find(([file]) => file === animation[1]) : undefined;
  if (pendant) {
    const [, name, color, motion] = pendant;
    return {
      status: 200,
      headers: { 'Content-Type': 'application/json;charset=utf-8', 'Cache-Control': 'max-age=3600' },
      body: JSON.stringify(pendantAnimation(name, color, motion)),
    };
  }
  return null;
}
