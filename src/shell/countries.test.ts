/*
 * Checks the country list and its search, the phone number as it is sent, the verification code
 * and the registration check, by comparing plain inputs with expected results. Countries are
 * looked up by name, and form rows change a few fields of one valid form, so a failure points at a
 * single rule. Order matters twice: search results keep the order of the list, and the check
 * reports one problem even when several apply.
 */
import {
  buildRegistrationPhone,
  COUNTRIES,
  filterCountries,
  INITIAL_VERIFICATION_CODE,
  newVerificationCode,
  VERIFICATION_ALPHABET,
} from './countries';
import { registrationCheck, type RegistrationForm } from './registrationCheck';

/**
 * The exclamation mark only satisfies the compiler; a misspelt name gives undefined and fails
 * where it is used.
 */
const byName = (name: string) => COUNTRIES.find((country) => country.name === name)!;

describe('country list', () => {
  test('holds 54 distinct countries led by Tanzania with flags from their ISO codes', () => {
    expect(COUNTRIES).toHaveLength(54);
    expect(new Set(COUNTRIES.map((country) => country.name)).size).toBe(54);
    expect(COUNTRIES[0]).toEqual({ name: 'Tanzania', code: '+255', flag: '🇹🇿' });
    expect(byName('South Africa')).toEqual({ name: 'South Africa', code: '+27', flag: '🇿🇦' });
    // The ISO codes here are CI, and ZA above, so flags built from the first letters of the names
    // would fail.
    expect(byName('Ivory Coast').flag).toBe('🇨🇮');
    for (const country of COUNTRIES) expect(country.code).toMatch(/^\+\d{2,3}$/);
  });

  // A search matches any part of a name or a code, in either case: 25 finds ten countries, 255
  // only Tanzania. An empty search gives the whole list.
  test.each([
    ['', COUNTRIES.map((country) => country.name)],
    ['ken', ['Kenya']],
    ['KEN', ['Kenya']],
    ['+21', ['South Sudan', 'Algeria', 'Libya', 'Morocco', 'Tunisia']],
    ['25', ['Tanzania', 'Kenya', 'Uganda', 'Rwanda', 'Burundi', 'Djibouti', 'Ethiopia', 'Ivory Coast', 'Mozambique', 'Somalia']],
    ['255', ['Tanzania']],
    ['guinea', ['Equatorial Guinea', 'Guinea', 'Guinea-Bissau']],
    ['congo', ['Democratic Republic of the Congo', 'Congo']],
    ['atlantis', []],
  ])('search %j finds the matching countries in list order', (search, names) => {
    expect(filterCountries(search).map((country) => country.name)).toEqual(names);
  });
});

describe('registration phone', () => {
  // Without a plus, the outer blanks and all leading zeros go and the country's code is put in
  // front. With a plus, the number keeps its own code, so the +255 number stays Tanzanian with
  // Uganda chosen. Blanks inside are kept.
  test.each([
    ['0712 345 678', 'Tanzania', '+255712 345 678'],
    ['  0712345678  ', 'Tanzania', '+255712345678'],
    ['0000712345678', 'Tanzania', '+255712345678'],
    ['712345678', 'Kenya', '+254712345678'],
    ['+254 712 345 678', 'Tanzania', '+254 712 345 678'],
    [' +255712345678', 'Uganda', '+255712345678'],
    ['0821234567', 'South Africa', '+27821234567'],
  ])('%j with %s chosen is sent as %j', (input, country, expected) => {
    expect(buildRegistrationPhone(input, byName(country))).toBe(expected);
  });
});

