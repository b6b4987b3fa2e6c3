/** Fixed choices offered by the profile pages. Constant data: nothing loads or changes them. */

/** Region → its councils, in picker order; the first council is the district chosen with its region. */
export const TANZANIA_LOCATIONS: Readonly<Record<string, readonly string[]>> = {
  'Arusha': ['Arusha City Council', 'Arusha District Council', 'Karatu District Council', 'Longido District Council', 'Meru District Council', 'Monduli District Council', 'Ngorongoro District Council'],
  'Dar es Salaam': ['Kinondoni Municipal Council', 'Ilala (Dar es Salaam City)', 'Ubungo Municipal Council', 'Temeke Municipal Council', 'Kigamboni Municipal Council'],
  'Dodoma': ['Dodoma City Council', 'Bahi District Council', 'Chamwino District Council', 'Chemba District Council', 'Kondoa Town Council', 'Kondoa District Council', 'Kongwa District Council', 'Mpwapwa District Council'],
  'Geita': ['Geita Town Council', 'Geita District Council', 'Bukombe District Council', 'Chato District Council', 'Mbogwe District Council', "Nyang'hwale District Council"],
  'Iringa': ['Iringa Municipal Council', 'Iringa District Council', 'Kilolo District Council', 'Mafinga Town Council', 'Mufindi District Council'],
  'Kagera': ['Bukoba Municipal Council', 'Bukoba District Council', 'Biharamulo District Council', 'Karagwe District Council', 'Kyerwa District Council', 'Missenyi District Council', 'Muleba District Council', 'Ngara District Council'],
  'Katavi': ['Mpanda Town Council / MC', 'Mpanda District Council', 'Mlele District Council', 'Nsimbo District Council', 'Tanganyika District Council'],
  'Kigoma': ['Kigoma-Ujiji Municipal Council', 'Kigoma District Council', 'Buhigwe District Council', 'Kakonko District Council', 'Kasulu Town Council', 'Kasulu District Council', 'Kibondo District Council', 'Uvinza District Council'],
  'Kilimanjaro': ['Moshi Municipal Council', 'Moshi District Council', 'Hai District Council', 'Mwanga District Council', 'Rombo District Council', 'Same District Council', 'Siha District Council'],
  'Lindi': ['Lindi Municipal Council', 'Lindi District Council (Mtama)', 'Kilwa District Council', 'Liwale District Council', 'Nachingwea District Council', 'Ruangwa District Council'],
  'Manyara': ['Babati Town Council', 'Babati District Council', 'Hanang District Council', 'Kiteto District Council', 'Mbulu Town Council', 'Mbulu District Council', 'Simanjiro District Council'],
  'Mara': ['Musoma Municipal Council', 'Musoma District Council', 'Bunda Town Council', 'Bunda District Council', 'Butiama District Council', 'Rorya District Council', 'Serengeti District Council', 'Tarime Town Council', 'Tarime District Council'],
  'Mbeya': ['Mbeya City Council', 'Mbeya District Council', 'Chunya District Council', 'Kyela District Council', 'Mbarali District Council', 'Rungwe District Council'],
  'Morogoro': ['Morogoro Municipal Council', 'Morogoro District Council', 'Gairo District Council', 'Kilombero District Council', 'Kilosa District Council', 'Malinyi District Council', 'Mlimba District Council', 'Mvomero District Council', 'Ulanga District Council'],
  'Mtwara': ['Mtwara Municipal Council', 'Mtwara District Council', 'Masasi Town Council', 'Masasi District Council', 'Nanyamba Town Council', 'Nanyumbu District Council', 'Newala Town Council', 'Newala District Council', 'Tandahimba District Council'],
  'Mwanza': ['Ilemela Municipal Council', 'Nyamagana (Mwanza City)', 'Kwimba District Council', 'Magu District Council', 'Misungwi District Council', 'Sengerema District Council', 'Ukerewe District Council'],
  'Njombe': ['Njombe Town Council', 'Njombe District Council', 'Makambako Town Council', 'Makete District Council', 'Ludewa District Council', "Wanging'ombe District Council"],
  'Pwani': ['Kibaha Town Council', 'Kibaha District Council', 'Bagamoyo District Council', 'Chalinze District Council', 'Kisarawe District Council', 'Mafia District Council', 'Mkuranga District Council', 'Rufiji District Council', 'Kibiti District Council'],
  'Rukwa': ['Sumbawanga Municipal Council', 'Sumbawanga District Council', 'Kalambo District Council', 'Nkasi District Council'],
  'Ruvuma': ['Songea Municipal Council', 'Songea District Council', 'Mbinga Town Council', 'Mbinga District Council', 'Madaba District Council', 'Namtumbo District Council', 'Nyasa District Council', 'Tunduru District Council'],
  'Shinyanga': ['Shinyanga Municipal Council', 'Shinyanga District Council', 'Kahama Municipal Council', 'Kishapu District Council', 'Msalala District Council', 'Ushetu District Council'],
  'Simiyu': ['Bariadi Town Council', 'Bariadi District Council', 'Busega District Council', 'Itilima District Council', 'Maswa District Council', 'Meatu District Council'],
  'Singida': ['Singida Municipal Council', 'Singida District Council', 'Ikungi District Council', 'Iramba District Council', 'Itigi District Council', 'Manyoni District Council', 'Mkalama District Council'],
  'Songwe': ['Vwawa / Mbozi District Council', 'Tunduma Town Council', 'Ileje District Council', 'Momba District Council', 'Songwe District Council'],
  'Tabora': ['Tabora Municipal Council', 'Igunga District Council', 'Kaliua District Council', 'Nzega Town Council', 'Nzega District Council', 'Sikonge District Council', 'Urambo District Council', 'Uyui District Council'],
  'Tanga': ['Tanga City Council', 'Handeni Town Council', 'Handeni District Council', 'Kilindi District Council', 'Korogwe Town Council', 'Korogwe District Council', 'Lushoto District Council', 'Mkinga District Council', 'Muheza District Council', 'Pangani District Council'],
  'Kaskazini Pemba': ['Wete Town Council', 'Micheweni District'],
  'Kusini Pemba': ['Chake Chake Town Council', 'Mkoani District'],
  'Kaskazini Unguja': ['Kaskazini A District', 'Kaskazini B District'],
  'Kusini Unguja': ['Kati District', 'Kusini District'],
  'Mjini Magharibi': ['Mjini (Zanzibar Municipal Council)', 'Magharibi A District', 'Magharibi B District'],
};

