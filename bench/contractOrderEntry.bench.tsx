// The contract order entry under react-test-renderer: times the preset check that the order
// confirmation runs on every drawing, counts what a quote tick draws again of the order form and
// the confirmation (a tick that leaves the form's inputs equal draws nothing of it, a changed input
// draws it once, a lease tick draws only the confirmation) and times one drawing of each. Run
// through scripts/bench.mjs under node and --jitless; with --json its last line is the record the
// runner reads. React runs its production build.
import './support/productionReact.cjs';
import './support/withContractEntryStandIns.cjs';
import React from 'react';
import TestRenderer, { type ReactTestRenderer } from 'react-test-renderer';
import { ContractCloseAllConfirmModal } from '../src/trading/contract/ContractCloseAllConfirmModal';
import { ContractOrderConfirmModal } from '../src/trading/contract/ContractOrderConfirmModal';
import {
  ContractOrderForm,
  type ContractOrderFormProps,
} from '../src/trading/contract/ContractOrderForm';
import { validateContractOrderTpSl } from '../src/trading/contract/contractOrderTpSl';
import { countMemoRenders } from '../src/trading/shared/testing/renderCounter';
import { quantile, readNumberFlag } from './runArgs';

const renderErrors: string[] = [];
/**
 * One shared function for all the callbacks: a new arrow on each drawing would be a changed prop
 * and make a memoised component draw again.
 */
const ignore = (): void => {};
/**
 * A single array for the same reason; writing [] inline would give the close-all confirmation a
 * new prop on each tick.
 */
const NO_TARGETS: readonly never[] = [];
/**
 * For a LONG the target lies above and the stop below the references of the timed check, 60000 to
 * 60000.96. timeValidation records an error if the preset is never accepted, since the time would
 * then be that of a refusal.
 */
const PRESET = { takeProfitPrice: '61,250.50', stopLossPrice: '58900.25' };

/**
 * Runs 30 rounds and keeps the last 25. Each sample is the mean of a whole round of calls, so the
 * p95 is over round means, not over single calls.
 */
function timeValidation(calls: number): { medianUs: number; p95Us: number } {
  const rounds = 25;
  const samples: number[] = [];
  let sink = 0;
  for (let round = 0; round < rounds + 5; round += 1) {
    const started = performance.now();
    for (let index = 0; index < calls; index += 1) {
      // A lease tick moves the reference on every drawing.
      const reference = 60000 + (index % 97) * 0.01;
      const result = validateContractOrderTpSl(PRESET, 'LONG', reference, 2);
      if (result.error === null) sink += 1;
    }
    const us = ((performance.now() - started) * 1000) / calls;
    if (round >= 5) samples.push(us);
  }
  if (sink === 0) renderErrors.push('the preset never validated');
  const sorted = samples.sort((a, b) => a - b);
  return { medianUs: quantile(sorted, 0.5), p95Us: quantile(sorted, 0.95) };
}

/**
 * Built once so that the props keep their identity between drawings. The two 60000 prices never
 * reach a drawing, since entry() sets both after the spread and overrides them.
 */
const formProps: ContractOrderFormProps = {
  interactionScope: '["1001|1|BTCUSDT_PERP","BTCUSDT_PERP|BTC|USDT|crypto"]',
  compact: true,
  actionMode: 'OPEN',
  direction: 'LONG',
  orderType: 'MARKET',
  price: '',
  quantity: '0.5',
  leverage: 20,
  maxLeverage: 125,
  orderTpSl: PRESET,
  availableMargin: 12000,
  equity: 15000,
  baseAsset: 'BTC',
  quoteAsset: 'USDT',
  isLoggedIn: true,
  lastPrice: 60000,
  markPrice: 60000,
  pricePrecision: 2,
  spreadFeePrice: 0.5,
  feedbackText: '',
  submitDisabled: false,
  submitting: false,
  onActionModeChange: ignore,
  onDirectionChange: ignore,
  onOrderTypeChange: ignore,
  onPriceChange: ignore,
  onQuantityChange: ignore,
  onLeverageChange: ignore,
  onPercentPress: ignore,
  onBboPress: ignore,
  onOrderTpSlChange: ignore,
  onSubmitPress: ignore,
  onLoginPress: ignore,
};

interface Tick {
  readonly formPrice: number;
  readonly leasePrice: number | null;
}

