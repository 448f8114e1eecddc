/*
 * Holds fixed sample content for the content service: articles with their experts and pictures,
 * and a few community questions. Records point at each other by id: an article names its expert
 * and its banner, and an expert names a portrait. The pictures are drawn here as SVG text, the
 * article banners from each article's place in `ARTICLES`, and are gathered in `ASSETS`. The
 * constants are built from top to bottom as the module loads, so each must stay below the ones it
 * uses. Nothing here depends on chance or the clock, so every load gives the same content.
 */
import { type BlockNode, documentOf, h2, p, text, ul } from './rich-text.js';

/** Category names as the content service stores them and the app filters by. */
export const CATEGORIES = [
  'Psoriasis',
  'Atopic Dermatitis',
  'Diet',
  'Children and psoriasis',
  'Exercise',
  'Research',
  'Treatment',
] as const;

/**
 * Derived from the list above, so a misspelt category in an article or question fails to compile.
 * Renaming an entry means changing every record that uses it.
 */
export type Category = (typeof CATEGORIES)[number];

/** The banner every question without a picture of its own carries; the app hides it. */
export const DEFAULT_QUESTION_BANNER_ID = 'defaultQuestionBanner0';

/**
 * A picture carried as text in memory instead of as a file on disk.
 */
export interface SeedAsset {
  /**
   * What `bannerId` and `imageId` refer to. It must be unique across `ASSETS`, which mixes banners
   * and portraits; the `banner-` and `portrait-` prefixes keep the two apart.
   */
  id: string;
  title: string;
  /**
   * The id followed by `.svg` for every asset here. `bannerAsset` derives it, while the portraits
   * spell it out, so a changed portrait id needs its file name changed as well.
   */
  fileName: string;
  /**
   * The complete SVG document, with its own size and namespace, so it can be stored as a file as
   * it stands.
   */
  svg: string;
}

/**
 * A person who vouches for articles. One expert can stand behind several: `expert-berg` verifies
 * four of the twelve.
 */
export interface SeedExpert {
  id: string;
  fullName: string;
  title: string;
  /**
   * The id of an entry in `portraits`. It is a plain string, so the compiler does not notice an id
   * that matches nothing.
   */
  imageId: string;
}

/**
 * An article as written here, with its links to other records held as ids and not as nested
 * objects.
 */
export interface SeedArticle {
  id: string;
  /**
   * A UTC instant in one fixed format, so sorting the texts also sorts the times. The dates are
   * written out and do not move with the day the content is loaded.
   */
  createdAt: string;
  title: string;
  excerpt: string;
  /**
   * An article may carry several categories, and those that do list them in no fixed order:
   * "Psoriasis" comes first in some and last in others.
   */
  categories: Category[];
  /**
   * Names the banner that is made from this article further down, so there is no separate asset to
   * add. Two articles with the same value would give two assets with one id.
   */
  bannerId: string;
  /**
   * The id of an entry in `EXPERTS`; like the other links it is checked neither by the compiler
   * nor in this module.
   */
  verifiedById: string;
  /**
   * The whole rich-text document that `documentOf` returns, not a single paragraph.
   */
  body: BlockNode;
}

/** A calm banner: a soft gradient with a few rounded shapes in the article's two colours. */
function banner(from: string, to: string, accent: string, seed: number): string {
  // Four circles whose places follow from `seed` alone. The remainders keep each centre on the 600
  // by 400 canvas and each radius between 40 and 129; a circle near an edge is simply cut off.
  // Later circles are drawn over earlier ones and are less transparent.
  const circles = [0, 1, 2, 3]
    .map((i) => {
      // With seed 3, the first article's, circle 0 has its centre at (291, 159) and radius 43.
      // Circle 3 wraps round: 291 + 519 = 810 becomes x = 210, and 159 + 267 = 426 becomes y = 26.
      const x = (seed * 97 + i * 173) % 600;
      const y = (seed * 53 + i * 89) % 400;
      const r = 40 + ((seed + i * 31) % 90);
      // The opacity climbs from 0.18 for the first circle to about 0.36 for the fourth.
      return `<circle cx="${x}" cy="${y}" r="${r}" fill="${accent}" fill-opacity="${0.18 + i * 0.06}"/>`;
    })
    .join('');
  // Painted in this order: gradient, circles, then a translucent white wave along the bottom that
  // also covers the lower parts of the circles. The colours go into the markup unescaped, so they
  // must be plain colour values.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="600" height="400" fill="url(#g)"/>${circles}` +
    `<path d="M0 330 C150 290 300 370 600 310 L600 400 L0 400 Z" fill="#ffffff" fill-opacity="0.35"/>` +
    `</svg>`
  );
}

