// The candle paths built straight from drawn shapes, one token at a time: the plain form that the
// chart's kept-piece builder is checked against.
import type { KlineCandlePathBuckets } from '../klinePaths';

// A command letter or a coordinate; joining writes each number as its shortest text.
type Token = string | number;

/** Drawing geometry of one candle. */
export interface KlineCandleShape {
  readonly x: number;
  readonly highY: number;
  readonly lowY: number;
  readonly bodyX: number;
  readonly bodyY: number;
  readonly bodyWidth: number;
  readonly bodyHeight: number;
  readonly up: boolean;
}

function hundredth(value: number): string {
  return '' + Math.round(value * 100) / 100;
}

/** Wicks and bodies of drawn shapes, split by direction. */
export function buildCandlePathBuckets(
  shapes: readonly KlineCandleShape[],
): KlineCandlePathBuckets {
  const upWicks: Token[] = new Array(shapes.length * 5);
  const downWicks: Token[] = new Array(shapes.length * 5);
  const upBodies: Token[] = new Array(shapes.length * 10);
  const downBodies: Token[] = new Array(shapes.length * 10);
  let up = 0;
  let down = 0;
  for (let index = 0; index < shapes.length; index += 1) {
    const shape = shapes[index];
    if (shape === undefined) {
      continue;
    }
    const { bodyX, bodyY } = shape;
    const wicks = shape.up ? upWicks : downWicks;
    const bodies = shape.up ? upBodies : downBodies;
    const at = shape.up ? up : down;
    let wick = at * 5;
    wicks[wick++] = 'M';
    wicks[wick++] = hundredth(shape.x);
    wicks[wick++] = hundredth(shape.highY);
    wicks[wick++] = 'V';
    wicks[wick] = hundredth(shape.lowY);
    const left = hundredth(bodyX);
    let body = at * 10;
    bodies[body++] = 'M';
    bodies[body++] = left;
    bodies[body++] = hundredth(bodyY);
    bodies[body++] = 'H';
    bodies[body++] = hundredth(bodyX + shape.bodyWidth);
    bodies[body++] = 'V';
    bodies[body++] = hundredth(bodyY + shape.bodyHeight);
    bodies[body++] = 'H';
    bodies[body++] = left;
    bodies[body] = 'Z';
    if (shape.up) {
      up += 1;
    } else {
      down += 1;
    }
  }
  upWicks.length = up * 5;
  downWicks.length = down * 5;
  upBodies.length = up * 10;
  downBodies.length = down * 10;
  return {
    upWicks: upWicks.join(' '),
    downWicks: downWicks.join(' '),
    upBodies: upBodies.join(' '),
    downBodies: downBodies.join(' '),
  };
}
