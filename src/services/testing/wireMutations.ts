// Single mutations of decoded JSON answers for the strict reader fuzz checks: where they can go,
// and the answer with one applied (copying only the nodes along its path).

const NESTING_DEPTH = 20000;
const MUTATION_SEARCH_DEPTH = 32;

export type WirePathKey = string | number;
export type WirePath = readonly WirePathKey[];

export type WireMutationKind =
  /** The key is missing. */
  | 'remove'
  /** A value of another JSON kind. */
  | 'wrongType'
  | 'null'
  /** What 1e309 decodes to: Infinity in place of a number, the text "1e309" in place of a text. */
  | 'overflow'
  /** -0 in place of a number, the text "-0" in place of a text. */
  | 'negativeZero'
  /** The key is missing and its value is offered under an own "__proto__" key instead. */
  | 'protoSmuggle'
  /** An extra own "__proto__" key on an object; a reader that ignores extra keys must. */
  | 'extraProto'
  /** A list or record nested thousands deep. */
  | 'deepNesting';

export interface WireMutation {
  readonly path: WirePath;
  readonly kind: WireMutationKind;
  /** The value at the path before the mutation. */
  readonly original: unknown;
  /** What takes its place (remove, protoSmuggle and extraProto put nothing there). */
  readonly replacement?: unknown;
}

export function formatWirePath(path: WirePath): string {
  if (path.length === 0) {
    return '(answer)';
  }
  return path
    .map((key, index) => (typeof key === 'number' ? `[${key}]` : index === 0 ? key : `.${key}`))
    .join('');
}

function showValue(value: unknown): string {
  if (typeof value === 'number') {
    return Object.is(value, -0) ? '-0' : String(value);
  }
  return JSON.stringify(value) ?? String(value);
}

export function describeMutation(mutation: WireMutation): string {
  const replacement =
    mutation.kind === 'deepNesting'
      ? ' (nested)'
      : 'replacement' in mutation
        ? ` (${showValue(mutation.replacement)})`
        : '';
  return `${mutation.kind} at ${formatWirePath(mutation.path)}${replacement}`;
}

// Only the shapes a JSON answer has are walked and copied; anything else is a leaf.
function isPlainRecord(value: unknown): value is object {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return false;
  }
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function isWalkable(value: unknown): value is object {
  return Array.isArray(value) || isPlainRecord(value);
}

