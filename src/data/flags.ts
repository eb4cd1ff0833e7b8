// Flag images of the filters screen's country rows. Static requires so the bundler ships each one.
import type { Country } from './types';

/** What a bundler gives for a required image: an asset id on native, a source object on some web setups. */
export type FlagImage = number | { uri: string; width?: number; height?: number };

const GB: FlagImage = require('../../assets/flags/gb.png');

const FLAGS: Readonly<Record<string, FlagImage>> = {
  GB,
  UK: GB,
  AT: require('../../assets/flags/at.png'),
  BE: require('../../assets/flags/be.png'),
  CH: require('../../assets/flags/ch.png'),
  DE: require('../../assets/flags/de.png'),
  DK: require('../../assets/flags/dk.png'),
  ES: require('../../assets/flags/es.png'),
  EU: require('../../assets/flags/eu.png'),
  FR: require('../../assets/flags/fr.png'),
  IE: require('../../assets/flags/ie.png'),
  IT: require('../../assets/flags/it.png'),
  NL: require('../../assets/flags/nl.png'),
  PT: require('../../assets/flags/pt.png'),
  RO: require('../../assets/flags/ro.png'),
  SK: require('../../assets/flags/sk.png'),
};

const DEFAULT_FLAG: FlagImage = require('../../assets/flags/default.png');

/** The flag of a country record; codes match exactly (upper case), anything else gets the default image. */
export function getFlag(country: Pick<Country, 'CountryID'>): FlagImage {
  return Object.prototype.hasOwnProperty.call(FLAGS, country.CountryID)
    ? FLAGS[country.CountryID]
    : DEFAULT_FLAG;
}
