// A logo's style sheets applied to its elements inline, at a cost known before any element is
// matched. A selector is matched a step at a time over the whole tree: each step is one forward
// pass over the elements (a simple selector, or a combinator against the step before, siblings
// and ancestors alike), and each declaration of its rule one more pass over what matched. So the
// work is the steps times the elements, and a sheet whose steps or work pass the bounds below is
// refused while it is read, before anything is matched. A declaration's value is copied onto every
// element it matches, so it counts a step per so many of its characters (its copies over the
// elements count into the work), and a value longer than any paint, length or reference needs is
// refused outright. (A matcher that walks the earlier siblings
// or the ancestors again for each candidate costs siblings to the power of the combinators.)
//
// Otherwise the sheets apply as react-native-svg's own inliner applies them: rules outside media
// queries or under "@media screen", selectors with a pseudo-class or pseudo-element left out, the
// most specific selector first (the later of equal ones first), the first value of a property kept
// unless a later one is important and it is not, an element's own style attribute counting as set
// already, and colour attributes written "var(--name)" read from the last sheet's custom properties.
import { camelCase, type Styles, type XmlAST } from 'react-native-svg';
import { MarketSvgError } from './marketSvgError';

/** Most steps of a logo's sheets: rules, simple selectors, combinators, declarations applied. */
export const MARKET_SVG_MAX_STYLE_STEPS = 2048;
/** Most work of a logo's sheets: their steps times the document's elements. */
export const MARKET_SVG_MAX_STYLE_WORK = 65536;
/** Longest value of a sheet's declaration: a paint, a length list, a font list or a reference. */
export const MARKET_SVG_MAX_STYLE_VALUE_CHARS = 512;
// An attribute value of a selector is compared whole with each element's, and a declaration's value
// copied whole onto each: either costs a step per this many characters.
const VALUE_CHARS_PER_STEP = 64;
// Deepest chain of custom properties, and longest value they may expand a colour attribute to.
const MAX_VARIABLE_DEPTH = 16;
const MAX_VARIABLE_CHARS = 4096;

type Combinator = ' ' | '>' | '+' | '~';

type SimpleTest =
  | { readonly kind: 'tag'; readonly name: string }
  | { readonly kind: 'any' }
  | { readonly kind: 'id'; readonly name: string }
  | { readonly kind: 'class'; readonly name: string }
  | {
      readonly kind: 'attribute';
      readonly name: string;
      readonly operator: string | null;
      readonly value: string;
    };

type Step = { readonly kind: 'combinator'; readonly combinator: Combinator } | SimpleTest;

interface StyleDeclaration {
  readonly name: string;
  readonly property: string;
  readonly value: string;
  readonly important: boolean;
}

interface StyledSelector {
  readonly steps: readonly Step[];
  readonly specificity: readonly [number, number, number];
  readonly declarations: readonly StyleDeclaration[];
}

/** The elements in document order with their parents and previous element siblings (or -1). */
interface ElementTable {
  readonly elements: readonly XmlAST[];
  readonly parents: Int32Array;
  readonly previous: Int32Array;
}

function elementTable(root: XmlAST): ElementTable {
  const elements: XmlAST[] = [];
  const parentOf: number[] = [];
  const stack: XmlAST[] = [root];
  const stackParents: number[] = [-1];
  for (let element = stack.pop(); element !== undefined; element = stack.pop()) {
    const index = elements.length;
    elements.push(element);
    parentOf.push(stackParents.pop() ?? -1);
    const { children } = element;
    // Last child first, so that they come off the stack in document order.
    for (let at = children.length - 1; at >= 0; at -= 1) {
      const child = children[at];
      if (child !== undefined && typeof child !== 'string') {
        stack.push(child);
        stackParents.push(index);
      }
    }
  }
  const count = elements.length;
  const parents = Int32Array.from(parentOf);
  const previous = new Int32Array(count).fill(-1);
  // In document order the children of one parent come in their own order.
  const lastChild = new Int32Array(count).fill(-1);
  for (let index = 1; index < count; index += 1) {
    const parent = parents[index] ?? -1;
    if (parent >= 0) {
      previous[index] = lastChild[parent] ?? -1;
      lastChild[parent] = index;
    }
  }
  return { elements, parents, previous };
}

/** Counts the steps as the sheets are read; past the bound the logo is refused at once. */
type StepBudget = (steps: number) => void;

