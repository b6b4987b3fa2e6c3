export type Country = {
  name: string;
  /** International calling code with its leading "+". */
  code: string;
  /** Emoji flag built from the ISO 3166-1 two-letter code. */
  flag: string;
};

function flagOf(iso: string): string {
  return String.fromCodePoint(...[...iso.toUpperCase()].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

// East African neighbours first, led by Tanzania; the rest alphabetical.
const TABLE: [name: string, code: string, iso: string][] = [
  ['Tanzania', '+255', 'TZ'],
  ['Kenya', '+254', 'KE'],
  ['Uganda', '+256', 'UG'],
  ['Rwanda', '+250', 'RW'],
  ['Burundi', '+257', 'BI'],
  ['South Sudan', '+211', 'SS'],
  ['Democratic Republic of the Congo', '+243', 'CD'],
  ['Algeria', '+213', 'DZ'],
  ['Angola', '+244', 'AO'],
  ['Benin', '+229', 'BJ'],
  ['Botswana', '+267', 'BW'],
  ['Burkina Faso', '+226', 'BF'],
  ['Cameroon', '+237', 'CM'],
  ['Cape Verde', '+238', 'CV'],
  ['Central African Republic', '+236', 'CF'],
  ['Chad', '+235', 'TD'],
  ['Comoros', '+269', 'KM'],
  ['Congo', '+242', 'CG'],
  ['Djibouti', '+253', 'DJ'],
  ['Egypt', '+20', 'EG'],
  ['Equatorial Guinea', '+240', 'GQ'],
  ['Eritrea', '+291', 'ER'],
  ['Eswatini', '+268', 'SZ'],
  ['Ethiopia', '+251', 'ET'],
  ['Gabon', '+241', 'GA'],
  ['Gambia', '+220', 'GM'],
  ['Ghana', '+233', 'GH'],
  ['Guinea', '+224', 'GN'],
  ['Guinea-Bissau', '+245', 'GW'],
  ['Ivory Coast', '+225', 'CI'],
  ['Lesotho', '+266', 'LS'],
  ['Liberia', '+231', 'LR'],
  ['Libya', '+218', 'LY'],
  ['Madagascar', '+261', 'MG'],
  ['Malawi', '+265', 'MW'],
  ['Mali', '+223', 'ML'],
  ['Mauritania', '+222', 'MR'],
  ['Mauritius', '+230', 'MU'],
  ['Morocco', '+212', 'MA'],
  ['Mozambique', '+258', 'MZ'],
  ['Namibia', '+264', 'NA'],
  ['Niger', '+227', 'NE'],
  ['Nigeria', '+234', 'NG'],
  ['Sao Tome and Principe', '+239', 'ST'],
  ['Senegal', '+221', 'SN'],
  ['Seychelles', '+248', 'SC'],
  ['Sierra Leone', '+232', 'SL'],
  ['Somalia', '+252', 'SO'],
  ['South Africa', '+27', 'ZA'],
  ['Sudan', '+249', 'SD'],
  ['Togo', '+228', 'TG'],
  ['Tunisia', '+216', 'TN'],
  ['Zambia', '+260', 'ZM'],
  ['Zimbabwe', '+263', 'ZW'],
];

export const COUNTRIES: readonly Country[] = TABLE.map(([name, code, iso]) => ({ name, code, flag: flagOf(iso) }));

/** Countries whose name contains the search (any case) or whose code contains it as typed, in list order. */
export function filterCountries(search: string): Country[] {
  const lowered = search.toLowerCase();
  return COUNTRIES.filter((country) => country.name.toLowerCase().includes(lowered) || country.code.includes(search));
}

/**
 * The number registration sends: an input starting with "+" already carries its country code; any other
 * input gets the chosen country's code in front, with its leading zeros dropped. Inner blanks stay; the
 * auth call strips them.
 */
export function buildRegistrationPhone(input: string, country: Country): string {
  const trimmed = input.trim();
  if (trimmed.startsWith('+')) return trimmed;
  return country.code + trimmed.replace(/^0+/, '');
}

const VERIFICATION_PREFIX = 'TIVORA';
export const INITIAL_VERIFICATION_CODE = 'TIVORA78';
/** Capital letters without I and O, and the digits 2 to 9: nothing a reader can confuse. */
export const VERIFICATION_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A fresh code: the prefix and three characters drawn uniformly from the alphabet. */
export function newVerificationCode(random: () => number = Math.random): string {
  let code = VERIFICATION_PREFIX;
  for (let i = 0; i < 3; i += 1) {
    const index = Math.min(VERIFICATION_ALPHABET.length - 1, Math.floor(random() * VERIFICATION_ALPHABET.length));
    code += VERIFICATION_ALPHABET[index];
  }
  return code;
}
