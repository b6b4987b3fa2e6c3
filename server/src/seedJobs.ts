/**
 * The hand-written vacancy set seeded into a fresh database. All employers are fictional. Dates are
 * relative to the moment of seeding (days before for publication, days after for the deadline;
 * a negative deadline means the vacancy has closed).
 */
export interface SeedJob {
  /**
   * Stored unchanged. For the vacancies the demo account applied to, insertDemoHistory also passes
   * it to notifyApplicationStatus, together with the company name.
   */
  title: string;
  /**
   * The employer's identity: insertJobs looks employers up by this exact text and creates one row
   * per distinct name. Vacancies of the same employer must spell it alike, since a different
   * capital or an extra space would make a second employer, and generatedJobs would draw from
   * both.
   */
  company: string;
  /**
   * Written as town, comma, country in the hand-written and the generated set alike, and stored as
   * one text; no code here splits it.
   */
  location: string;
  /**
   * Free text that goes into employment_type as it stands. The hand-written set uses 'Commission',
   * 'Seasonal' and 'Internship' besides the three values in TYPES, so code that reads it has to
   * cope with more than the generated set shows.
   */
  type: string;
  /**
   * Lower end of the pay range, in whole units of the currency. It can be null on its own or
   * together with max: the Graphic Designer entry has only an upper end (null, 800000), and the
   * Security Guard entry has neither.
   */
  min: number | null;
  /**
   * Upper end of the pay range; null with a min leaves the range open upwards, as with the Network
   * Engineer's 1600000 and null. Nothing checks the order of the two, so a new entry has to keep
   * min at or below max itself.
   */
  max: number | null;
  /**
   * When left out, insertJobs stores 'TZS'. An entry paid in another currency must name it: the
   * Software Engineer's 1500 to 2800 is in USD, and without this field it would be stored as 1500
   * to 2800 shillings. Generated jobs leave it out, so they are all in TZS.
   */
  currency?: string;
  /** A list, a text or nothing, the three forms the portal uses for categories. */
  categories: string[] | string | null;
  /**
   * Whole days between publication and seeding. insertJobs also takes off one minute per position
   * in the array, so entries of the same day keep the array's order when sorted newest first.
   * Seeded at 12:00, an entry at index 4 with the value 3 is published at 11:56 three days
   * earlier. Lists of up to 1440 jobs stay within one day of shift; past that the minutes alone
   * add more than a day.
   */
  postedDaysAgo: number;
  /**
   * Becomes a calendar date without a time, counted from the UTC day of seeding. insertDemoHistory
   * treats a vacancy as open while that date is today or later, so 0 is still open on the day of
   * seeding, and -1 is already closed. The date is fixed when the row is written, so vacancies in
   * a database that is not seeded again run out one after another.
   */
  deadlineInDays: number;
  /**
   * Stored as plain text, unlike requirements, which insertJobs encodes as JSON whether it is a
   * list or a text.
   */
  description: string;
  /** A text with line feeds (blank lines included) or a list. */
  requirements: string | string[];
}