function stepBudget(elements: number): StepBudget {
  const limit = Math.min(
    MARKET_SVG_MAX_STYLE_STEPS,
    Math.floor(MARKET_SVG_MAX_STYLE_WORK / Math.max(1, elements)),
  );
  let spent = 0;
  return steps => {
    spent += steps;
    if (spent > limit) {
      throw new MarketSvgError('SVG_NODE_LIMIT');
    }
  };
}

const COMMENTS = /\/\*[\s\S]*?(?:\*\/|$)|<!--|-->/g;
const BLANKS = /\s*/y;
const AT_RULE = /@([\w-]*)([^{};]*)/y;
const IMPORTANT = /!\s*important\s*$/i;
const NAME_CHARS = '[\\w\\u00a0-\\uffff-]';
const IDENT = `-?[a-zA-Z_\\u00a0-\\uffff]${NAME_CHARS}*`;
// One simple selector: a type or "*", an id, a class, or an attribute with an optional test.
const SIMPLE = new RegExp(
  `(\\*)|(${IDENT})|#(${NAME_CHARS}+)|\\.(${IDENT})|` +
    `\\[\\s*(${IDENT})\\s*(?:([~|^$]?=)\\s*(?:"([^"]*)"|'([^']*)'|(${NAME_CHARS}+))\\s*)?\\]`,
  'y',
);
const COMBINATOR = /\s*([>+~])\s*|\s+/y;
const COMBINATORS: Readonly<Record<string, Combinator>> = { '>': '>', '+': '+', '~': '~' };

/**
 * A declaration block as written: each part between semicolons that holds a name and a colon.
 * With a budget (a sheet's rule, applied once for each of its `selectors`) each declaration costs
 * its steps and a value past the longest is refused; an element's own style attribute has none.
 */
function readDeclarations(block: string, budget?: StepBudget, selectors = 1): StyleDeclaration[] {
  const declarations: StyleDeclaration[] = [];
  const parts = block.split(';');
  for (let index = 0; index < parts.length; index += 1) {
    const part = parts[index] ?? '';
    const colon = part.indexOf(':');
    // A part without a colon is read and dropped: one step.
    if (colon < 0) {
      budget?.(1);
      continue;
    }
    let value = part.slice(colon + 1);
    const important = IMPORTANT.test(value);
    if (important) value = value.replace(IMPORTANT, '');
    value = value.trim();
    if (budget !== undefined) {
      if (value.length > MARKET_SVG_MAX_STYLE_VALUE_CHARS) {
        throw new MarketSvgError('SVG_NODE_LIMIT');
      }
      budget(selectors * (1 + Math.floor(value.length / VALUE_CHARS_PER_STEP)));
    }
    const name = part.slice(0, colon).trim();
    if (name === '') continue;
    declarations.push({ name, property: camelCase(name), value, important });
  }
  return declarations;
}

/** A selector's steps, or null for one this inliner leaves out (pseudo-classes and the like). */
function readSelector(text: string, budget: StepBudget): Step[] | null {
  const steps: Step[] = [];
  let at = 0;
  let compoundStart = true;
  while (at < text.length) {
    if (!compoundStart) {
      COMBINATOR.lastIndex = at;
      const combinator = COMBINATOR.exec(text);
      if (combinator !== null && COMBINATOR.lastIndex > at) {
        at = COMBINATOR.lastIndex;
        if (at >= text.length) return null;
        budget(1);
        steps.push({ kind: 'combinator', combinator: COMBINATORS[combinator[1] ?? ''] ?? ' ' });
        compoundStart = true;
        continue;
      }
    }
    SIMPLE.lastIndex = at;
    const simple = SIMPLE.exec(text);
    // A type comes first in its compound only.
    if (simple === null || ((simple[1] ?? simple[2]) !== undefined && !compoundStart)) {
      return null;
    }
    at = SIMPLE.lastIndex;
    compoundStart = false;
    const [, any, tag, id, className, attribute, operator] = simple;
    const value = simple[7] ?? simple[8] ?? simple[9] ?? '';
    budget(1 + Math.floor((value.length + (id?.length ?? 0)) / VALUE_CHARS_PER_STEP));
    if (any !== undefined) steps.push({ kind: 'any' });
    else if (tag !== undefined) steps.push({ kind: 'tag', name: tag });
    else if (id !== undefined) steps.push({ kind: 'id', name: id });
    else if (className !== undefined) steps.push({ kind: 'class', name: className });
    else
      steps.push({ kind: 'attribute', name: attribute ?? '', operator: operator ?? null, value });
  }
  return steps.length === 0 || compoundStart ? null : steps;
}

