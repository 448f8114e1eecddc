/**
 * The treatment catalogue every user sees. Entries are matched by `key` at each start, so names
 * and descriptions can be corrected in a later release without touching the programs that use
 * them; an entry is never removed here while a program may still point at it.
 *
 * Names of categories 1–7 are shown as they stand, so they are generic drug and therapy names,
 * which read the same in every language the app speaks. The maker's products (category 8) are
 * translation keys of the app, for their names as for their descriptions. Descriptions of the
 * other entries are notes for people reading the catalogue; the app does not show them.
 */

export const CATEGORY = {
  emollient: 1,
  cortisone: 2,
  system: 3,
  uvb: 4,
  biologic: 5,
  bucky: 6,
  puva: 7,
  mivoSubscriptions: 8,
} as const;

export interface CatalogueEntry {
  key: string;
  name: string;
  category: number;
  description: string;
  /** Key of a recommended dosage schema in `RECOMMENDATIONS`. */
  recommendation?: string;
}

const emollients: CatalogueEntry[] = [
  ['emollient-cream', 'Emollient cream', 'Light moisturising cream for daily use.'],
  ['emollient-ointment', 'White soft paraffin ointment', 'Greasy ointment for very dry skin.'],
  [
    'paraffin-50-50',
    'Liquid paraffin and white soft paraffin 50/50 ointment',
    'Very greasy ointment for thick, dry patches.',
  ],
  ['urea-5', 'Urea 5% cream', 'Moisturiser that binds water in the skin.'],
  ['urea-10', 'Urea 10% cream', 'Moisturiser that also softens scaling.'],
  ['glycerol-20', 'Glycerol 20% cream', 'Moisturiser for dry and itchy skin.'],
  ['propylene-glycol', 'Propylene glycol cream', 'Moisturiser that eases scaling.'],
  ['lactic-acid', 'Lactic acid lotion', 'Moisturising lotion that loosens scales.'],
  ['salicylic-acid-2', 'Salicylic acid 2% ointment', 'Softens and removes thick scales.'],
  ['bath-oil', 'Emollient bath oil', 'Added to the bath or shower instead of soap.'],
  ['soap-substitute', 'Soap substitute wash', 'Cleanses without drying the skin.'],
].map(([key, name, description]) => ({
  key: key!,
  name: name!,
  category: CATEGORY.emollient,
  description: description!,
}));

// Strengths follow the four European potency groups: I mild, II moderate, III potent,
// IV very potent.
const cortisones: CatalogueEntry[] = [
  ['hydrocortisone-1-cream', 'Hydrocortisone 1% cream', 'Mild (group I).'],
  ['hydrocortisone-1-ointment', 'Hydrocortisone 1% ointment', 'Mild (group I).'],
  ['clobetasone-0.05-cream', 'Clobetasone butyrate 0.05% cream', 'Moderate (group II).'],
  ['alclometasone-0.05-cream', 'Alclometasone dipropionate 0.05% cream', 'Moderate (group II).'],
  ['hydrocortisone-butyrate-0.1', 'Hydrocortisone butyrate 0.1% cream', 'Moderate (group II).'],
  ['betamethasone-valerate-0.1', 'Betamethasone valerate 0.1% cream', 'Potent (group III).'],
  ['mometasone-0.1-cream', 'Mometasone furoate 0.1% cream', 'Potent (group III).'],
  ['mometasone-0.1-ointment', 'Mometasone furoate 0.1% ointment', 'Potent (group III).'],
  ['fluticasone-0.05-cream', 'Fluticasone propionate 0.05% cream', 'Potent (group III).'],
  [
    'betamethasone-dipropionate-0.05',
    'Betamethasone dipropionate 0.05% cream',
    'Potent (group III).',
  ],
  [
    'calcipotriol-betamethasone-gel',
    'Calcipotriol and betamethasone dipropionate gel',
    'Potent (group III), with vitamin D.',
  ],
  [
    'calcipotriol-betamethasone-foam',
    'Calcipotriol and betamethasone dipropionate foam',
    'Potent (group III), with vitamin D.',
  ],
  ['clobetasol-0.05-cream', 'Clobetasol propionate 0.05% cream', 'Very potent (group IV).'],
  ['clobetasol-0.05-ointment', 'Clobetasol propionate 0.05% ointment', 'Very potent (group IV).'],
  ['clobetasol-0.05-shampoo', 'Clobetasol propionate 0.05% shampoo', 'Very potent (group IV).'],
].map(([key, name, description]) => ({
  key: key!,
  name: name!,
  category: CATEGORY.cortisone,
  description: description!,
  recommendation: 'cortisoneTaper',
}));