export const SEED_JOBS: SeedJob[] = [
  {
    title: 'Senior Mobile Developer (React Native)', company: 'Kilimanjaro Digital Labs', location: 'Dar es Salaam, Tanzania', type: 'Full Time',
    min: 2500000, max: 4200000, categories: ['Technology'], postedDaysAgo: 0, deadlineInDays: 21,
    description: 'Build and ship the Android and iOS apps used by our mobile-money agents across East Africa.',
    requirements: "Bachelor's degree in Computer Science or a related field\n\nAt least 4 years building React Native apps\nExperience with offline-first data sync\n\nGood written English; Swahili is an advantage",
  },
  {
    title: 'ICT Support Officer', company: 'Dodoma Civic Software', location: 'Dodoma, Tanzania', type: 'Full Time',
    min: 900000, max: 1400000, categories: 'Technology ICT', postedDaysAgo: 1, deadlineInDays: 14,
    description: 'Keep the computers, printers and network of our regional offices running and train staff on new systems.',
    requirements: ['Diploma in Information Technology', 'Two years of help-desk experience', 'CCNA or CompTIA A+ certificate is an added advantage'],
  },
  {
    title: 'Data Analyst', company: 'Serengeti Analytics', location: 'Arusha, Tanzania', type: 'Contract',
    min: 1800000, max: 2600000, categories: ['Technology', 'Research'], postedDaysAgo: 2, deadlineInDays: 18,
    description: 'Turn tourism and conservation survey data into dashboards and monthly reports for park authorities and partners.',
    requirements: "Degree in Statistics, Economics or Computer Science\nStrong SQL and Python or R\n\nExperience with Power BI or Metabase",
  },
  {
    title: 'Network Engineer', company: 'Pwani Fibre Networks', location: 'Tanga, Tanzania', type: 'Full Time',
    min: 1600000, max: null, categories: 'Technology', postedDaysAgo: 4, deadlineInDays: 25,
    description: 'Design, roll out and maintain the fibre backbone that links Tanga, Pangani and Muheza.',
    requirements: "BSc in Telecommunications or Electrical Engineering\n\nThree years with routing and switching\nWillingness to travel within the region",
  },
  {
    title: 'Software Engineer, Payments', company: 'Msasani Pay', location: 'Dar es Salaam, Tanzania', type: 'Full Time',
    min: 1500, max: 2800, currency: 'USD', categories: ['Technology'], postedDaysAgo: 3, deadlineInDays: 30,
    description: 'Work on the ledger and gateway services that settle mobile-money payments for online merchants.',
    requirements: ['Three or more years of backend development (Node.js, Go or Java)', 'Understanding of idempotent payment flows', 'Experience with PostgreSQL'],
  },
  {
    title: 'Relationship Manager, SME Banking', company: 'Mwambao Commercial Bank', location: 'Mwanza, Tanzania', type: 'Full Time',
    min: 2000000, max: 3500000, categories: 'Banking Finance', postedDaysAgo: 1, deadlineInDays: 20,
    description: 'Grow and look after a portfolio of small and medium businesses around Lake Victoria.',
    requirements: "Degree in Banking, Finance or Business Administration\n\nFive years in commercial banking, two of them in credit\nA network among Mwanza traders\n\nFluent Swahili and English",
  },
  {
    title: 'Bank Teller', company: 'Mwambao Commercial Bank', location: 'Morogoro, Tanzania', type: 'Full Time',
    min: 750000, max: 1100000, categories: ['Banking'], postedDaysAgo: 5, deadlineInDays: 12,
    description: 'Serve customers at the counter: deposits, withdrawals, transfers and account enquiries.',
    requirements: ['Diploma in Banking or Accounting', 'Attention to detail and honesty', 'Customer-facing experience is an advantage'],
  },
  {
    title: 'Credit Officer, Microfinance', company: 'Upendo Microfinance', location: 'Mbeya, Tanzania', type: 'Full Time',
    min: 850000, max: 1300000, categories: 'Banking', postedDaysAgo: 6, deadlineInDays: 16,
    description: 'Assess loan applications from farmers and small traders, follow up repayments and train loan groups.',
    requirements: "Diploma or degree in Finance, Accounting or Economics\nA motorcycle licence (class A)\n\nAbility to work in rural areas",
  },
  {
    title: 'Accountant', company: 'Tanga Cement Works', location: 'Tanga, Tanzania', type: 'Full Time',
    min: 1400000, max: 2100000, categories: ['Banking', 'Accounting'], postedDaysAgo: 8, deadlineInDays: 10,
    description: 'Prepare monthly accounts, reconcile supplier balances and support the annual audit.',
    requirements: "CPA(T) or ACCA\n\nThree years of experience in a manufacturing company\nGood command of Excel and an ERP system",
  },
  {
    title: 'Mobile Money Agent Supervisor', company: 'Msasani Pay', location: 'Dodoma, Tanzania', type: 'Full Time',
    min: 700000, max: 1000000, categories: 'Banking Finance', postedDaysAgo: 9, deadlineInDays: 9,
    description: 'Recruit, train and supervise mobile-money agents in Dodoma and Singida; check float levels and compliance.',
    requirements: ['Diploma in any business field', 'Two years in sales or agent networks', 'Own smartphone'],
  },
  {
    title: 'Sales Representative, FMCG', company: 'Serengeti Foods', location: 'Arusha, Tanzania', type: 'Full Time',
    min: 600000, max: 950000, categories: ['Sales'], postedDaysAgo: 0, deadlineInDays: 15,
    description: 'Sell our juices, flour and cooking oil to shops and supermarkets in Arusha and Moshi.',
    requirements: "Form Six or diploma\n\nAt least one year of route sales\nDriving licence class B or C\n\nTargets-driven and self-motivated",
  },
  {
    title: 'Marketing Officer', company: 'Zanzibar Spice Resort', location: 'Zanzibar, Tanzania', type: 'Full Time',
    min: 1200000, max: 1800000, categories: ['Sales', 'Marketing'], postedDaysAgo: 2, deadlineInDays: 22,
    description: 'Plan campaigns with tour operators and run the resort’s social-media pages and online bookings.',
    requirements: ['Degree in Marketing or Tourism', 'Two years of digital marketing', 'A portfolio of campaigns', 'German or Italian is a plus'],
  },
  {
    title: 'Field Sales Agent, Solar Kits', company: 'Jua Power Solutions', location: 'Shinyanga, Tanzania', type: 'Commission',
    min: 300000, max: null, categories: 'Sales', postedDaysAgo: 3, deadlineInDays: 28,
    description: 'Sell home solar kits on a pay-as-you-go plan in villages around Shinyanga and Kahama; base pay plus commission.',
    requirements: "Form Four certificate\n\nGood local network\nMotorcycle licence is an advantage",
  },
  {
    title: 'Key Account Manager', company: 'Ruvuma Agro Traders', location: 'Songea, Tanzania', type: 'Full Time',
    min: 1800000, max: 2700000, categories: 'Sales Agribusiness', postedDaysAgo: 7, deadlineInDays: 19,
    description: 'Manage our contracts with maize and coffee buyers, negotiate prices and plan deliveries.',
    requirements: ['Degree in Business, Agribusiness or Economics', 'Five years in B2B sales', 'Strong negotiation skills'],
  },
  {
    title: 'Tele-sales Executive', company: 'Bima Bora Insurance', location: 'Dar es Salaam, Tanzania', type: 'Part Time',
    min: 400000, max: 600000, categories: ['Sales'], postedDaysAgo: 10, deadlineInDays: 8,
    description: 'Call customers who asked for a quote and help them choose motor and health cover.',
    requirements: "Form Six or diploma\nClear phone manner in Swahili and English\n\nEvening shifts",
  },
  {
    title: 'Customer Care Executive', company: 'Pwani Fibre Networks', location: 'Dar es Salaam, Tanzania', type: 'Full Time',
    min: 800000, max: 1200000, categories: ['Customer Service'], postedDaysAgo: 0, deadlineInDays: 17,
    description: 'Answer calls, chats and social-media messages from home-internet customers and solve their problems on the first contact.',
    requirements: "Diploma or degree in any field\n\nOne year in a call centre\nPatience and clear communication\n\nReady to work in shifts, weekends included",
  },
  {
    title: 'Call Centre Agent (Swahili & English)', company: 'Bima Bora Insurance', location: 'Dodoma, Tanzania', type: 'Contract',
    min: 550000, max: 750000, categories: ['Customer Service', 'Insurance'], postedDaysAgo: 2, deadlineInDays: 13,
    description: 'Handle claims enquiries and policy questions from customers all over the country.',
    requirements: ['Form Six certificate or diploma', 'Typing speed of 35 words per minute', 'Computer literacy'],
  },
  {
    title: 'Front Desk Officer', company: 'Mwanza Lake Logistics', location: 'Mwanza, Tanzania', type: 'Full Time',
    min: 500000, max: 700000, categories: ['Customer Service'], postedDaysAgo: 4, deadlineInDays: 11,
    description: 'Receive clients at our cargo office, register parcels and keep customers informed about their deliveries.',
    requirements: "Diploma in Business Administration or Logistics\n\nFriendly and well organised",
  },
  {
    title: 'Customer Experience Team Lead', company: 'Msasani Pay', location: 'Dar es Salaam, Tanzania', type: 'Full Time',
    min: 1800000, max: 2400000, categories: ['Customer Service'], postedDaysAgo: 6, deadlineInDays: 24,
    description: 'Lead a team of twelve agents, track service levels and work with product teams on the causes of complaints.',
    requirements: ['Degree in any field', 'Three years in customer service, one as a supervisor', 'Experience with Zendesk or Freshdesk'],
  },
  {
    title: 'Clinical Nurse Officer', company: 'Pwani Health Centre', location: 'Kibaha, Tanzania', type: 'Full Time',
    min: 1100000, max: 1700000, categories: ['Healthcare'], postedDaysAgo: 1, deadlineInDays: 20,
    description: 'Provide nursing care on the maternity and children’s wards and supervise nursing students.',
    requirements: "Diploma or degree in Nursing\nRegistered with the Tanzania Nursing and Midwifery Council\n\nTwo years of ward experience",
  },
  {
    title: 'Medical Laboratory Technologist', company: 'Kigoma Lakeside Hospital', location: 'Kigoma, Tanzania', type: 'Full Time',
    min: 1000000, max: 1500000, categories: 'Healthcare Laboratory', postedDaysAgo: 3, deadlineInDays: 15,
    description: 'Run haematology, microbiology and chemistry tests and keep the laboratory’s quality records.',
    requirements: ['Diploma in Medical Laboratory Sciences', 'Registration with the Health Laboratory Practitioners Council', 'Experience with automated analysers'],
  },
  {
    title: 'Pharmacist', company: 'Afya Njema Pharmacies', location: 'Moshi, Tanzania', type: 'Full Time',
    min: 1300000, max: 2000000, categories: ['Healthcare', 'Pharmacy'], postedDaysAgo: 5, deadlineInDays: 18,
    description: 'Dispense medicines, advise customers and manage stock at our main branch in Moshi.',
    requirements: "Bachelor of Pharmacy\n\nRegistered with the Pharmacy Council\nGood customer manners",
  },
  {
    title: 'Community Health Worker', company: 'Mtwara Community Health Trust', location: 'Mtwara, Tanzania', type: 'Contract',
    min: 350000, max: 500000, categories: 'Healthcare', postedDaysAgo: 8, deadlineInDays: 27,
    description: 'Visit households, register pregnant women and children under five, and refer them to the nearest clinic.',
    requirements: ['Form Four certificate', 'Resident of Mtwara Rural district', 'A basic community health course'],
  },
  {
    title: 'Medical Doctor', company: 'Kigoma Lakeside Hospital', location: 'Kigoma, Tanzania', type: 'Full Time',
    min: 2800000, max: 4000000, categories: ['Healthcare'], postedDaysAgo: 11, deadlineInDays: 30,
    description: 'Work in the outpatient department and on call for the emergency unit of a 150-bed hospital.',
    requirements: "Doctor of Medicine (MD)\nFull registration with the Medical Council of Tanganyika\n\nCompleted internship",
  },
  {
    title: 'Hotel Receptionist', company: 'Zanzibar Spice Resort', location: 'Zanzibar, Tanzania', type: 'Full Time',
    min: 450000, max: 650000, categories: ['Hospitality'], postedDaysAgo: 0, deadlineInDays: 12,
    description: 'Check guests in and out, handle reservations and be the first friendly face of the resort.',
    requirements: "Certificate or diploma in Hotel Management\n\nGood English; a second foreign language is an advantage\nWell presented",
  },
  {
    title: 'Chef de Partie', company: 'Ngorongoro View Lodge', location: 'Karatu, Tanzania', type: 'Full Time',
    min: 900000, max: 1300000, categories: 'Hospitality Catering', postedDaysAgo: 2, deadlineInDays: 16,
    description: 'Run the grill section of a 60-room safari lodge and train junior cooks.',
    requirements: ['Diploma in Culinary Arts', 'Three years in a hotel kitchen', 'Food hygiene certificate'],
  },
  {
    title: 'Cashier', company: 'Kariakoo Fresh Mart', location: 'Dar es Salaam, Tanzania', type: 'Part Time',
    min: 250000, max: 400000, categories: ['Hospitality'], postedDaysAgo: 4, deadlineInDays: 9,
    description: 'Handle cash and mobile-money payments at the tills of our busy Kariakoo supermarket.',
    requirements: "Form Four certificate\n\nHonest and accurate with money\nAvailable on weekends",
  },
  {
    title: 'Tour Guide', company: 'Serengeti Trails Safaris', location: 'Arusha, Tanzania', type: 'Seasonal',
    min: 700000, max: 1200000, categories: ['Hospitality', 'Tourism'], postedDaysAgo: 6, deadlineInDays: 21,
    description: 'Lead game drives in the northern circuit and look after guests from the airport to the end of their safari.',
    requirements: ['Certificate in Tour Guiding', 'Driving licence class C with three years of experience', 'Excellent English; French is a plus'],
  },
  {
    title: 'Housekeeping Supervisor', company: 'Ngorongoro View Lodge', location: 'Karatu, Tanzania', type: 'Full Time',
    min: 650000, max: null, categories: 'Hospitality', postedDaysAgo: 9, deadlineInDays: 14,
    description: 'Plan the daily room cleaning, check standards and manage linen and supplies.',
    requirements: "Certificate in Housekeeping or Hotel Operations\n\nTwo years as a room attendant",
  },
  {
    title: 'Secondary School Teacher (Mathematics & Physics)', company: 'Mlima Kibo Secondary School', location: 'Moshi, Tanzania', type: 'Full Time',
    min: 800000, max: 1100000, categories: ['Education'], postedDaysAgo: 3, deadlineInDays: 23,
    description: 'Teach mathematics and physics to Form One to Form Four and prepare students for national examinations.',
    requirements: ['Bachelor of Education in Science', 'Registration with the Teachers Service Commission', 'Two years of teaching'],
  },
  {
    title: 'Civil Engineer', company: 'Rufiji Builders', location: 'Morogoro, Tanzania', type: 'Full Time',
    min: 2200000, max: 3200000, categories: 'Engineering Construction', postedDaysAgo: 5, deadlineInDays: 26,
    description: 'Supervise the construction of rural roads and culverts, check contractors’ work and prepare progress reports.',
    requirements: "BSc in Civil Engineering\nRegistered with the Engineers Registration Board\n\nThree years of site experience\nAutoCAD",
  },
  {
    title: 'Agricultural Extension Officer', company: 'Ruvuma Agro Traders', location: 'Njombe, Tanzania', type: 'Contract',
    min: 700000, max: 950000, categories: null, postedDaysAgo: 7, deadlineInDays: 20,
    description: 'Train avocado and tea farmers on good practices, record yields and organise input deliveries.',
    requirements: ['Diploma in General Agriculture', 'Motorcycle licence', 'Experience with farmer groups'],
  },
  {
    title: 'Driver', company: 'Mwanza Lake Logistics', location: 'Shinyanga, Tanzania', type: 'Full Time',
    min: 500000, max: 650000, categories: null, postedDaysAgo: 1, deadlineInDays: 10,
    description: 'Drive a seven-tonne truck between Mwanza, Shinyanga and Tabora and keep the delivery log.',
    requirements: "Driving licence class C or E\n\nFive years of driving trucks with a clean record\nBasic vehicle maintenance",
  },
  {
    title: 'Procurement Officer', company: 'Tanga Cement Works', location: 'Tanga, Tanzania', type: 'Full Time',
    min: 1300000, max: 1900000, categories: [], postedDaysAgo: 12, deadlineInDays: 15,
    description: 'Run tenders for spare parts and services, compare offers and keep supplier records up to date.',
    requirements: "Degree in Procurement and Supply\nCPSP certificate\n\nThree years in procurement",
  },
  {
    title: 'Human Resources Assistant', company: 'Upendo Microfinance', location: 'Iringa, Tanzania', type: 'Full Time',
    min: 750000, max: 1000000, categories: '', postedDaysAgo: 13, deadlineInDays: 12,
    description: 'Keep staff files, prepare contracts and payroll inputs, and organise recruitment interviews.',
    requirements: ['Diploma or degree in Human Resource Management', 'Knowledge of Tanzanian labour law', 'Discretion with personal data'],
  },
  {
    title: 'Security Guard', company: 'Ulinzi Imara Security', location: 'Tabora, Tanzania', type: 'Full Time',
    min: null, max: null, categories: null, postedDaysAgo: 2, deadlineInDays: 2,
    description: 'Guard client premises by day or night, control entry and write incident reports.',
    requirements: "Form Four certificate\n\nMilitia or National Service training\nPhysically fit",
  },
  {
    title: 'Electrician', company: 'Jua Power Solutions', location: 'Singida, Tanzania', type: 'Contract',
    min: 600000, max: 900000, categories: 'Engineering', postedDaysAgo: 4, deadlineInDays: 18,
    description: 'Install and repair solar mini-grid systems for schools and health centres.',
    requirements: ['VETA certificate in Electrical Installation', 'EWURA licence is an advantage', 'Ready to travel'],
  },
  {
    title: 'Monitoring & Evaluation Officer', company: 'Mtwara Community Health Trust', location: 'Lindi, Tanzania', type: 'Contract',
    min: 1400, max: 2000, currency: 'USD', categories: null, postedDaysAgo: 6, deadlineInDays: 22,
    description: 'Design surveys, train data collectors and report on the results of a maternal-health project.',
    requirements: "Degree in Statistics, Public Health or Social Sciences\n\nThree years of M&E on donor-funded projects\nODK or KoboToolbox",
  },
  {
    title: 'Graphic Designer', company: 'Kilimanjaro Digital Labs', location: 'Bukoba, Tanzania', type: 'Part Time',
    min: null, max: 800000, categories: ['Technology', 'Design'], postedDaysAgo: 8, deadlineInDays: 14,
    description: 'Design social-media posts, posters and app illustrations for our clients; remote work with monthly visits.',
    requirements: ['A portfolio of recent work', 'Figma and Adobe Illustrator', 'Good sense of typography'],
  },
  {
    title: 'Branch Manager', company: 'Afya Njema Pharmacies', location: 'Musoma, Tanzania', type: 'Full Time',
    min: 1600000, max: 2300000, categories: ['Healthcare', 'Management'], postedDaysAgo: 10, deadlineInDays: 17,
    description: 'Run a new branch in Musoma: staff, stock, sales and compliance with pharmacy regulations.',
    requirements: "Diploma in Pharmaceutical Sciences or a business degree\n\nThree years managing a retail outlet",
  },
  {
    title: 'Restaurant Waiter / Waitress', company: 'Ngorongoro View Lodge', location: 'Babati, Tanzania', type: 'Seasonal',
    min: 300000, max: 450000, categories: ['Hospitality'], postedDaysAgo: 30, deadlineInDays: -5,
    description: 'Serve guests in the lodge restaurant and bar during the high season.',
    requirements: "Certificate in Food and Beverage Service\n\nGood spoken English",
  },
  {
    title: 'Junior Web Developer', company: 'Dodoma Civic Software', location: 'Dodoma, Tanzania', type: 'Internship',
    min: 400000, max: null, categories: 'Technology', postedDaysAgo: 40, deadlineInDays: -10,
    description: 'A six-month paid internship building web forms and reports for local-government clients.',
    requirements: ['Diploma or degree in IT, recently completed', 'HTML, CSS and some JavaScript', 'Eager to learn'],
  },
  {
    title: 'Loan Recovery Officer', company: 'Upendo Microfinance', location: 'Sumbawanga, Tanzania', type: 'Full Time',
    min: 700000, max: 1000000, categories: 'Banking Finance', postedDaysAgo: 45, deadlineInDays: -1,
    description: 'Follow up late loans, agree repayment plans with clients and report on the portfolio at risk.',
    requirements: "Diploma in Finance or Business\n\nTwo years of loan follow-up\nMotorcycle licence",
  },
];

