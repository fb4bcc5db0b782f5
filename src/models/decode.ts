// Small readers shared by the answer models. Every failure names the key path that was wrong, so
// a malformed answer shows up as one clear error instead of a crash deep inside a screen.
import type { AnswerMap, AnswerValue } from '../services/answer';

export class AnswerDecodeError extends Error {
  /** Where in the answer the fault is, e.g. "Seferler[2].YerelInternetSaat"; "" for the whole. */
  readonly path: string;

  constructor(path: string, problem: string) {
    super(`Unexpected service answer: ${path ? `"${path}"` : 'the answer'} ${problem}`);
    this.name = 'AnswerDecodeError';
    this.path = path;
  }
}

function childPath(path: string, key: string): string {
  return path ? `${path}.${key}` : key;
}

function shapeOf(value: AnswerValue): string {
  if (value === null) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'string' ? 'a text' : 'an element with children';
}

export function isAnswerMap(value: AnswerValue | undefined): value is AnswerMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value must be one element with children (a row or an object). */
export function asMap(value: AnswerValue | undefined, path: string): AnswerMap {
  if (value === undefined || value === null) throw new AnswerDecodeError(path, 'is missing');
  if (!isAnswerMap(value)) {
    throw new AnswerDecodeError(path, `should be one element with children, not ${shapeOf(value)}`);
  }
  return value;
}

/**
 * A whole answer that holds rows. An empty data set arrives as nothing and is read as an answer
 * without rows; anything else that is not a map is a fault.
 */
export function asAnswer(value: AnswerValue | undefined, path: string): AnswerMap {
  return value === undefined || value === null ? {} : asMap(value, path);
}

/** Reads the fields of one element; `path` only serves the error messages. */
export class Fields {
  constructor(
    readonly json: AnswerMap,
    readonly path: string,
  ) {}

  static of(value: AnswerValue | undefined, path: string): Fields {
    return new Fields(asMap(value, path), path);
  }

  pathOf(key: string): string {
    return childPath(this.path, key);
  }

  /** A text as sent; absent when the key is missing or the element is empty. */
  text(key: string): string | undefined {
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') {
      throw new AnswerDecodeError(this.pathOf(key), `should be a text, not ${shapeOf(value)}`);
    }
    return value;
  }

  requiredText(key: string): string {
    const value = this.text(key);
    if (value === undefined) throw new AnswerDecodeError(this.pathOf(key), 'is missing');
    return value;
  }

  /** Taken as it comes, whatever its shape. */
  untyped(key: string): AnswerValue | undefined {
    return this.json[key];
  }

  /** A required object. */
  object(key: string): Fields {
    return Fields.of(this.json[key], this.pathOf(key));
  }

  /** An object that may be missing or empty; then it reads as one without fields. */
  optionalObject(key: string): Fields {
    const value = this.json[key];
    return value === undefined || value === null
      ? new Fields({}, this.pathOf(key))
      : this.object(key);
  }

  rows<T>(key: string, decodeRow: RowDecoder<T>): OneOrList<T> {
    return oneOrList(this.json[key], this.pathOf(key), decodeRow);
  }
}

export type RowDecoder<T> = (row: AnswerValue, path: string) => T;

/** What a repeated element held: nothing, one row on its own, or a list of rows. */
export type OneOrList<T> =
  { kind: 'none' } | { kind: 'one'; item: T } | { kind: 'list'; items: T[] };

/** Decodes a value that may be one row, a list of rows or nothing; rows keep answer order. */
export function oneOrList<T>(
  value: AnswerValue | undefined,
  path: string,
  decodeRow: RowDecoder<T>,
): OneOrList<T> {
  if (value === undefined || value === null) return { kind: 'none' };
  if (Array.isArray(value)) {
    return { kind: 'list', items: value.map((row, i) => decodeRow(row, `${path}[${i}]`)) };
  }
  return { kind: 'one', item: decodeRow(value, path) };
}

/** One row counts as a list of one; nothing stays nothing. */
export function asList<T>(rows: OneOrList<T>): T[] | undefined {
  switch (rows.kind) {
    case 'none':
      return undefined;
    case 'one':
      return [rows.item];
    case 'list':
      return rows.items;
  }
}

/** The list form for models that keep a list, else undefined. */
export function listPart<T>(rows: OneOrList<T>): T[] | undefined {
  return rows.kind === 'list' ? rows.items : undefined;
}

/** The single row for models that keep one on its own, else undefined. */
export function singlePart<T>(rows: OneOrList<T>): T | undefined {
  return rows.kind === 'one' ? rows.item : undefined;
}
