// One text per JSON value whatever order its members were written in, so two bodies can be told
// equal by their text.

/** The JSON text of `value` with every object's members in code-point order. */
export function canonicalJson(value: unknown): string {
  return JSON.stringify(ordered(value)) ?? 'null';
}

function byCodePoint([a]: [string, unknown], [b]: [string, unknown]): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function ordered(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map(ordered);
  }
  if (value === null || typeof value !== 'object') {
    return value;
  }
  // Own data members only; fromEntries keeps a member named "__proto__" as a member.
  return Object.fromEntries(
    Object.entries(value)
      .sort(byCodePoint)
      .map(([name, member]) => [name, ordered(member)]),
  );
}
