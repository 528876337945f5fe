// A page for the QR drawing bench only (built in memory by bench/qrCodeDraw.bench.ts, never part
// of the app): mounts the deposit code afresh for each text and times it from the state change
// to the drawing laid out in the page.
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { AppRegistry } from 'react-native';
import { DepositQrCode } from '../../src/asset-actions/deposit/DepositQrCode';

export interface QrDrawTiming {
  readonly times: number[];
  readonly modules: number;
}

const bench: {
  show: ((value: string) => void) | null;
  drawn: ((modules: number) => void) | null;
} = { show: null, drawn: null };

function TimedCode({ value }: { readonly value: string }): React.JSX.Element {
  useLayoutEffect(() => {
    const path = document.querySelector('svg path');
    path?.getBoundingClientRect();
    bench.drawn?.(Math.round(168 / Number(path?.getAttribute('stroke-width'))));
  }, []);
  return <DepositQrCode value={value} accessibilityLabel="QR code" />;
}

function QrDrawBench(): React.JSX.Element | null {
  const [value, setValue] = useState('');
  useEffect(() => {
    bench.show = setValue;
  }, []);
  return value === '' ? null : <TimedCode key={value} value={value} />;
}

function draw(value: string): Promise<{ ms: number; modules: number }> {
  return new Promise(resolve => {
    const started = performance.now();
    bench.drawn = modules => resolve({ ms: performance.now() - started, modules });
    bench.show?.(value);
  });
}

async function run(values: readonly string[], warmup: number): Promise<QrDrawTiming> {
  while (bench.show === null) {
    await new Promise(resolve => setTimeout(resolve, 10));
  }
  for (let index = 0; index < warmup; index += 1) {
    await draw(`${index}:${values[index % values.length] ?? ''}`);
  }
  const times: number[] = [];
  let modules = 0;
  for (const value of values) {
    const drawing = await draw(value);
    times.push(drawing.ms);
    modules = drawing.modules;
  }
  return { times, modules };
}

const root = document.createElement('div');
document.body.appendChild(root);
AppRegistry.registerComponent('QrDrawBench', () => QrDrawBench);
AppRegistry.runApplication('QrDrawBench', { rootTag: root });
Object.assign(window, { qrDrawBench: { run } });