function defineOwn(target: object, key: WirePathKey, value: unknown): void {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

function copyNode(node: object): object {
  if (Array.isArray(node)) {
    return node.slice();
  }
  const copy: object = Object.create(Object.getPrototypeOf(node));
  for (const key of Reflect.ownKeys(node)) {
    const descriptor = Object.getOwnPropertyDescriptor(node, key);
    if (descriptor !== undefined) {
      Object.defineProperty(copy, key, descriptor);
    }
  }
  return copy;
}

function readOwn(node: unknown, key: WirePathKey): unknown {
  if (typeof node !== 'object' || node === null) {
    return undefined;
  }
  const descriptor = Object.getOwnPropertyDescriptor(node, key);
  return descriptor === undefined ? undefined : descriptor.value;
}

function deepList(): unknown {
  let value: unknown = [];
  for (let level = 0; level < NESTING_DEPTH; level += 1) {
    value = [value];
  }
  return value;
}

function deepRecord(): unknown {
  let value: unknown = {};
  for (let level = 0; level < NESTING_DEPTH; level += 1) {
    value = { nested: value };
  }
  return value;
}

let nestedValues: readonly unknown[] | null = null;

function getNestedValues(): readonly unknown[] {
  nestedValues ??= [deepList(), deepRecord()];
  return nestedValues;
}

function wrongTypeReplacements(value: unknown): readonly unknown[] {
  if (typeof value === 'string') {
    return [7, true, [], {}];
  }
  if (typeof value === 'number') {
    return ['7', true, [], {}];
  }
  if (typeof value === 'boolean') {
    return ['true', 0, [], {}];
  }
  if (value === null) {
    return ['null', 0, false, [], {}];
  }
  if (Array.isArray(value)) {
    return ['', 0, true, {}];
  }
  return ['', 0, true, []];
}

function edgeReplacements(value: unknown): readonly WireMutation[] {
  if (typeof value === 'number') {
    const edges: WireMutation[] = [
      { path: [], kind: 'overflow', original: value, replacement: Infinity },
      { path: [], kind: 'negativeZero', original: value, replacement: -0 },
    ];
    return edges.filter(mutation => !Object.is(mutation.replacement, value));
  }
  if (typeof value === 'string') {
    const edges: WireMutation[] = [
      { path: [], kind: 'overflow', original: value, replacement: '1e309' },
      { path: [], kind: 'negativeZero', original: value, replacement: '-0' },
    ];
    return edges.filter(mutation => mutation.replacement !== value);
  }
  return [];
}

/** Every single mutation of a JSON-like answer, down to a bounded depth. */
export function listWireMutations(
  answer: unknown,
  maxDepth: number = MUTATION_SEARCH_DEPTH,
): WireMutation[] {
  const mutations: WireMutation[] = [];
  const visit = (value: unknown, path: WirePath, inRecord: boolean): void => {
    if (inRecord) {
      mutations.push({ path, kind: 'remove', original: value });
      mutations.push({ path, kind: 'protoSmuggle', original: value });
    }
    for (const replacement of wrongTypeReplacements(value)) {
      mutations.push({ path, kind: 'wrongType', original: value, replacement });
    }
    if (value !== null) {
      mutations.push({ path, kind: 'null', original: value, replacement: null });
    }
    for (const edge of edgeReplacements(value)) {
      mutations.push({ ...edge, path });
    }
    for (const nested of getNestedValues()) {
      mutations.push({ path, kind: 'deepNesting', original: value, replacement: nested });
    }
    if (path.length >= maxDepth) {
      return;
    }
    if (Array.isArray(value)) {
      for (let index = 0; index < value.length; index += 1) {
        visit(readOwn(value, index), [...path, index], false);
      }
    } else if (isPlainRecord(value)) {
      mutations.push({ path, kind: 'extraProto', original: value });
      for (const key of Object.keys(value)) {
        visit(readOwn(value, key), [...path, key], true);
      }
    }
  };
  visit(answer, [], false);
  return mutations;
}

function freshReplacement(value: unknown): unknown {
  if (Array.isArray(value) && value.length === 0) {
    return [];
  }
  if (isPlainRecord(value) && Object.keys(value).length === 0) {
    return {};
  }
  return value;
}

/**
 * The answer with one mutation applied. Only the nodes along the path are copied; the answer
 * itself is never changed.
 */
export function applyWireMutation(answer: unknown, mutation: WireMutation): unknown {
  const { path, kind } = mutation;
  if (kind === 'extraProto') {
    return updateAt(answer, path, 0, node => {
      if (!isWalkable(node)) {
        return node;
      }
      const copy = copyNode(node);
      defineOwn(copy, '__proto__', { polluted: true });
      return copy;
    });
  }
  const last = path[path.length - 1];
  if (last === undefined) {
    return freshReplacement(mutation.replacement);
  }
  return updateAt(answer, path.slice(0, -1), 0, parent => {
    if (!isWalkable(parent)) {
      return parent;
    }
    const copy = copyNode(parent);
    if (kind === 'remove' || kind === 'protoSmuggle') {
      Reflect.deleteProperty(copy, last);
      if (kind === 'protoSmuggle') {
        const smuggled = {};
        defineOwn(smuggled, last, mutation.original);
        defineOwn(copy, '__proto__', smuggled);
      }
    } else {
      defineOwn(copy, last, freshReplacement(mutation.replacement));
    }
    return copy;
  });
}

function updateAt(
  node: unknown,
  path: WirePath,
  depth: number,
  change: (value: unknown) => unknown,
): unknown {
  const key = path[depth];
  if (key === undefined) {
    return change(node);
  }
  if (!isWalkable(node)) {
    return node;
  }
  const copy = copyNode(node);
  defineOwn(copy, key, updateAt(readOwn(node, key), path, depth + 1, change));
  return copy;
}

// A copy of a valid answer that keeps own "__proto__" keys as keys.
export function structuredCopy(value: unknown): unknown {
  if (!isWalkable(value)) {
    return value;
  }
  const copy = copyNode(value);
  for (const key of Object.keys(value)) {
    defineOwn(copy, key, structuredCopy(readOwn(value, key)));
  }
  return copy;
}