/** A portrait drawn as initials on a coloured disc. */
function portrait(initials: string, background: string): string {
  // The disc fills the square exactly, and the corners stay transparent. `text-anchor` centres the
  // letters across, while y = 122 is their baseline, set below the middle so that the capitals
  // look centred. The initials are not escaped, so a character such as "&" would break the SVG.
  // The size suits two letters.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<circle cx="100" cy="100" r="100" fill="${background}"/>` +
    `<text x="100" y="122" font-family="Helvetica, Arial, sans-serif" font-size="64" ` +
    `font-weight="bold" fill="#ffffff" text-anchor="middle">${initials}</text></svg>`
  );
}

/**
 * Each row is the start and end of the gradient, then the accent for the circles, in the order
 * `banner` takes them. Adding or removing a row changes the colours of later banners, because rows
 * are picked by remainder.
 */
const palette: [string, string, string][] = [
  ['#F6E7D8', '#E8B4A0', '#C0705A'],
  ['#DDEFE6', '#9CCBB3', '#3F8B6B'],
  ['#E3E9F7', '#A9B9E3', '#4E64A8'],
  ['#FBF1D6', '#F2CF7E', '#B88A1E'],
  ['#F3E1EC', '#D9A3C2', '#9A4C7A'],
  ['#E1F1F5', '#95CAD6', '#2F7F92'],
];

/**
 * Makes the banner for a position in a list. The position picks the colours and, with 3 added,
 * places the circles.
 */
const bannerAsset = (id: string, title: string, index: number): SeedAsset => {
  // Six rows serve any number of banners: index 6 gets the colours of index 0, but seed 9 instead
  // of 3 moves its circles. The assertion holds for whole numbers from 0 up; a negative index
  // would find no row and throw.
  const [from, to, accent] = palette[index % palette.length]!;
  return { id, title, fileName: `${id}.svg`, svg: banner(from, to, accent, index + 3) };
};

/**
 * Articles refer to these ids in `verifiedById`, and each `imageId` has its picture in
 * `portraits`. A new expert needs an entry in both lists.
 */
export const EXPERTS: SeedExpert[] = [
  {
    id: 'expert-lindqvist',
    fullName: 'Dr. Karin Lindqvist',
    title: 'Dermatologist',
    imageId: 'portrait-lindqvist',
  },
  {
    id: 'expert-okafor',
    fullName: 'Dr. Samuel Okafor',
    title: 'Dermatologist',
    imageId: 'portrait-okafor',
  },
  {
    id: 'expert-berg',
    fullName: 'Maria Berg',
    title: 'Dermatology nurse',
    imageId: 'portrait-berg',
  },
  {
    id: 'expert-haddad',
    fullName: 'Lina Haddad',
    title: 'Registered dietitian',
    imageId: 'portrait-haddad',
  },
];

/**
 * Written out by hand, one for each expert. The title leaves out the "Dr." that `fullName` has,
 * and the initials are given, not worked out from the name.
 */
const portraits: SeedAsset[] = [
  {
    id: 'portrait-lindqvist',
    title: 'Karin Lindqvist',
    fileName: 'portrait-lindqvist.svg',
    svg: portrait('KL', '#4E64A8'),
  },
  {
    id: 'portrait-okafor',
    title: 'Samuel Okafor',
    fileName: 'portrait-okafor.svg',
    svg: portrait('SO', '#3F8B6B'),
  },
  {
    id: 'portrait-berg',
    title: 'Maria Berg',
    fileName: 'portrait-berg.svg',
    svg: portrait('MB', '#9A4C7A'),
  },
  {
    id: 'portrait-haddad',
    title: 'Lina Haddad',
    fileName: 'portrait-haddad.svg',
    svg: portrait('LH', '#B88A1E'),
  },
];

