// Counts the characters the built-in string operations look at while a reader runs, so a test can
// tell a linear scan from a quadratic one without a clock. Each built-in pass costs what it looks
// at; the sum over all passes is the reader's work. Patterns are counted through
// RegExp.prototype.exec, which test, search, replace, match and split call once it is replaced.
// A pattern's own backtracking inside one match is not seen: each pattern in the readers matches
// a bounded length or a literal run.

type Counted = { count: number };

function indexOfWork(text: string, found: number, needle: string, from: number): number {
  const start = Math.min(Math.max(0, Math.trunc(from) || 0), text.length);
  return found >= 0 ? found + needle.length - start : text.length - start;
}

function install(counted: Counted): () => void {
  const strings = String.prototype;
  const patterns = RegExp.prototype;
  const original = {
    indexOf: strings.indexOf,
    lastIndexOf: strings.lastIndexOf,
    includes: strings.includes,
    charCodeAt: strings.charCodeAt,
    codePointAt: strings.codePointAt,
    replace: strings.replace,
    replaceAll: strings.replaceAll,
    split: strings.split,
    slice: strings.slice,
    substring: strings.substring,
    trim: strings.trim,
    exec: patterns.exec,
  };
  strings.indexOf = function indexOf(this: string, needle: string, from?: number) {
    const found = original.indexOf.call(this, needle, from);
    counted.count += indexOfWork(String(this), found, String(needle), from ?? 0);
    return found;
  };
  strings.includes = function includes(this: string, needle: string, from?: number) {
    const found = original.indexOf.call(this, needle, from);
    counted.count += indexOfWork(String(this), found, String(needle), from ?? 0);
    return found >= 0;
  };
  strings.lastIndexOf = function lastIndexOf(this: string, needle: string, from?: number) {
    counted.count += String(this).length;
    return original.lastIndexOf.call(this, needle, from);
  };
  strings.charCodeAt = function charCodeAt(this: string, at: number) {
    counted.count += 1;
    return original.charCodeAt.call(this, at);
  };
  strings.codePointAt = function codePointAt(this: string, at: number) {
    counted.count += 1;
    return original.codePointAt.call(this, at);
  };
  // With a pattern these hand the work to exec, counted there; with a string they read it all.
  const wholeText = <A extends unknown[], R>(method: (this: string, ...args: A) => R) =>
    function (this: string, ...args: A): R {
      if (!(args[0] instanceof RegExp)) counted.count += String(this).length;
      return method.apply(this, args);
    };
  strings.replace = wholeText(original.replace) as typeof strings.replace;
  strings.replaceAll = wholeText(original.replaceAll) as typeof strings.replaceAll;
  strings.split = wholeText(original.split) as typeof strings.split;
  strings.trim = wholeText(original.trim);
  strings.slice = function slice(this: string, start?: number, end?: number) {
    const part = original.slice.call(this, start, end);
    counted.count += part.length;
    return part;
  };
  strings.substring = function substring(this: string, start: number, end?: number) {
    const part = original.substring.call(this, start, end);
    counted.count += part.length;
    return part;
  };
  patterns.exec = function exec(this: RegExp, input: string) {
    const text = String(input);
    const start = this.global || this.sticky ? this.lastIndex : 0;
    const match = original.exec.call(this, text);
    if (match !== null) {
      counted.count += Math.max(1, match.index + match[0].length - start);
    } else {
      // A sticky pattern tries one place only.
      counted.count += this.sticky ? 1 : Math.max(1, text.length - start);
    }
    return match;
  };
  return () => {
    Object.assign(strings, {
      indexOf: original.indexOf,
      lastIndexOf: original.lastIndexOf,
      includes: original.includes,
      charCodeAt: original.charCodeAt,
      codePointAt: original.codePointAt,
      replace: original.replace,
      replaceAll: original.replaceAll,
      split: original.split,
      slice: original.slice,
      substring: original.substring,
      trim: original.trim,
    });
    patterns.exec = original.exec;
  };
}

/** The characters the built-in string operations looked at while `run` ran. */
export function countScannedCharacters(run: () => void): number {
  const counted = { count: 0 };
  const restore = install(counted);
  try {
    run();
  } finally {
    restore();
  }
  return counted.count;
}

/**
 * The work per character of `read` on a text of `units` characters and on one ten times as long,
 * built by `text`: a linear reader gives about the same figure at both lengths, a quadratic one a
 * figure about ten times larger at the longer.
 */
export function workPerCharacter(
  text: (units: number) => string,
  read: (text: string) => void,
  units: number,
): { short: number; long: number } {
  const perCharacter = (length: number) => {
    const input = text(length);
    return countScannedCharacters(() => read(input)) / input.length;
  };
  return { short: perCharacter(units), long: perCharacter(units * 10) };
}