function specificityOf(steps: readonly Step[]): [number, number, number] {
  const specificity: [number, number, number] = [0, 0, 0];
  for (const step of steps) {
    if (step.kind === 'id') specificity[0] += 1;
    else if (step.kind === 'class' || step.kind === 'attribute') specificity[1] += 1;
    else if (step.kind === 'tag') specificity[2] += 1;
  }
  return specificity;
}

interface SheetReading {
  readonly selectors: StyledSelector[];
  readonly variables: Map<string, string>;
}

/**
 * The selectors of a sheet in the order written, each with its rule's declarations, and the
 * sheet's custom properties. Blocks are read without recursion; the rules of a block apply when
 * the innermost at-rule around them is "@media screen", or there is none.
 */
function readSheet(sheet: string, budget: StepBudget, selectors: StyledSelector[]): SheetReading {
  const text = sheet.replace(COMMENTS, ' ');
  const variables = new Map<string, string>();
  const blocks: boolean[] = [];
  let at = 0;
  for (;;) {
    BLANKS.lastIndex = at;
    BLANKS.test(text);
    at = BLANKS.lastIndex;
    if (at >= text.length) break;
    budget(1);
    const char = text.charAt(at);
    if (char === '}') {
      blocks.pop();
      at += 1;
      continue;
    }
    if (char === '@') {
      AT_RULE.lastIndex = at;
      const rule = AT_RULE.exec(text);
      at = AT_RULE.lastIndex;
      if (text.charAt(at) === '{') {
        const prelude = (rule?.[2] ?? '').trim().replace(/\s+/g, ' ');
        blocks.push(rule?.[1] === 'media' && prelude === 'screen');
      }
      if (text.charAt(at) !== '}') at += 1;
      continue;
    }
    const open = text.indexOf('{', at);
    const stray = text.indexOf('}', at);
    if (open < 0 || (stray >= 0 && stray < open)) {
      // Text that opens no block ends at the next closer: nothing in it applies.
      at = stray < 0 ? text.length : stray;
      continue;
    }
    const closeAt = text.indexOf('}', open + 1);
    const close = closeAt < 0 ? text.length : closeAt;
    const prelude = text.slice(at, open).split(',');
    // Each declaration is applied once for each selector of its rule.
    const declarations = readDeclarations(text.slice(open + 1, close), budget, prelude.length);
    for (const declaration of declarations) {
      if (declaration.name.startsWith('--')) variables.set(declaration.name, declaration.value);
    }
    const applies = blocks.length === 0 || blocks[blocks.length - 1] === true;
    for (let index = 0; index < prelude.length && applies; index += 1) {
      const steps = readSelector((prelude[index] ?? '').trim(), budget);
      if (steps !== null) {
        selectors.push({ steps, specificity: specificityOf(steps), declarations });
      }
    }
    at = close + 1;
  }
  return { selectors, variables };
}

