// The language of a category or region translation. The service sends "code_lang"; only
// "en" is known, any other value (another code, a number, an object) reads as absent and
// never fails the reply.

import type { Kind } from '../kinds';

export class CodeLang {
  static readonly EN = new CodeLang('EN', 0);
  static readonly values: readonly CodeLang[] = [CodeLang.EN];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `CodeLang.${this.name}`;
  }
}

/** Maps a JSON text to an enumeration member and back. */
export class EnumValues<T> {
  private reverseMap: Map<T, string> | null = null;

  constructor(readonly map: ReadonlyMap<string, T>) {}

  /** Member to text; built on first use from `map`, in its order, and kept. */
  get reverse(): ReadonlyMap<T, string> {
    if (this.reverseMap === null) {
      const built = new Map<T, string>();
      this.map.forEach((member, key) => built.set(member, key));
      this.reverseMap = built;
    }
    return this.reverseMap;
  }
}

/** The one mapping of `CodeLang`, shared by categories and regions. */
export const codeLangValues = new EnumValues<CodeLang>(new Map([['en', CodeLang.EN]]));

function lookUp(value: unknown): CodeLang | null {
  // A Map lookup: a value of any kind is compared as it is, and only the string "en" matches.
  return (codeLangValues.map as ReadonlyMap<unknown, CodeLang>).get(value) ?? null;
}

export const language: Kind<CodeLang> = {
  label: 'a language code',
  read: lookUp,
  toMap: (v) => codeLangValues.reverse.get(v) ?? null,
  write: (v) => {
    const code = codeLangValues.reverse.get(v);
    return code === undefined ? 'null' : JSON.stringify(code);
  },
};
