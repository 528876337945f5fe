// The pictures of the Home content, drawn once per process: the logo, the hero and promotions.
import { encodePng, type Paint, type Rgb } from '../../pngImage';

/**
 * Sent as the "variant" of a picture; the tests expect it to fit the place where the picture is
 * used.
 */
export type ImageVariant = 'APP_LOGO' | 'HOME_HERO' | 'HOME_PROMO';

export interface ContentImage {
  readonly fileName: string;
  readonly variant: ImageVariant;
  readonly width: number;
  readonly height: number;
  readonly bytes: Buffer;
}

// Bound once: every pixel calls these, and a global lookup per call is slow inside test sandboxes.
const { hypot, max, min } = Math;

const NAVY: Rgb = [11, 18, 32];
const GOLD: Rgb = [212, 175, 55];

/**
 * t is clamped to 0..1, so the result stays between the two colours. Channels are not rounded
 * here.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const k = max(0, min(1, t));
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];
}

/** A diagonal gradient with a soft glow around (cx, cy), both given as fractions of the size. */
function banner(
  width: number,
  height: number,
  from: Rgb,
  to: Rgb,
  glow: Rgb,
  cx: number,
  cy: number,
): Paint {
  // Based on the shorter side: 240 pixels for the 960 by 400 hero.
  const radius = min(width, height) * 0.6;
  return (x, y) => {
    // Averages both fractions, running from 0 at the top left towards 1 at the bottom right; the
    // middle of the picture gives 0.5.
    const base = mix(from, to, (x / width + y / height) / 2);
    const distance = hypot(x - cx * width, y - cy * height);
    // The glow is 55% at its centre and fades with the square: about 14% at half the radius and
    // nothing beyond it.
    return mix(base, glow, 0.55 * max(0, 1 - distance / radius) ** 2);
  };
}

function logo(size: number): Paint {
  const centre = size / 2;
  return (x, y) => {
    // Measures from the middle of the pixel, in units of half the size, so 1 is the edge of the
    // square and the corners lie beyond it.
    const distance = hypot(x + 0.5 - centre, y + 0.5 - centre) / centre;
    // Tested from the outside in. At size 192 the gold ring runs from about 75 to 88 pixels from
    // the centre.
    if (distance > 0.92) {
      return NAVY;
    }
    if (distance > 0.78) {
      return GOLD;
    }
    return mix(NAVY, GOLD, 0.35 * (1 - distance));
  };
}

interface ImageAsset {
  readonly fileName: string;
  readonly variant: ImageVariant;
  readonly width: number;
  readonly height: number;
  readonly paint: Paint;
}

/**
 * The size given to paint must repeat the row's width and height, or the gradient and glow will
 * not fit the picture.
 */
const IMAGE_ASSETS: readonly ImageAsset[] = [
  { fileName: 'app-logo.png', variant: 'APP_LOGO', width: 192, height: 192, paint: logo(192) },
  {
    fileName: 'hero-markets.png',
    variant: 'HOME_HERO',
    width: 960,
    height: 400,
    paint: banner(960, 400, NAVY, [29, 43, 79], GOLD, 0.8, 0.35),
  },
  {
    fileName: 'promo-zdk-fees.png',
    variant: 'HOME_PROMO',
    width: 640,
    height: 320,
    paint: banner(640, 320, [36, 24, 8], [92, 64, 18], GOLD, 0.75, 0.5),
  },
  {
    fileName: 'promo-stock-perps.png',
    variant: 'HOME_PROMO',
    width: 640,
    height: 320,
    paint: banner(640, 320, [8, 30, 36], [18, 82, 92], [120, 220, 200], 0.7, 0.4),
  },
  {
    fileName: 'promo-invite.png',
    variant: 'HOME_PROMO',
    width: 640,
    height: 320,
    paint: banner(640, 320, [30, 12, 40], [78, 34, 96], [230, 150, 210], 0.25, 0.45),
  },
];

let images: ReadonlyMap<string, ContentImage> | null = null;

export function contentImages(): ReadonlyMap<string, ContentImage> {
  // The first call draws all the pictures, and later calls share the same map. Taking paint out of
  // the asset keeps it off the finished image.
  images ??= new Map(
    IMAGE_ASSETS.map(({ paint, ...asset }) => [
      asset.fileName,
      { ...asset, bytes: encodePng(asset.width, asset.height, paint) },
    ]),
  );
  return images;
}

/**
 * For names fixed in code, where a miss is a mistake and throws. The media route reads the map
 * itself, because an unknown name in a request is answered with "not found".
 */
export function contentImage(fileName: string): ContentImage {
  const image = contentImages().get(fileName);
  if (image === undefined) {
    throw new Error(`No content image ${fileName}`);
  }
  return image;
}
