// Hermes has no Intl.PluralRules, which the plural forms of the catalogues are picked by.
import 'intl-pluralrules';