const systemic: CatalogueEntry[] = [
  ['methotrexate', 'Methotrexate', 'Taken once a week.'],
  ['folic-acid', 'Folic acid', 'Taken with methotrexate.'],
  ['ciclosporin', 'Ciclosporin', 'Taken twice a day.'],
  ['acitretin', 'Acitretin', 'Taken once a day with food.'],
  ['apremilast', 'Apremilast', 'Taken twice a day.'],
  ['dimethyl-fumarate', 'Dimethyl fumarate', 'Taken with food.'],
  ['deucravacitinib', 'Deucravacitinib', 'Taken once a day.'],
  ['azathioprine', 'Azathioprine', 'Taken once a day.'],
  ['mycophenolate', 'Mycophenolate mofetil', 'Taken twice a day.'],
  ['baricitinib', 'Baricitinib', 'Taken once a day.'],
  ['upadacitinib', 'Upadacitinib', 'Taken once a day.'],
  ['abrocitinib', 'Abrocitinib', 'Taken once a day.'],
].map(([key, name, description]) => ({
  key: key!,
  name: name!,
  category: CATEGORY.system,
  description: description!,
}));

const biologics: CatalogueEntry[] = [
  'Adalimumab',
  'Etanercept',
  'Infliximab',
  'Certolizumab pegol',
  'Ustekinumab',
  'Secukinumab',
  'Ixekizumab',
  'Brodalumab',
  'Bimekizumab',
  'Guselkumab',
  'Risankizumab',
  'Tildrakizumab',
  'Dupilumab',
  'Tralokinumab',
  'Lebrikizumab',
].map((name) => ({
  key: name.toLowerCase().replace(/\s+/g, '-'),
  name,
  category: CATEGORY.biologic,
  description: 'Injection or infusion at intervals set by the clinic.',
}));

/** The app takes the first entry of categories 4, 6 and 7 as their one treatment. */
const therapies: CatalogueEntry[] = [
  {
    key: 'uvb',
    name: 'Narrowband UVB phototherapy',
    category: CATEGORY.uvb,
    description: 'Light treatment at a clinic or with a home unit.',
  },
  {
    key: 'bucky',
    name: 'Bucky (grenz ray) therapy',
    category: CATEGORY.bucky,
    description: 'Soft X-ray treatment at a clinic.',
  },
  {
    key: 'puva',
    name: 'PUVA phototherapy',
    category: CATEGORY.puva,
    description: 'Psoralen followed by UVA light, at a clinic.',
  },
];

const products: CatalogueEntry[] = [
  {
    key: 'mivo-psoriasis',
    name: 'psoriasisName',
    category: CATEGORY.mivoSubscriptions,
    description: 'psoriasisDescription',
  },
  {
    key: 'mivo-atopic',
    name: 'atopicName',
    category: CATEGORY.mivoSubscriptions,
    description: 'atopicDescription',
  },
  {
    key: 'mivo-supplement',
    name: 'supplementName',
    category: CATEGORY.mivoSubscriptions,
    description: 'supplementDescription',
  },
];

export const CATALOGUE: readonly CatalogueEntry[] = [
  ...emollients,
  ...cortisones,
  ...systemic,
  ...therapies,
  ...biologics,
  ...products,
];

export interface RecommendedPhase {
  /** Translation keys of the title and of the description in its "<SEPARATOR>" pieces. */
  nameKey: string;
  descriptionKey: string;
  type: 'daily' | 'interval';
  interval: number;
  duration_days: number;
}

/**
 * Dosage schemas, phase by phase. The app sends a recommended phase back without weekdays, so
 * only daily and interval phases can be recommended; a phase's length is a whole number of its
 * intervals so that the app's preview and the service's occasions line up phase after phase.
 */
export const RECOMMENDATIONS: Record<string, readonly RecommendedPhase[]> = {
  // Daily until the skin has calmed down, then fewer and fewer applications, the usual way out of
  // a course of topical steroids.
  cortisoneTaper: [
    {
      nameKey: 'recommendations:dailyName',
      descriptionKey: 'recommendations:dailyDescription',
      type: 'daily',
      interval: 1,
      duration_days: 14,
    },
    {
      nameKey: 'recommendations:everyOtherDayName',
      descriptionKey: 'recommendations:everyOtherDayDescription',
      type: 'interval',
      interval: 2,
      duration_days: 14,
    },
    {
      nameKey: 'recommendations:twiceWeeklyName',
      descriptionKey: 'recommendations:twiceWeeklyDescription',
      type: 'interval',
      interval: 3,
      duration_days: 28,
    },
  ],
};
