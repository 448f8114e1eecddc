import { config, type InformationSource } from '@/config';

export type InformationSourceCountry = keyof typeof config.informationSources;

const isListed = (country: string): country is InformationSourceCountry =>
  Object.hasOwn(config.informationSources, country);

/** The source for the device's country; every country without one of its own gets the US one. */
export function informationSourceFor(
  region: string | null | undefined,
): InformationSource & { country: InformationSourceCountry } {
  const code = region?.toUpperCase() ?? '';
  const country: InformationSourceCountry = isListed(code) ? code : 'US';
  return { country, ...config.informationSources[country] };
}