// The Contract tab's part of a drawing: the form, and the confirmation open over it.
function entry(tick: Tick): React.JSX.Element {
  // Each call makes new elements, so React cannot skip the tree for being the same object; whether
  // a memoised part draws again rests on comparing its props.
  return (
    <>
      <ContractOrderForm {...formProps} markPrice={tick.formPrice} lastPrice={tick.formPrice} />
      <ContractOrderConfirmModal
        visible
        actionMode="OPEN"
        direction="LONG"
        orderType="MARKET"
        leverage={20}
        quantity={0.5}
        quantityText="0.5"
        referencePrice={tick.leasePrice}
        presetReferencePrice={tick.leasePrice}
        pricePrecision={2}
        closableQuantity={null}
        baseAsset="BTC"
        quoteAsset="USDT"
        suppressChecked={false}
        submitting={false}
        orderTpSl={PRESET}
        onSuppressChange={ignore}
        onCancel={ignore}
        onConfirm={ignore}
      />
      <ContractCloseAllConfirmModal
        visible={false}
        targets={NO_TARGETS}
        baseAsset="BTC"
        quoteAsset="USDT"
        pricePrecision={2}
        suppressChecked={false}
        submitting={false}
        onSuppressChange={ignore}
        onCancel={ignore}
        onConfirm={ignore}
      />
    </>
  );
}

function draw(renderer: ReactTestRenderer, element: React.JSX.Element): number {
  const started = performance.now();
  // flushSync finishes the render and commit before it returns, so the elapsed time covers both.
  // The element is made by the caller beforehand and is not timed.
  renderer.unstable_flushSync(() => renderer.update(element));
  return performance.now() - started;
}

interface RenderCount {
  name: string;
  seen: number;
  expected: number;
}

const form = countMemoRenders(ContractOrderForm);
const confirm = countMemoRenders(ContractOrderConfirmModal);
const closeAll = countMemoRenders(ContractCloseAllConfirmModal);

function measure(ticks: number, warmup: number) {
  const renderer = TestRenderer.create(null);
  // The mount is left out of the counts; it sets the props that the first step is compared with.
  draw(renderer, entry({ formPrice: 60000, leasePrice: 60000 }));
  const counts: RenderCount[] = [];
  // The expected counts come in the order form, order confirmation, close-all confirmation. The
  // counters are reset just before the drawing, so each count covers one update.
  const step = (name: string, tick: Tick, expected: [number, number, number]) => {
    form.reset();
    confirm.reset();
    closeAll.reset();
    const ms = draw(renderer, entry(tick));
    counts.push(
      { name: `${name}: form`, seen: form.count(), expected: expected[0] },
      { name: `${name}: order confirmation`, seen: confirm.count(), expected: expected[1] },
      { name: `${name}: close-all confirmation`, seen: closeAll.count(), expected: expected[2] },
    );
    return ms;
  };
  // These steps must stay in this order, as each is compared with the one before: first nothing
  // changes, then the form price goes from 60000 to 60001, then the lease price from 60000 to
  // 60002.
  step('a tick that leaves every input equal', { formPrice: 60000, leasePrice: 60000 }, [0, 0, 0]);
  step('a changed form price', { formPrice: 60001, leasePrice: 60000 }, [1, 0, 0]);
  step('a lease tick', { formPrice: 60001, leasePrice: 60002 }, [0, 1, 0]);

  const formMs: number[] = [];
  const leaseMs: number[] = [];
  for (let index = 0; index < ticks + warmup; index += 1) {
    const price = 60000 + (index % 50);
    // This drawing moves both prices, say the form from 60000.5 to 60001.5 and the lease from
    // 60000.25 to 60001, so its time covers the form and the confirmation. The next one moves the
    // lease price alone, by 0.25.
    const formTime = draw(renderer, entry({ formPrice: price + 0.5, leasePrice: price }));
    const leaseTime = draw(renderer, entry({ formPrice: price + 0.5, leasePrice: price + 0.25 }));
    if (index >= warmup) {
      formMs.push(formTime);
      leaseMs.push(leaseTime);
    }
  }
  renderer.unmount();
  const summary = (samples: number[]) => {
    const sorted = samples.sort((a, b) => a - b);
    return { medianMs: quantile(sorted, 0.5), p95Ms: quantile(sorted, 0.95) };
  };
  return { counts, formRender: summary(formMs), leaseTick: summary(leaseMs) };
}

const validation = timeValidation(readNumberFlag('--calls', 2000));
const drawn = measure(readNumberFlag('--ticks', 200), readNumberFlag('--warmup', 40));
/**
 * Built after both measurements, so renderErrors already holds what timeValidation reported.
 */
const record = {
  mode: process.execArgv.includes('--jitless') ? 'jitless' : 'jit',
  node: process.version,
  validation,
  ...drawn,
  renderErrors,
};
if (process.argv.includes('--json')) {
  process.stdout.write(`${JSON.stringify(record)}\n`);
} else {
  process.stdout.write(
    `preset check (${record.mode}): ${validation.medianUs.toFixed(2)} µs; form drawing ` +
      `${drawn.formRender.medianMs.toFixed(3)} ms; lease tick ${drawn.leaseTick.medianMs.toFixed(3)} ms\n`,
  );
  // A count that differs from its expectation is shown but does not change the exit code here.
  for (const count of drawn.counts) {
    process.stdout.write(`  ${count.name}: ${count.seen} (expected ${count.expected})\n`);
  }
}