/**
 * One choice with a single `value` and a label for each interface language. Keep `value` apart
 * from the labels: it is the same in both languages, and it can differ even from the English
 * label. For example, the value 'Advanced Level Secondary Education (Form VI - ACSEE)' has the
 * English label 'Form VI - ACSEE (Advanced Secondary)'. The lists below are `readonly` arrays,
 * which stops adding and removing at compile time, but the members of a choice are not marked
 * `readonly`, so the type checker would let code assign to them and change the choice for every
 * user of the list.
 */
export type LabelledChoice = { value: string; labelEn: string; labelSw: string };

/**
 * Ten choices with distinct values. The order is neither alphabetical nor strictly by level: the
 * bachelor's degree comes before the master's and the doctorate, and the tests expect it at index
 * 0, so sorting the list would break them. In four entries, such as 'Postgraduate Diploma', the
 * value equals the English label, but in the other six it does not. Matching a value against a
 * label would therefore work for some levels and fail for others: 'Bachelor Degree' is a value,
 * while "Bachelor's Degree" is only a label.
 */
export const EDUCATION_LEVELS: readonly LabelledChoice[] = [
  { value: 'Bachelor Degree', labelEn: "Bachelor's Degree", labelSw: 'Bachelor Degree (Shahada ya Kwanza)' },
  { value: 'Master Degree', labelEn: "Master's Degree", labelSw: 'Master Degree (Shahada ya Uzamili)' },
  { value: 'Doctor of Philosophy (PhD)', labelEn: 'Doctor of Philosophy (PhD)', labelSw: 'Doctor of Philosophy (PhD / Uzamivu)' },
  { value: 'Postgraduate Diploma', labelEn: 'Postgraduate Diploma', labelSw: 'Postgraduate Diploma' },
  { value: 'Ordinary Diploma (NTA Level 6)', labelEn: 'Ordinary Diploma (NTA Level 6)', labelSw: 'Ordinary Diploma (NTA Level 6 / Diploma)' },
  { value: 'Basic Technician Certificate (NTA Level 4)', labelEn: 'Basic Technician Certificate (NTA Level 4)', labelSw: 'Basic Technician Certificate (NTA Level 4 / Astashahada)' },
  { value: 'Advanced Level Secondary Education (Form VI - ACSEE)', labelEn: 'Form VI - ACSEE (Advanced Secondary)', labelSw: 'Kidato cha 6 (Form VI - ACSEE)' },
  { value: 'Ordinary Level Secondary Education (Form IV - CSEE)', labelEn: 'Form IV - CSEE (Ordinary Secondary)', labelSw: 'Kidato cha 4 (Form IV - CSEE)' },
  { value: 'Driving License & Professional Driver Certification', labelEn: 'Driving License & Professional Driver', labelSw: 'Leseni ya Udereva (Driving License)' },
  { value: 'VETA Vocational & Technical Certificate (Trade Test / NVTA)', labelEn: 'VETA Vocational Certificate (Trade Test)', labelSw: 'Cheti cha VETA (Ufundi Stadi / Trade Test)' },
];

