/** Every officially assigned ISO 3166-1 alpha-2 code, in alphabetical order. */
// prettier-ignore
export const COUNTRY_CODES: readonly string[] = Object.freeze([
  'AD', 'AE', 'AF', 'AG', 'AI', 'AL', 'AM', 'AO', 'AQ', 'AR', 'AS', 'AT', 'AU', 'AW', 'AX', 'AZ',
  'BA', 'BB', 'BD', 'BE', 'BF', 'BG', 'BH', 'BI', 'BJ', 'BL', 'BM', 'BN', 'BO', 'BQ', 'BR', 'BS',
  'BT', 'BV', 'BW', 'BY', 'BZ', 'CA', 'CC', 'CD', 'CF', 'CG', 'CH', 'CI', 'CK', 'CL', 'CM', 'CN',
  'CO', 'CR', 'CU', 'CV', 'CW', 'CX', 'CY', 'CZ', 'DE', 'DJ', 'DK', 'DM', 'DO', 'DZ', 'EC', 'EE',
  'EG', 'EH', 'ER', 'ES', 'ET', 'FI', 'FJ', 'FK', 'FM', 'FO', 'FR', 'GA', 'GB', 'GD', 'GE', 'GF',
  'GG', 'GH', 'GI', 'GL', 'GM', 'GN', 'GP', 'GQ', 'GR', 'GS', 'GT', 'GU', 'GW', 'GY', 'HK', 'HM',
  'HN', 'HR', 'HT', 'HU', 'ID', 'IE', 'IL', 'IM', 'IN', 'IO', 'IQ', 'IR', 'IS', 'IT', 'JE', 'JM',
  'JO', 'JP', 'KE', 'KG', 'KH', 'KI', 'KM', 'KN', 'KP', 'KR', 'KW', 'KY', 'KZ', 'LA', 'LB', 'LC',
  'LI', 'LK', 'LR', 'LS', 'LT', 'LU', 'LV', 'LY', 'MA', 'MC', 'MD', 'ME', 'MF', 'MG', 'MH', 'MK',
  'ML', 'MM', 'MN', 'MO', 'MP', 'MQ', 'MR', 'MS', 'MT', 'MU', 'MV', 'MW', 'MX', 'MY', 'MZ', 'NA',
  'NC', 'NE', 'NF', 'NG', 'NI', 'NL', 'NO', 'NP', 'NR', 'NU', 'NZ', 'OM', 'PA', 'PE', 'PF', 'PG',
  'PH', 'PK', 'PL', 'PM', 'PN', 'PR', 'PS', 'PT', 'PW', 'PY', 'QA', 'RE', 'RO', 'RS', 'RU', 'RW',
  'SA', 'SB', 'SC', 'SD', 'SE', 'SG', 'SH', 'SI', 'SJ', 'SK', 'SL', 'SM', 'SN', 'SO', 'SR', 'SS',
  'ST', 'SV', 'SX', 'SY', 'SZ', 'TC', 'TD', 'TF', 'TG', 'TH', 'TJ', 'TK', 'TL', 'TM', 'TN', 'TO',
  'TR', 'TT', 'TV', 'TW', 'TZ', 'UA', 'UG', 'UM', 'US', 'UY', 'UZ', 'VA', 'VC', 'VE', 'VG', 'VI',
  'VN', 'VU', 'WF', 'WS', 'YE', 'YT', 'ZA', 'ZM', 'ZW',
]);

/** One entry of a country picker. */
export interface CountryOption {
  /** ISO 3166-1 alpha-2 code. */
  readonly code: string;
  /** Display name in the requested language (the code itself when no name is known). */
  readonly name: string;
}

/**
 * Creates the name table once and returns a lookup that shares it, so the list does not build one
 * per code. The lookup does not throw: whatever fails, the code itself serves as the name.
 */
function regionNames(language: string): (code: string) => string {
  try {
    // Throws a RangeError for a malformed language tag such as "en_US" (underscore instead of
    // hyphen); the outer catch then makes names equal to codes.
    const names = new Intl.DisplayNames([language], { type: 'region' });
    return (code) => {
      try {
        return names.of(code) ?? code;
      } catch {
        return code;
      }
    };
  } catch {
    return (code) => code;
  }
}

/**
 * A malformed tag falls back to the runtime's default locale, so sorting still works when the
 * language is unusable.
 */
function nameCollator(language: string): Intl.Collator {
  try {
    return new Intl.Collator([language]);
  } catch {
    return new Intl.Collator();
  }
}

/** All countries for a picker: India first, then the rest by display name in the given language. */
export function countryOptions(language = 'en'): CountryOption[] {
  const nameOf = regionNames(language);
  const collator = nameCollator(language);
  // `map` gives a new array, which matters because `COUNTRY_CODES` is frozen and could not be
  // sorted in place.
  const options = COUNTRY_CODES.map((code) => ({ code, name: nameOf(code) }));
  const india = options.filter((option) => option.code === 'IN');
  // The collator orders accented letters by language: in English, Åland Islands comes between
  // Afghanistan and Albania, while a plain string comparison would put it after Zimbabwe. The
  // order therefore changes with the language, and only India's place is fixed.
  const others = options
    .filter((option) => option.code !== 'IN')
    .sort((a, b) => collator.compare(a.name, b.name));
  return [...india, ...others];
}