describe('verification code', () => {
  test('starts as TIVORA78 and refreshes to the prefix and three alphabet characters', () => {
    expect(INITIAL_VERIFICATION_CODE).toBe('TIVORA78');
    // Repeated because the code is random and a single draw could match by luck. The pattern
    // allows 24 letters and 8 digits, the 32 of the alphabet.
    for (let i = 0; i < 200; i += 1) expect(newVerificationCode()).toMatch(/^TIVORA[A-HJ-NP-Z2-9]{3}$/);
  });

  test('the alphabet is the 32 unambiguous characters', () => {
    expect(VERIFICATION_ALPHABET).toHaveLength(32);
    expect(new Set(VERIFICATION_ALPHABET).size).toBe(32);
    expect(VERIFICATION_ALPHABET).not.toMatch(/[IO01]/);
  });

  test('each draw maps the random source uniformly onto the alphabet, ends included', () => {
    const draws = [0, 0.5, 0.999999];
    // Each draw is scaled by 32 to an index: 0 gives 0 for A, 0.5 gives 16 for S, and 0.999999
    // gives 31 for 9.
    expect(newVerificationCode(() => draws.shift()!)).toBe('TIVORAAS9');
    // A draw of exactly 1 would point to index 32, one past the end, and must still give the last
    // character.
    expect(newVerificationCode(() => 1)).toBe('TIVORA999');
    const seen = new Set<string>();
    // Takes the middle of each of 32 equal slices, from 0.5/32 to 31.5/32; 32 different endings
    // mean that each slice has its own character.
    for (let i = 0; i < 32; i += 1) seen.add(newVerificationCode(() => (i + 0.5) / 32).slice(-1));
    expect(seen.size).toBe(32);
  });
});

describe('registration checks', () => {
  // The fullPhone is set by hand and does not follow phone: the empty row changes phone, the
  // length rows change fullPhone.
  const valid: RegistrationForm = {
    name: 'Neema Mushi',
    email: 'neema@example.co.tz',
    phone: '0712345678',
    password: 'Secret@2026',
    passwordConfirmation: 'Secret@2026',
    shownCode: 'TIVORA78',
    typedCode: 'TIVORA78',
    termsAccepted: true,
    fullPhone: '+255712345678',
  };
  const empty: RegistrationForm = {
    ...valid,
    name: '',
    email: '',
    phone: '',
    password: '',
    passwordConfirmation: 'other',
    typedCode: '',
    termsAccepted: false,
  };

  // Rows with several problems fix the order: phone before blankPassword, mismatch before token,
  // token before terms. A Tanzanian number needs nine digits after +255, not counting spaces:
  // +25571234567 has eight and fails. A null means that nothing is wrong.
  test.each<[string, Partial<RegistrationForm>, ReturnType<typeof registrationCheck>]>([
    ['everything wrong at once reports the empty fields first', empty, 'required'],
    ['a name of blanks', { name: '   ' }, 'required'],
    ['an e-mail of blanks', { email: ' \t' }, 'required'],
    ['an empty phone', { phone: '' }, 'required'],
    ['an empty password', { password: '', passwordConfirmation: '' }, 'required'],
    ['a password of blanks', { password: '  ', passwordConfirmation: '  ' }, 'blankPassword'],
    ['a password with blanks inside and around', { password: ' Kazi 2026 ', passwordConfirmation: ' Kazi 2026 ' }, null],
    ['a Tanzanian number one digit short', { fullPhone: '+25571234567' }, 'phone'],
    ['a Tanzanian number one digit long', { fullPhone: '+255 712 345 6789' }, 'phone'],
    ['a Tanzanian number typed with spaces', { fullPhone: '+255712 345 678' }, null],
    ['a Kenyan number of 9 digits', { fullPhone: '+254712345678' }, null],
    ['a bad phone comes before a password of blanks', { fullPhone: '+2557', password: ' ', passwordConfirmation: 'x' }, 'phone'],
    ['a confirmation with a trailing blank', { passwordConfirmation: 'Secret@2026 ' }, 'mismatch'],
    ['mismatch comes before a wrong code and unticked terms', { passwordConfirmation: 'x', typedCode: 'NOPE', termsAccepted: false }, 'mismatch'],
    ['a wrong code comes before unticked terms', { typedCode: 'TIVORA79', termsAccepted: false }, 'token'],
    ['an empty code', { typedCode: '' }, 'token'],
    ['the code in lower case with blanks around it', { typedCode: '  tivora78 ' }, null],
    ['unticked terms', { termsAccepted: false }, 'terms'],
    ['a valid form', {}, null],
  ])('%s', (_label, change, expected) => {
    expect(registrationCheck({ ...valid, ...change })).toBe(expected);
  });
});