/** The last entry asks for a typed name. */
export const TOP_UNIVERSITIES: readonly string[] = [
  'University of Dar es Salaam (UDSM - Mlimani Main Campus)',
  'University of Dodoma (UDOM)',
  'Sokoine University of Agriculture (SUA)',
  'Mbeya University of Science and Technology (MUST)',
  'Dar es Salaam Institute of Technology (DIT)',
  'College of Business Education (CBE)',
  'Institute of Finance Management (IFM)',
  'Tanzania Institute of Accountancy (TIA)',
  'Institute of Accountancy Arusha (IAA)',
  'Open University of Tanzania (OUT)',
  'Mzumbe University (Main Campus Morogoro)',
  'Ardhi University (ARU)',
  'Muhimbili University of Health and Allied Sciences (MUHAS)',
  'St. Joseph University in Tanzania (SJUT)',
  'National Institute of Transport (NIT)',
  '+ Other Institution / High School (Type Manually)',
];

/**
 * Ten classes, each with a code and one label that serves both interface languages, unlike
 * `LabelledChoice`. Compare codes as whole strings, because some begin with others: a prefix test
 * for 'Class C' would also match 'Class C1' and 'Class C2'. 'Class A1/A3' is a single entry for
 * two classes, so looking up 'Class A1' by equality finds nothing. The entries follow the order of
 * the class letters, with the numbered classes after their plain letter.
 */
export const DRIVING_CLASSES: readonly { code: string; label: string }[] = [
  { code: 'Class A', label: 'Pikipiki (Motorcycles)' },
  { code: 'Class A1/A3', label: 'Bajaji (Tricycles)' },
  { code: 'Class B', label: 'Gari Ndogo Binafsi (Saloon)' },
  { code: 'Class C', label: 'Mabasi ya Abiria' },
  { code: 'Class C1', label: 'Daladala / Minibus' },
  { code: 'Class C2', label: 'Mabasi Makubwa' },
  { code: 'Class D', label: 'Pick-up / Canter' },
  { code: 'Class E', label: 'Malori / Scania' },
  { code: 'Class F', label: 'Matrekta ya Kilimo' },
  { code: 'Class G', label: 'Mitambo / Migodi' },
];

/**
 * Fifteen skills, each with its category. The names are distinct but the categories repeat, ten
 * categories in all, with 'Office Productivity' used three times. Entries of one category are not
 * always neighbours: 'Database Systems' is the category of the fourth entry and again of the
 * fourteenth, so grouping must collect by category and not by runs. The first entry matters,
 * because the service test saves a skill without choosing one and expects the Excel name to be
 * stored. A stored skill need not come from this list; that test also stores the shorter names
 * 'Tally ERP' and 'QuickBooks'.
 */
