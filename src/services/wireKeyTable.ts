// A record read under a fixed set of keys in one pass over the keys it has, for a reader that
// tries many alternative keys of each record and finds most of them missing: one look-up of each
// key present, rather than a descriptor look-up of every key tried. The readers over the table
// give exactly what `readWireField`, `hasWireField`, `readWireTextOrNull`, `readWireBoolean` and
// `readWireNumber` give over the record itself.
import { readNumericValue, type WireRecord } from './serviceReaders';

// Bound once: compiled to CommonJS, a call through an import reads the export's getter first.
const readNumeral = readNumericValue;
const { getOwnPropertyDescriptor, getOwnPropertyNames, keys: ownKeys } = Object;

export class WireKeyTable {
  // Without a prototype, so a record's key such as "constructor" finds no place.
  private readonly places: Record<string, number | undefined> = Object.create(null);
  private readonly values: unknown[] = [];
  // The pass in which a place was last seen as an own key; values of earlier passes are stale.
  private readonly seen: number[] = [];
  private pass = 0;

  constructor(keys: readonly string[]) {
    for (const key of keys) {
      if (this.places[key] === undefined) {
        this.places[key] = this.values.length;
        this.values.push(undefined);
        this.seen.push(0);
      }
    }
  }

  /** The places of `keys`, in their order, for the readers below. */
  placesOf(keys: readonly string[]): number[] {
    return keys.map(key => {
      const place = this.places[key];
      if (place === undefined) {
        throw new Error(`key "${key}" is not in the table`);
      }
      return place;
    });
  }

  /**
   * Takes in the record's own fields under the table's keys, in place of the last record's: an
   * accessor is a key present with no value, and nothing inherited is seen. Not reentrant.
   */
  read(source: object): void {
    const { places, values, seen } = this;
    const pass = this.pass + 1;
    this.pass = pass;
    const names = getOwnPropertyNames(source);
    for (let index = 0; index < names.length; index += 1) {
      const name = names[index];
      const place = name === undefined ? undefined : places[name];
      if (name !== undefined && place !== undefined) {
        const descriptor = getOwnPropertyDescriptor(source, name);
        values[place] =
          descriptor !== undefined && 'value' in descriptor ? descriptor.value : undefined;
        seen[place] = pass;
      }
    }
  }

  /**
   * As `read`, for a record of parsed JSON (`isParsedJson`): its keys are all own data fields, so
   * each is taken by plain access, and only keys it has are read.
   */
  readParsed(source: WireRecord): void {
    const { places, values, seen } = this;
    const pass = this.pass + 1;
    this.pass = pass;
    const names = ownKeys(source);
    for (let index = 0; index < names.length; index += 1) {
      const name = names[index];
      const place = name === undefined ? undefined : places[name];
      if (name !== undefined && place !== undefined) {
        values[place] = source[name];
        seen[place] = pass;
      }
    }
  }

  /** As `readWireField`. */
  value(place: number): unknown {
    return this.seen[place] === this.pass ? this.values[place] : undefined;
  }

  /** As `hasWireField` of any of the keys: an own key, accessors included. */
  hasAny(places: readonly number[]): boolean {
    for (let index = 0; index < places.length; index += 1) {
      const place = places[index];
      if (place !== undefined && this.seen[place] === this.pass) {
        return true;
      }
    }
    return false;
  }

  /** As `readWireTextOrNull`. */
  text(places: readonly number[]): string | null {
    const { seen, values, pass } = this;
    for (let index = 0; index < places.length; index += 1) {
      const place = places[index];
      if (place === undefined || seen[place] !== pass) {
        continue;
      }
      const field = values[place];
      if (typeof field === 'string') {
        const text = field.trim();
        if (text !== '') {
          return text;
        }
      } else if (typeof field === 'number' && Number.isFinite(field)) {
        return String(field);
      }
    }
    return null;
  }

  /** As `readWireBoolean`. */
  boolean(places: readonly number[]): boolean | null {
    const { seen, values, pass } = this;
    for (let index = 0; index < places.length; index += 1) {
      const place = places[index];
      if (place !== undefined && seen[place] === pass) {
        const value = values[place];
        if (typeof value === 'boolean') {
          return value;
        }
      }
    }
    return null;
  }

  /** As `readWireNumber`. */
  number(places: readonly number[]): number | null {
    const { seen, values, pass } = this;
    for (let index = 0; index < places.length; index += 1) {
      const place = places[index];
      if (place === undefined || seen[place] !== pass) {
        continue;
      }
      const value = values[place];
      const number =
        typeof value === 'number'
          ? Number.isFinite(value)
            ? value
            : null
          : value === undefined
            ? null
            : readNumeral(value);
      if (number !== null) {
        return number;
      }
    }
    return null;
  }
}
