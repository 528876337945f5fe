// A test control's lie: the next answers of the echoing asset routes carry another amount or
// address than the request, while the movement itself happens as asked. It lets tests prove that
// a client never takes such an answer for success.
import type { StateCell } from '../../state';
import { formatDecimal, parseDecimal } from '../../decimal';

export type SkewedField = 'amount' | 'address';

export interface EchoSkew {
  readonly field: SkewedField;
  remaining: number;
}

export function amountEcho(skew: StateCell<EchoSkew | null>, amount: bigint): string {
  return take(skew, 'amount')
    ? formatDecimal(amount + (parseDecimal('1') ?? 0n))
    : formatDecimal(amount);
}

/** The address in another letter case (or with its last character changed, when it has none). */
export function addressEcho(skew: StateCell<EchoSkew | null>, address: string): string {
  if (!take(skew, 'address')) {
    return address;
  }
  const flipped = [...address]
    .map(char => (char === char.toUpperCase() ? char.toLowerCase() : char.toUpperCase()))
    .join('');
  return flipped === address
    ? `${address.slice(0, -1)}${address.endsWith('1') ? '2' : '1'}`
    : flipped;
}

function take(skew: StateCell<EchoSkew | null>, field: SkewedField): boolean {
  const current = skew.get();
  if (current === null || current.field !== field) {
    return false;
  }
  current.remaining -= 1;
  if (current.remaining <= 0) {
    skew.set(null);
  }
  return true;
}