export const STANDARD_COMPUTER_SKILLS: readonly { name: string; category: string }[] = [
  { name: 'Microsoft Excel (Advanced Formulas, VLOOKUP, Pivot Tables)', category: 'Office Productivity' },
  { name: 'Microsoft Word (Official Report Writing & Document Formatting)', category: 'Office Productivity' },
  { name: 'Microsoft PowerPoint (Presentation Design)', category: 'Office Productivity' },
  { name: 'Microsoft Access / Database Systems', category: 'Database Systems' },
  { name: 'Microsoft Outlook & Professional Email Systems', category: 'Communication' },
  { name: 'Tally ERP / Prime Accounting Software', category: 'Accounting Software' },
  { name: 'QuickBooks Accounting Software', category: 'Accounting Software' },
  { name: 'TRA EFD & Electronic Tax Systems', category: 'Tax & Compliance' },
  { name: 'Internet Applications, Web Browsing & Cloud Storage', category: 'Cloud & Internet' },
  { name: 'Windows 10/11 & PC Administration', category: 'Systems Administration' },
  { name: 'Fast Data Entry & Touch Typing Speed', category: 'Data Entry' },
  { name: 'React Native & Mobile Development', category: 'Software Development' },
  { name: 'Laravel / PHP & Web Engineering', category: 'Software Development' },
  { name: 'SQL Database Management & Querying', category: 'Database Systems' },
  { name: 'Graphic Design (Canva / Adobe Photoshop)', category: 'Design & Media' },
];

/**
 * Nine plain texts, each used whatever the interface language is. The part in brackets belongs to
 * the text, so 'French' does not equal 'French (Français)'. The tests expect Swahili first. 'Other
 * Language' at the end is an ordinary string like the rest, and code that wants to treat it
 * differently has to compare with that exact text. Several entries hold letters outside ASCII, so
 * the file has to stay in UTF-8.
 */
export const STANDARD_LANGUAGES: readonly string[] = ['Swahili / Kiswahili', 'English', 'French (Français)', 'Arabic (العربية)', 'Spanish (Español)', 'German (Deutsch)', 'Chinese / Mandarin (中文)', 'Portuguese (Português)', 'Other Language'];

/**
 * Four levels from strongest to weakest. Each is an object with only a `value`, so callers read
 * `.value`, where the language and marital lists give the string itself. There are no separate
 * labels. Compare the whole text: 'Fluent' occurs in both 'Native / Fluent' and 'Fluent / Full
 * Professional', so a search for that word alone cannot tell the top two levels apart.
 */
export const PROFICIENCY_LEVELS: readonly { value: string }[] = [{ value: 'Native / Fluent' }, { value: 'Fluent / Full Professional' }, { value: 'Intermediate / Working Proficiency' }, { value: 'Basic / Elementary' }];

/** The same texts in both languages. */
export const MARITAL_STATUSES: readonly string[] = ['Single', 'Married', 'Divorced', 'Widowed'];

/**
 * Six choices whose values and order the tests fix exactly. 'None' is a real, non-empty string and
 * counts as true in a condition, so code that asks whether a disability was given must compare
 * with 'None' and not just check that a value is present. The value equals the English label in
 * the middle four entries but not at either end: 'None' is shown as 'None (No Disability)' and
 * 'Other' as 'Other Special Needs'.
 */
export const DISABILITY_STATUSES: readonly LabelledChoice[] = [
  { value: 'None', labelEn: 'None (No Disability)', labelSw: 'Hakuna Ulemavu (None)' },
  { value: 'Physical Disability', labelEn: 'Physical Disability', labelSw: 'Ulemavu wa Viungo (Physical)' },
  { value: 'Visual Impairment', labelEn: 'Visual Impairment', labelSw: 'Ulemavu wa Macho (Visual)' },
  { value: 'Hearing Impairment', labelEn: 'Hearing Impairment', labelSw: 'Ulemavu wa Kusikia (Hearing)' },
  { value: 'Speech Impairment', labelEn: 'Speech Impairment', labelSw: 'Ulemavu wa Kuongea (Speech)' },
  { value: 'Other', labelEn: 'Other Special Needs', labelSw: 'Uhitaji Maalum Mwingine' },
];