/** Deterministic pseudo-random numbers, so a generated set is the same on every machine. */
function mulberry32(seed: number): () => number {
  // `>>> 0` turns the seed into an unsigned 32-bit integer, so a negative or fractional seed also
  // gives a valid start. The state lives in this closure: each call of mulberry32 starts its own
  // sequence, and two sequences never disturb each other.
  let state = seed >>> 0;
  // Each call moves the state one step and returns one number, so a value depends on the seed and
  // on how many draws came before it. That is why the order of draws in generatedJobs matters.
  return () => {
    // The step is odd, so the state runs through all 2^32 values before it repeats. `>>> 0` wraps
    // the sum back to 32 bits: with the seed 20260101 the first states are 1851825914 and
    // 3683391727, and the third sum, 5514957540, wraps to 1219990244. Without the wrap the state
    // would keep growing until a double could no longer hold it exactly.
    state = (state + 0x6d2b79f5) >>> 0;
    // The mixing below works on a copy. The state itself must only ever move by the fixed step, or
    // the guarantee of a full cycle is lost.
    let t = state;
    // Math.imul keeps the low 32 bits of the product exactly; a plain * could pass 2^53 and round
    // them away. `t | 1` makes the factor odd, because an even factor would push high bits out of
    // the result. The shift by 15 first folds high bits into the low ones, which a multiplication
    // alone never does.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    // Both uses of t on the right read the value from before the assignment. The sum may leave the
    // 32-bit range, but ^= converts it back to a 32-bit integer. `t | 61` sets the lowest bit
    // among others, so this factor is odd as well.
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // ^ gives a signed number, so `>>> 0` has to come before the division: a mixed value of -1
    // becomes 4294967295, and divided by 2^32 that is just under 1. Without it the result could be
    // slightly negative, and pick would look up index -1 and get undefined. The result is at least
    // 0 and always below 1, which pick relies on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Town names only; generatedJobs adds the country for location and uses the bare name in the
 * description. Changing the number or order of entries changes the towns of a generated set but
 * not the draws after them, since a pick costs one draw whatever the length.
 */
const TOWNS = ['Dar es Salaam', 'Arusha', 'Mwanza', 'Dodoma', 'Mbeya', 'Morogoro', 'Tanga', 'Zanzibar', 'Moshi', 'Iringa', 'Kigoma', 'Mtwara', 'Tabora', 'Songea', 'Musoma', 'Bukoba', 'Geita', 'Singida'];
/**
 * Mixes the three forms a SeedJob allows: seven lists, four texts and one null, so about one
 * generated job in twelve has no categories. 'Healthcare' appears both as a list and as a text,
 * which lets the same category turn up in both forms. Jobs share these arrays by reference, so
 * change a job's categories by replacing the array, not by editing it in place.
 */
const CATEGORY_FORMS: (string[] | string | null)[] = [['Technology'], 'Technology ICT', ['Banking'], 'Banking Finance', ['Sales'], ['Customer Service'], ['Healthcare'], 'Healthcare', ['Hospitality'], null, ['Education'], 'Engineering'];
/**
 * Second half of a generated title, drawn independently of the field, so pairs such as 'Nursing
 * Clerk' can come up.
 */
const ROLES = ['Officer', 'Assistant', 'Supervisor', 'Coordinator', 'Specialist', 'Manager', 'Technician', 'Clerk'];
/**
 * First half of a generated title. With eight roles, these ten fields give at most 80 different
 * titles, so a large set repeats them many times; a title doesn't identify a generated job.
 */
const FIELDS = ['Sales', 'Accounts', 'ICT', 'Customer Care', 'Nursing', 'Front Office', 'Logistics', 'Procurement', 'Marketing', 'Field Operations'];
/**
 * The repeats are weights: pick gives each position the same chance, so 'Full Time' comes up about
 * three times in five and the other two about once in five each. Removing the repeats as
 * duplicates would change that share to one in three.
 */
const TYPES = ['Full Time', 'Full Time', 'Full Time', 'Part Time', 'Contract'];

/** A large synthetic set built from the hand-written one's employers, for load tests and benchmarks. */
export function generatedJobs(count: number): SeedJob[] {
  // The fixed seed makes each call return the same jobs for the same count. The count doesn't
  // enter the sequence, so a smaller set is the beginning of a larger one: the first 100 of 5000
  // jobs equal the result for 100. Another seed would change every generated set and make
  // measurements taken on the old one hard to compare.
  const random = mulberry32(20260101);
  // The Set keeps each name once, in order of first appearance. Without it an employer with more
  // hand-written vacancies would be drawn more often: Msasani Pay, with three, would have three
  // times the chance of Rufiji Builders, with one. Adding or moving entries in SEED_JOBS can
  // therefore change the employers of generated jobs.
  const companies = [...new Set(SEED_JOBS.map((job) => job.company))];
  // Uses exactly one draw. As random() stays below 1, the index stays below the length: a draw of
  // 0.7 on the five TYPES gives floor(3.5) = 3, 'Part Time'. The list must not be empty, or the
  // result is undefined in spite of the return type; the lists used here all have entries.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const jobs: SeedJob[] = [];
  // A count of 0 or less gives an empty list, for which insertDemoHistory finds no open vacancy
  // and writes nothing. The index also sets dates without any draw: 50 jobs share each publication
  // day, and each index divisible by 97 gets a closed deadline. For 200 jobs that means days 0 to
  // 3 and three closed vacancies, at 0, 97 and 194.
  for (let i = 0; i < count; i += 1) {
    // Drawn into a variable because the title and the description must name the same field; a
    // second pick could return another one.
    const field = pick(FIELDS);
    // Rounds to a multiple of 50000 between 300000 and 2800000. A draw of 0.25 gives 300000 +
    // 625000 = 925000, which is 18.5 steps, rounded up to 19, so 950000. It is a local value
    // because max builds on it even when the job's own min is left null.
    const min = Math.round((300000 + random() * 2500000) / 50000) * 50000;
    // Kept for the same reason as field: location and description have to agree on the town.
    const town = pick(TOWNS);
    // Properties are evaluated from top to bottom, so their order is part of the result: moving
    // one that draws, or adding one in between, changes the values after it and all later jobs. A
    // job uses eleven draws, or ten when its index is divisible by 97, because the fixed deadline
    // of -3 skips one. min is null in about 15 of 100 jobs and max in about 30, independently, so
    // about 4 or 5 lack both. Other deadlines lie 7 to 36 days ahead, and the years asked for run
    // from 1 to 5.
    jobs.push({
      title: `${field} ${pick(ROLES)}`,
      company: pick(companies),
      location: `${town}, Tanzania`,
      type: pick(TYPES),
      min: random() < 0.15 ? null : min,
      max: random() < 0.3 ? null : min + 500000,
      categories: pick(CATEGORY_FORMS),
      postedDaysAgo: Math.floor(i / 50),
      deadlineInDays: i % 97 === 0 ? -3 : 7 + Math.floor(random() * 30),
      description: `Join our ${town} team as a ${field.toLowerCase()} professional and grow with a fast-moving Tanzanian employer.`,
      requirements: `Diploma or degree in a relevant field\n\nAt least ${1 + Math.floor(random() * 5)} years of experience\nFluent Swahili and English`,
    });
  }
  // The jobs come newest first, since postedDaysAgo never falls as the index grows, and
  // insertJobs' minute per position keeps that order within a day. The first one is closed already
  // (0 is divisible by 97), so among the open vacancies that insertDemoHistory counts, place 0 is
  // the job at index 1.
  return jobs;
}