/**
 * Built once and used as the closing paragraph of every article, so a change of wording here
 * reaches all of them. The articles pass the same object to `documentOf`, so treat it as
 * read-only.
 */
const disclaimer = p(
  text('This article is general information. ', 'italic'),
  text('Talk to your doctor or nurse before you change a treatment.', 'italic'),
);

/**
 * Kept newest first, from November back to August. The position also decides how a banner looks:
 * an article inserted at the top shifts the colours and circles of all those below it, while one
 * added at the end leaves the others as they are.
 */
export const ARTICLES: SeedArticle[] = [
  {
    id: 'article-moisturising-routine',
    createdAt: '2026-11-28T08:00:00.000Z',
    title: 'Building a moisturising routine that lasts',
    excerpt:
      'Emollients work best when they become a habit. Here is how to fit them into an ordinary day without it feeling like a chore.',
    categories: ['Psoriasis', 'Atopic Dermatitis', 'Treatment'],
    bannerId: 'banner-moisturising',
    verifiedById: 'expert-berg',
    body: documentOf(
      p(
        'Dry skin loses water more easily and tends to itch and crack. A regular layer of emollient helps the skin hold on to its moisture.',
      ),
      h2('Make it part of something you already do'),
      ul(
        'Keep a tub next to the toothbrush and use it morning and evening.',
        'Apply within a few minutes of a shower, while the skin is still slightly damp.',
        'Smooth it on in the direction the hair grows rather than rubbing it in.',
      ),
      p(
        'Many people need more than they think. If your skin still feels tight an hour later, ',
        text('a thicker product', 'bold'),
        ' or a second layer may help.',
      ),
      disclaimer,
    ),
  },
  {
    id: 'article-winter-skin',
    createdAt: '2026-11-20T09:30:00.000Z',
    title: 'Looking after your skin in winter',
    excerpt:
      'Cold air outside and dry heat indoors are a tough combination for sensitive skin. Small changes at home can make the season easier.',
    categories: ['Psoriasis', 'Atopic Dermatitis'],
    bannerId: 'banner-winter',
    verifiedById: 'expert-lindqvist',
    body: documentOf(
      p('Many people notice their skin gets drier and more irritated in the colder months.'),
      ul(
        'Keep showers short and lukewarm rather than hot.',
        'Wear soft layers such as cotton next to the skin, with wool on top.',
        'A bowl of water near the radiator or a humidifier can take the edge off dry indoor air.',
      ),
      p(
        'If your skin changes a lot over the season, mention it at your next appointment: your treatment plan can be adjusted.',
      ),
      disclaimer,
    ),
  },
  {
    id: 'article-sleep-and-itch',
    createdAt: '2026-11-12T07:15:00.000Z',
    title: 'When itching keeps you awake',
    excerpt:
      'Night-time itch is common and exhausting. These practical ideas help many people sleep a little better.',
    categories: ['Atopic Dermatitis'],
    bannerId: 'banner-sleep',
    verifiedById: 'expert-okafor',
    body: documentOf(
      p(
        'Skin tends to feel itchier at night, when there is less to distract you and the bedroom may be warm.',
      ),
      ul(
        'Keep the bedroom cool and use breathable bedding.',
        'Moisturise about half an hour before bed.',
        'Keep nails short; some people find cotton gloves helpful.',
      ),
      p(
        'If poor sleep goes on for weeks, talk to your care team. Sleep matters for your skin and for how you feel.',
      ),
      disclaimer,
    ),
  },
  {
    id: 'article-food-and-skin',
    createdAt: '2026-11-03T12:00:00.000Z',
    title: 'Food and skin: what we know',
    excerpt:
      'There is no single diet that clears psoriasis, but eating well supports your general health, which matters when you live with a long-term condition.',
    categories: ['Diet', 'Psoriasis'],
    bannerId: 'banner-food',
    verifiedById: 'expert-haddad',
    body: documentOf(
      p(
        'People with psoriasis have a somewhat higher risk of heart and metabolic problems, so the general advice on healthy eating is worth following.',
      ),
      ul(
        'Plenty of vegetables, fruit, whole grains and pulses.',
        'Fish a couple of times a week.',
        'Less alcohol: it can make psoriasis worse for some people and does not mix well with some medicines.',
      ),
      p(
        'Cutting out whole food groups is rarely needed. If you want to try, do it with the help of a dietitian.',
      ),
      disclaimer,
    ),
  },
  {
    id: 'article-food-diary',
    createdAt: '2026-10-25T10:00:00.000Z',
    title: 'Keeping a food and skin diary',
    excerpt:
      'Some people notice patterns between what they eat and how their skin feels. A simple diary helps you see them more clearly.',
    categories: ['Diet', 'Atopic Dermatitis'],
    bannerId: 'banner-diary',
    verifiedById: 'expert-haddad',
    body: documentOf(
      p(
        'Memory is unreliable when it comes to flare-ups. Writing things down for a few weeks gives you something concrete to discuss with your care team.',
      ),
      ul(
        'What you ate and drank.',
        'How your skin felt that day and the next.',
        'Other things that changed: sleep, stress, weather.',
      ),
      p('One bad day after a meal is rarely enough to blame a food. Look for patterns over time.'),
      disclaimer,
    ),
  },
  {
    id: 'article-exercise-sweat',
    createdAt: '2026-10-17T16:45:00.000Z',
    title: 'Staying active when sweat stings',
    excerpt:
      'Exercise is good for body and mind, but sweat and friction can irritate the skin. A little planning lets you keep moving.',
    categories: ['Exercise', 'Atopic Dermatitis', 'Psoriasis'],
    bannerId: 'banner-exercise',
    verifiedById: 'expert-berg',
    body: documentOf(
      p(
        'Regular activity helps sleep, mood and weight, all of which matter for living with a skin condition.',
      ),
      ul(
        'Choose loose clothes in breathable fabrics.',
        'Rinse off with lukewarm water soon after training and moisturise.',
        'Swimming is fine for many people: rinse and moisturise afterwards, as chlorine dries the skin.',
      ),
      disclaimer,
    ),
  },
  {
    id: 'article-walking',
    createdAt: '2026-10-08T06:30:00.000Z',
    title: 'The underrated walk',
    excerpt:
      'You do not need a gym to feel the benefits of moving. A daily walk is gentle on the skin and good for the mind.',
    categories: ['Exercise'],
    bannerId: 'banner-walking',
    verifiedById: 'expert-lindqvist',
    body: documentOf(
      p(
        'Walking raises your heart rate without much sweat or friction, which makes it a good start for people whose skin reacts to harder training.',
      ),
      p(
        'Daylight is a bonus, but protect your skin from strong sun and ask your care team about sunlight and your treatment.',
      ),
      disclaimer,
    ),
  },
  {
    id: 'article-children-talking',
    createdAt: '2026-09-29T14:00:00.000Z',
    title: 'Talking with your child about psoriasis',
    excerpt:
      'Children notice when their skin looks different. Simple, honest words help them feel safe and ready for questions from others.',
    categories: ['Children and psoriasis', 'Psoriasis'],
    bannerId: 'banner-children',
    verifiedById: 'expert-okafor',
    body: documentOf(
      p(
        "Psoriasis is not contagious, and it is nobody's fault. Saying this plainly and often helps.",
      ),
      ul(
        'Let your child help with the routine, for example choosing which cream goes on first.',
        'Practise a short answer for classmates, such as "It is a skin condition, you cannot catch it."',
        'Tell the school nurse or teacher, so they can support your child.',
      ),
      disclaimer,
    ),
  },
  {
    id: 'article-children-routines',
    createdAt: '2026-09-18T11:20:00.000Z',
    title: 'Creams and routines for the little ones',
    excerpt:
      'Getting a young child to sit still for skin care can be a challenge. Turning it into a calm ritual helps everyone.',
    categories: ['Children and psoriasis'],
    bannerId: 'banner-routines',
    verifiedById: 'expert-berg',
    body: documentOf(
      p('Short, predictable routines work better than long sessions.'),
      ul(
        'Pick a fixed time, such as after the bath.',
        'Use a song or a story to mark the start and the end.',
        'Praise the effort, not the skin.',
      ),
      disclaimer,
    ),
  },
  {
    id: 'article-research-biologics',
    createdAt: '2026-09-05T09:00:00.000Z',
    title: 'How research into psoriasis is moving',
    excerpt:
      "Over the last twenty years researchers have learned a great deal about the immune system's role in psoriasis. Here is a plain overview.",
    categories: ['Research', 'Psoriasis', 'Treatment'],
    bannerId: 'banner-research',
    verifiedById: 'expert-lindqvist',
    body: documentOf(
      p(
        'Psoriasis is now understood as an immune-mediated condition, not only a skin problem. That understanding led to treatments that target specific signals in the immune system.',
      ),
      p(
        'Research continues into why people respond differently to treatments and how to predict who benefits from what.',
      ),
      p(
        'New findings take time to reach everyday care. Your dermatologist can tell you which options suit you.',
      ),
      disclaimer,
    ),
  },
  {
    id: 'article-research-trials',
    createdAt: '2026-08-22T13:10:00.000Z',
    title: 'What taking part in a study involves',
    excerpt:
      'Clinical studies depend on volunteers. If you are curious, this is what you can expect and what to ask before you say yes.',
    categories: ['Research'],
    bannerId: 'banner-trials',
    verifiedById: 'expert-okafor',
    body: documentOf(
      p(
        'A study must explain its purpose, its risks and what is expected of you before you agree. You can always leave a study.',
      ),
      ul(
        'How often will I need to visit?',
        'Can I keep my current treatment?',
        'Who do I contact if something changes?',
      ),
      disclaimer,
    ),
  },
  {
    id: 'article-treatment-plan',
    createdAt: '2026-08-10T08:40:00.000Z',
    title: 'Sticking with a treatment plan',
    excerpt:
      'Many treatments need weeks before they show their full effect. Reminders and realistic expectations make it easier to keep going.',
    categories: ['Treatment', 'Psoriasis', 'Atopic Dermatitis'],
    bannerId: 'banner-plan',
    verifiedById: 'expert-berg',
    body: documentOf(
      p(
        'It is common to stop a treatment early because it does not seem to work, or because the skin has improved. Both can lead to a new flare.',
      ),
      ul(
        'Ask how long the treatment usually takes before you notice a change.',
        'Use reminders for the days and times in your plan.',
        'Write down side effects and questions for your next visit.',
      ),
      disclaimer,
    ),
  },
];