function compareSpecificity(a: StyledSelector, b: StyledSelector): number {
  for (let index = 0; index < 3; index += 1) {
    const difference = (a.specificity[index] ?? 0) - (b.specificity[index] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

// The attribute a test reads, as text.
function attributeText(element: XmlAST, name: string): string | null {
  const value: unknown = element.props[name];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

// Which elements hold each blank-separated word of one attribute, read once for all its tests.
function wordIndex(elements: readonly XmlAST[], name: string): Map<string, number[]> {
  const index = new Map<string, number[]>();
  for (let at = 0; at < elements.length; at += 1) {
    const element = elements[at];
    const text = element === undefined ? null : attributeText(element, name);
    if (text === null) continue;
    for (const word of text.split(/\s+/)) {
      const holders = index.get(word);
      if (holders === undefined) index.set(word, [at]);
      else if (holders[holders.length - 1] !== at) holders.push(at);
    }
  }
  return index;
}

type ElementTest = (element: XmlAST) => boolean;

type SelectorMatch = (steps: readonly Step[]) => Uint8Array;

/** Which elements a selector matches: one forward pass per step. */
function selectorMatcher(table: ElementTable): SelectorMatch {
  const { elements, parents, previous } = table;
  const count = elements.length;
  // Per attribute name ("class" above all): its words' holders, and the masks made of them.
  const words = new Map<string, Map<string, number[]>>();
  const masks = new Map<string, Uint8Array>();

  // The elements whose attribute holds the word, as a mask over the elements.
  const wordMask = (name: string, word: string): Uint8Array => {
    const key = `${name} ${word}`;
    const known = masks.get(key);
    if (known !== undefined) return known;
    let index = words.get(name);
    if (index === undefined) {
      index = wordIndex(elements, name);
      words.set(name, index);
    }
    const mask = new Uint8Array(count);
    for (const holder of word === '' ? [] : (index.get(word) ?? [])) mask[holder] = 1;
    masks.set(key, mask);
    return mask;
  };

  const attributeTest = (test: SimpleTest & { kind: 'attribute' }): ElementTest | Uint8Array => {
    const { name, value } = test;
    switch (test.operator) {
      case null:
        return element => Object.prototype.hasOwnProperty.call(element.props, name);
      case '=':
        return element => attributeText(element, name) === value;
      case '|=':
        return element => {
          const text = attributeText(element, name);
          return text !== null && (text === value || text.startsWith(`${value}-`));
        };
      case '^=':
        return element => value !== '' && attributeText(element, name)?.startsWith(value) === true;
      case '$=':
        return element => value !== '' && attributeText(element, name)?.endsWith(value) === true;
      default:
        return /\s/.test(value) ? () => false : wordMask(name, value);
    }
  };

  const testOf = (test: SimpleTest): ElementTest | Uint8Array | null => {
    switch (test.kind) {
      case 'any':
        return null;
      case 'tag': {
        const { name } = test;
        return element => element.tag === name;
      }
      case 'id': {
        const { name } = test;
        return element => element.props.id === name;
      }
      case 'class':
        return wordMask('class', test.name);
      case 'attribute':
        return attributeTest(test);
    }
  };

  return steps => {
    let current = new Uint8Array(count).fill(1);
    for (const step of steps) {
      if (step.kind !== 'combinator') {
        const test = testOf(step);
        if (test instanceof Uint8Array) {
          for (let index = 0; index < count; index += 1) {
            if (test[index] !== 1) current[index] = 0;
          }
        } else if (test !== null) {
          for (let index = 0; index < count; index += 1) {
            const element = elements[index];
            if (current[index] === 1 && element !== undefined && !test(element)) {
              current[index] = 0;
            }
          }
        }
        continue;
      }
      // Elements that stand in the combinator's relation to one matched so far; earlier
      // elements come first in document order, so one pass reads what it needs.
      const related = new Uint8Array(count);
      const relation = step.combinator === ' ' || step.combinator === '>' ? parents : previous;
      const reaches = step.combinator === ' ' || step.combinator === '~';
      for (let index = 0; index < count; index += 1) {
        const other = relation[index] ?? -1;
        if (other >= 0 && (current[other] === 1 || (reaches && related[other] === 1))) {
          related[index] = 1;
        }
      }
      current = related;
    }
    return current;
  };
}

interface StyleTarget {
  readonly style: Styles;
  readonly priority: Map<string, boolean>;
}

// The element's style record, with its own style attribute's declarations counted as set.
function styleTargetOf(element: XmlAST): StyleTarget {
  const existing = element.props.style;
  const style: Styles = typeof existing === 'object' && existing !== null ? existing : {};
  element.props.style = style;
  const priority = new Map<string, boolean>();
  if (typeof element.styles === 'string') {
    for (const declaration of readDeclarations(element.styles)) {
      priority.set(declaration.name, declaration.important);
      style[declaration.property] = declaration.value;
    }
  }
  return { style, priority };
}

const VARIABLE_PROPS = ['color', 'fill', 'floodColor', 'lightingColor', 'stopColor', 'stroke'];

// "var(--name)" and "var(--name, fallback)" replaced by the property's value, as often as they
// occur: each property is expanded once, and no further than the bounds.
function variableResolver(variables: ReadonlyMap<string, string>): (value: string) => string {
  const resolved = new Map<string, string>();

  const variable = (name: string, depth: number): string | null => {
    const known = resolved.get(name);
    if (known !== undefined) return known;
    const raw = variables.get(name);
    if (raw === undefined) return null;
    const value = resolve(raw, depth + 1);
    resolved.set(name, value);
    return value;
  };

  function resolve(value: string, depth: number): string {
    if (depth > MAX_VARIABLE_DEPTH) throw new MarketSvgError('SVG_NODE_LIMIT');
    let out = '';
    let from = 0;
    let search = 0;
    // The next ")" and "," are looked for again only once passed: many openers before one far
    // closer cost one search, not one each.
    let close = -1;
    let comma = -1;
    for (;;) {
      const start = value.indexOf('var(--', search);
      if (start < 0) break;
      if (close < start) close = value.indexOf(')', start);
      if (close < 0) break;
      if (comma < start) {
        comma = value.indexOf(',', start);
        if (comma < 0) comma = value.length;
      }
      const nameEnd = comma < close ? comma : close;
      const fallback = nameEnd === comma ? value.slice(comma + 1, close) : null;
      if (nameEnd === start + 6 || fallback === '') {
        search = start + 1;
        continue;
      }
      let replacement = variable(value.slice(start + 4, nameEnd), depth);
      if (replacement === null) {
        // Blanks before the fallback are dropped, unless the fallback is only blanks.
        const trimmed = fallback === null ? '' : fallback.trimStart();
        replacement = fallback === null ? '' : resolve(trimmed || fallback.slice(-1), depth);
      }
      out += value.slice(from, start) + replacement;
      if (out.length > MAX_VARIABLE_CHARS) throw new MarketSvgError('SVG_NODE_LIMIT');
      from = close + 1;
      search = from;
    }
    return out + value.slice(from);
  }

  return value => resolve(value, 0);
}

function resolveVariableProps(table: ElementTable, variables: ReadonlyMap<string, string>): void {
  const resolve = variableResolver(variables);
  for (const element of table.elements) {
    const props: Record<string, unknown> = element.props;
    for (const name of VARIABLE_PROPS) {
      const value = props[name];
      if (typeof value === 'string' && value.startsWith('var(')) {
        props[name] = resolve(value);
      }
    }
  }
}

/**
 * Applies the document's style sheets to its elements inline, in place, or throws
 * "SVG_NODE_LIMIT" for sheets past the step or work bound, found before any matching.
 */
export function inlineSvgStyles(root: XmlAST): XmlAST {
  const table = elementTable(root);
  const budget = stepBudget(table.elements.length);
  const selectors: StyledSelector[] = [];
  let variables: Map<string, string> | null = null;
  let sheets = false;
  const inForeignObject = new Uint8Array(table.elements.length);
  for (let index = 0; index < table.elements.length; index += 1) {
    const element = table.elements[index];
    const parent = table.parents[index] ?? -1;
    if (element === undefined) continue;
    if (
      parent >= 0 &&
      (inForeignObject[parent] === 1 || table.elements[parent]?.tag === 'foreignObject')
    ) {
      inForeignObject[index] = 1;
    }
    if (element.tag !== 'style') continue;
    sheets = true;
    const sheet = element.children.filter(child => typeof child === 'string').join('');
    if (sheet !== '' && inForeignObject[index] !== 1) {
      variables = readSheet(sheet, budget, selectors).variables;
    }
  }
  if (!sheets) return root;
  resolveVariableProps(table, variables ?? new Map());
  // Stable: equal selectors keep the order written; the most specific, and the last written of
  // equal ones, is applied first.
  const ordered = selectors
    .map((selector, index) => ({ selector, index }))
    .sort((a, b) => compareSpecificity(a.selector, b.selector) || a.index - b.index)
    .reverse();
  const match = selectorMatcher(table);
  const targets: (StyleTarget | undefined)[] = [];
  for (const { selector } of ordered) {
    const matched = match(selector.steps);
    const found: StyleTarget[] = [];
    // The root is searched from, as the platform's selector engine does: an ancestor only.
    for (let index = 1; index < matched.length; index += 1) {
      const element = table.elements[index];
      if (matched[index] === 1 && element !== undefined) {
        const target = targets[index] ?? styleTargetOf(element);
        targets[index] = target;
        found.push(target);
      }
    }
    for (const declaration of selector.declarations) {
      for (const { style, priority } of found) {
        const current = priority.get(declaration.name);
        if (current === undefined || (!current && declaration.important)) {
          priority.set(declaration.name, declaration.important);
          style[declaration.property] = declaration.value;
        }
      }
    }
  }
  return root;
}
