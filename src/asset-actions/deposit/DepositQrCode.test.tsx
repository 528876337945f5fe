/*
 * Renders the QR component, takes the path it drew, repaints that path as pixels and decodes them
 * with jsQR. The comparison is therefore with the text a scanner would read, not with the shape of
 * the path.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { DEPOSIT_QR_SIZE, DepositQrCode } from './DepositQrCode';

// Paints the drawn rows ("M x y L x2 y", one stroke a module high) into RGBA pixels with a quiet
// zone of four modules, so the real decoder reads what the device would show.
function decodeDrawnPath(path: string, moduleCount: number): string | null {
  // Size of one module in drawing units; a 21-module code gives 168 / 21 = 8.
  const cell = DEPOSIT_QR_SIZE / moduleCount;
  const scale = 4;
  const border = 4;
  // The border counts on both sides: 21 modules make (21 + 8) * 4 = 116 pixels a side.
  const side = (moduleCount + border * 2) * scale;
  // Four bytes a pixel, all 255, start the image as opaque white.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  const strokes = path.matchAll(/M([\d.]+) ([\d.]+) L([\d.]+) ([\d.]+)/g);
  for (const [, x1, y1, x2] of strokes) {
    // Flooring accepts a y anywhere inside the row: with a cell of 8, y = 20 gives 2.5 and so row
    // 2. The x ends are rounded instead, because they stand for module edges and a tiny fraction
    // must not shift them by a column.
    const row = Math.floor(Number(y1) / cell);
    const from = Math.round(Number(x1) / cell);
    const to = Math.round(Number(x2) / cell);
    for (let column = from; column < to; column += 1) {
      for (let dy = 0; dy < scale; dy += 1) {
        for (let dx = 0; dx < scale; dx += 1) {
          const x = (column + border) * scale + dx;
          const y = (row + border) * scale + dy;
          // The end of `fill` is exclusive, so only red, green and blue become 0 and alpha stays
          // 255.
          pixels.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
        }
      }
    }
  }
  return jsQR(pixels, side, side)?.data ?? null;
}

interface DrawnNode {
  readonly props: { readonly d?: unknown; readonly strokeWidth?: unknown };
}

function drawnPath(): { path: string; moduleCount: number } {
  const strokes: readonly DrawnNode[] = screen.UNSAFE_root.findAll(
    (node: DrawnNode) =>
      typeof node.props.d === 'string' && typeof node.props.strokeWidth === 'number',
  );
  // With no match this falls back to an empty object, so the check below throws a clear error.
  const { d, strokeWidth } = strokes[0]?.props ?? {};
  if (typeof d !== 'string' || typeof strokeWidth !== 'number') throw new Error('no drawn code');
  // A stroke is one module high, so its width gives the count back: 168 / 8 = 21.
  return { path: d, moduleCount: Math.round(DEPOSIT_QR_SIZE / strokeWidth) };
}

describe('DepositQrCode', () => {
  it.each([
    ['a TRC20 address', 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE'],
    ['a bech32 address', 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq'],
    ['256 characters', 'x9'.repeat(128)],
  ])('draws %s that decodes to the whole text, under one label', (_, address) => {
    render(
      <DepositQrCode value={address} accessibilityLabel="USDT trc20 deposit address QR code" />,
    );
    const square = screen.getByTestId('deposit-qr');
    expect(square.props.accessibilityLabel).toBe('USDT trc20 deposit address QR code');
    expect(screen.getAllByLabelText('USDT trc20 deposit address QR code')).toHaveLength(1);
    const { path, moduleCount } = drawnPath();
    expect(decodeDrawnPath(path, moduleCount)).toBe(address);
  });
});
