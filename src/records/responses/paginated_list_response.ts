/*
 * Reads one page of a list answer into a fixed value that can be compared, hashed and printed.
 * fromJson refuses a wrong count, missing results or a link that is not text before it calls the
 * constructor, which copies the items. Equality, hash and text form use the same five fields.
 */
import { FormatError, isJsonObject, isRealNumberAt, jsonTypeName, type JsonObject } from '@/records/json';
import { readObjectList, toSafeInteger } from '@/records/record_kit';
import { combineHash, deepEquals, deepHash, stringHash, valueText } from '@/records/values';

/**
 * A missing key and an explicit null both mean no link; any other value that is not text throws
 * instead of passing for null.
 */
function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new FormatError(`PaginatedListResponse.${key}: expected a string, got ${jsonTypeName(value)}`);
  return value;
}

/** One page of a paged list answer; `itemType` names the item kind in the text form and in equality. */
export class PaginatedListResponse<T> {
  readonly results: readonly T[];

  constructor(
    readonly count: number,
    results: readonly T[],
    readonly next: string | null,
    readonly previous: string | null,
    readonly itemType: string,
  ) {
    // Copying first leaves the caller's own array unfrozen and keeps its later changes out of the
    // page. The items themselves are not frozen.
    this.results = Object.freeze([...results]);
  }

  static fromJson<T>(json: unknown, readItem: (item: JsonObject) => T, itemType = 'JsonObject'): PaginatedListResponse<T> {
    if (!isJsonObject(json)) throw new FormatError(`PaginatedListResponse: expected an object, got ${jsonTypeName(json)}`);
    const count = json.count;
    // The page count must be a JSON integer: 3.0 or "3" is refused, not converted.
    if (typeof count !== 'number' || isRealNumberAt(json, 'count')) {
      throw new FormatError(`PaginatedListResponse.count: expected an integer, got ${jsonTypeName(count)} ${valueText(count)}`);
    }
    if (json.results === undefined || json.results === null) {
      throw new FormatError('PaginatedListResponse.results: missing required key "results"');
    }
    const results = readObjectList(json.results, readItem);
    // The count is not compared with the number of results: a count of 3 with two items is
    // accepted.
    return new PaginatedListResponse(toSafeInteger(count), results, optionalText(json, 'next'), optionalText(json, 'previous'), itemType);
  }

  /**
   * T does not exist at run time, so itemType is what keeps pages of different item kinds apart.
   */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof PaginatedListResponse &&
        other.itemType === this.itemType &&
        other.count === this.count &&
        deepEquals(other.results, this.results) &&
        other.next === this.next &&
        other.previous === this.previous)
    );
  }

  /**
   * Folds in the fields that equals compares, in a fixed order, so that equal pages get equal
   * hashes.
   */
  get hashCode(): number {
    const parts = [stringHash(this.itemType), this.count, deepHash(this.results), deepHash(this.next), deepHash(this.previous)];
    return parts.reduce(combineHash, stringHash('PaginatedListResponse'));
  }

  toString(): string {
    return (
      `PaginatedListResponse<${this.itemType}>(count: ${this.count}, results: ${valueText(this.results)}, ` +
      `next: ${valueText(this.next)}, previous: ${valueText(this.previous)})`
    );
  }
}
