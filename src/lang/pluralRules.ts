// Browsers have Intl.PluralRules; the phone's engine (Hermes) does not (pluralRules.native.ts).
export {};