/**
 * One banner for each article, under the id the article already names and with its title, so these
 * links cannot go astray.
 */
const articleBanners = ARTICLES.map((article, index) =>
  bannerAsset(article.bannerId, article.title, index),
);

/**
 * Index 2 gives the third palette row and seed 5, the same drawing as the third article's banner.
 * Only the id, title and file name differ.
 */
const defaultQuestionBanner: SeedAsset = {
  ...bannerAsset(DEFAULT_QUESTION_BANNER_ID, 'Community question', 2),
};

/**
 * Every picture the records above refer to: twelve banners, four portraits and the question
 * banner, seventeen in all. A portrait added to `portraits` or an article added to `ARTICLES` is
 * included without a change here.
 */
export const ASSETS: SeedAsset[] = [...articleBanners, ...portraits, defaultQuestionBanner];

/**
 * A community post. Unlike an article it has no banner or expert of its own.
 */
export interface SeedQuestion {
  id: string;
  createdAt: string;
  title: string;
  /**
   * Plain text, where an article's body is a rich-text document.
   */
  body: string;
  /**
   * A first name for display and not an id; it refers to no other record here.
   */
  author: string;
  /**
   * The same names the articles use, so one category can cover both articles and questions.
   */
  categories: Category[];
}

/** Questions already answered in the community, so the feed shows both kinds of post. */
export const PUBLISHED_QUESTIONS: SeedQuestion[] = [
  {
    id: 'question-sunscreen',
    createdAt: '2026-11-25T18:20:00.000Z',
    title: 'Which sunscreen works for you on sensitive skin?',
    body: 'Most sunscreens I try sting on my elbows and hands. Has anyone found one that feels gentle?',
    author: 'Elin',
    categories: ['Psoriasis', 'Atopic Dermatitis'],
  },
  {
    id: 'question-gym-clothes',
    createdAt: '2026-10-30T20:05:00.000Z',
    title: 'What do you wear to the gym?',
    body: 'Synthetic sportswear rubs on my skin. I would love tips on clothes that are comfortable to train in.',
    author: 'Jonas',
    categories: ['Exercise'],
  },
];
