import {
  expectArray,
  expectObject,
  optionalInt,
  optionalString,
  parseJson,
} from '../../shared/json_read';

/** One of the user's own azkar with its running count. */
export class Azkar {
  constructor(
    /** The user's text; also the entry's identity when its count is written back. */
    readonly zekr?: string,
    readonly repeat?: number,
  ) {}

  static fromJson(json: unknown): Azkar {
    const o = expectObject(json, 'an own zekr');
    return new Azkar(optionalString(o, 'zekr'), optionalInt(o, 'repeat'));
  }

  toJson() {
    return { zekr: this.zekr ?? null, repeat: this.repeat ?? null };
  }

  toString() {
    return `Azkar{zekr: ${this.zekr ?? null}, repeat: ${this.repeat ?? null}}`;
  }
}

export function azkarFromJson(text: string): Azkar[] {
  return expectArray(parseJson(text), 'the own azkar').map((element) => Azkar.fromJson(element));
}

export function azkarToJson(list: readonly Azkar[]): string {
  return JSON.stringify(list.map((entry) => entry.toJson()));
}
