import {
  expectArray,
  expectObject,
  optionalInt,
  optionalString,
  parseJson,
} from '../../shared/json_read';

/** One entry of a category file; every field may be absent. */
export class AzkarItems {
  constructor(
    readonly title?: string,
    readonly zekr?: string,
    readonly repeat?: number,
    readonly bless?: string,
    readonly type?: string,
    /** Audio asset under "assets/" that recites the item. */
    readonly location?: string,
  ) {}

  /** Reads one decoded JSON object; a field of the wrong kind throws. Unknown keys are ignored. */
  static fromJson(json: unknown): AzkarItems {
    const o = expectObject(json, 'an azkar item');
    return new AzkarItems(
      optionalString(o, 'title'),
      optionalString(o, 'zekr'),
      optionalInt(o, 'repeat'),
      optionalString(o, 'bless'),
      optionalString(o, 'type'),
      optionalString(o, 'location'),
    );
  }

  static fromRawJson(text: string): AzkarItems {
    return AzkarItems.fromJson(parseJson(text));
  }

  /** The six keys in their fixed order, absent fields as null. */
  toJson() {
    return {
      title: this.title ?? null,
      zekr: this.zekr ?? null,
      repeat: this.repeat ?? null,
      bless: this.bless ?? null,
      type: this.type ?? null,
      location: this.location ?? null,
    };
  }

  /**
   * Compact JSON, non-ASCII unescaped: the favourites store compares these texts, so the form
   * must never change (JSON.stringify keeps key order and escapes only quote, backslash, controls).
   */
  toRawJson(): string {
    return JSON.stringify(this.toJson());
  }
}

/** Reads a whole category file: a JSON array of items, or a failure with no partial list. */
export function azkarItemsFromJson(text: string): AzkarItems[] {
  return expectArray(parseJson(text), 'a category file').map((element) =>
    AzkarItems.fromJson(element),
  );
}
