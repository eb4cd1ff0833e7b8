// The shape every language's catalogue must have: the English keys, each plural text in the forms
// the language's rules ask for. A key left out or misspelt fails the typecheck; which plural forms
// a language needs, and that every text keeps the English placeholders, a test checks.
import type { en } from './en';

type English = typeof en;

export type PluralForm = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The texts with plural forms, named without their form: "map.sites" for "map.sites_one". */
export type PluralKey = {
  [K in keyof English]: K extends `${infer Base}_other` ? Base : never;
}[keyof English];

export type PlainKey = Exclude<keyof English, `${PluralKey}_${PluralForm}`>;

/** What a component or rule asks for: a plain text, or a plural text with its `count`. */
export type TextKey = PlainKey | PluralKey;

/** A text without placeholders, which a key held in a variable can name. */
export type FixedKey = { [K in PlainKey]: English[K] extends `${string}{{${string}` ? never : K }[PlainKey];

export type Catalogue = Record<PlainKey, string> &
  Record<`${PluralKey}_${'one' | 'other'}`, string> &
  Partial<Record<`${PluralKey}_${'zero' | 'two' | 'few' | 'many'}`, string>>;
