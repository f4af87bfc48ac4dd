// What the content host holds: the feed (contents and advertisements in their order), the
// products of the buy page and the static pages. Paths are relative to the content host.

export type ContentType = 'ARTICLE' | 'WEBLINK' | 'PDF' | 'VIDEO' | 'MP3' | 'DOC' | 'EXCEL' | 'PPT';

/**
 * The full record that CONTENTS builds from a Row. The literal `kind` tells it apart from an
 * Advertisement once both sit in the feed, so code that walks the feed must test it before reading
 * fields that just one of them has.
 */
export interface Content {
  kind: 'content';
  /**
   * Derived from the row's place in ROWS, counting from 2001, so the 33 rows hold 2001 to 2033.
   * That range stays clear of the advertisements' 901 to 904.
   */
  contentId: number;
  /**
   * Decides, together with `slug`, which file or page `contentPath` points to.
   */
  contentType: ContentType;
  /**
   * Goes into paths as it stands, with no escaping, so keep to lower-case letters, digits and
   * hyphens. Two contents of the same type must not share one, or they would get the same path.
   */
  slug: string;
  title: string;
  description: string;
  /** Paragraphs of the article, page or document. */
  body: string[];
  /**
   * A number and not a boolean. It is independent of `isVisible`: 'draft-monsoon' is inactive yet
   * visible, so neither flag can stand in for the other.
   */
  isActive: 0 | 1;
  isVisible: 0 | 1;
  /**
   * Computed from the row's index as a number from 0 to 22, so it is the same on each run: index 0
   * gives 3, and index 3 gives (21 + 3) % 23 = 1.
   */
  baseLikes: number;
  /** Hue of the generated picture, 0 to 359. */
  hue: number;
}

/**
 * A feed entry that leads to a product instead of a content. It has no active or visible flag, so
 * being listed in ADS with a position is what puts it in the feed.
 */
export interface Advertisement {
  kind: 'ad';
  adId: number;
  /**
   * Names the advertisement itself and differs from the product's slug: 'home-h1-offer' opens
   * 'home-h1'.
   */
  slug: string;
  title: string;
  /** Product page the advertisement opens. */
  product: string;
  /**
   * Written by hand, unlike a content's. In ADS it equals the hue of the advertised product, so
   * change the two together to keep them matching.
   */
  hue: number;
}

/**
 * Both members have `slug`, `title` and `hue`, which can be read without a check. The ids have
 * different names, so `kind` must be tested first to get at `contentId` or `adId`.
 */
export type FeedItem = Content | Advertisement;

/** One content of the feed as written here; the rest of its record is derived. */
interface Row {
  /**
   * Becomes `contentType` in the finished record; the other fields keep their names.
   */
  type: ContentType;
  slug: string;
  title: string;
  description: string;
  /** Paragraphs; none for a web link. */
  body?: string[];
  /** 1 unless the content is retired. */
  isActive?: 0 | 1;
  /** 1 unless the content is hidden. */
  isVisible?: 0 | 1;
}

/**
 * Texts are shared by reference: P.filters alone is the body of seven rows, from the purifier
 * guide to the retired filter offer. Editing a paragraph changes each content that uses it, and
 * changing one of these arrays at run time would do the same.
 */
const P = {
  masks: [
    'A mask only protects you when it seals around the nose and chin. Loose cloth and surgical masks let most fine particles slip past the edges.',
    'Look for an N95 or FFP2 rating, pinch the metal strip over the bridge of your nose and check for air leaking past the sides when you breathe out.',
    'Replace a mask when breathing through it gets harder or when it is damp. Children need smaller sizes made for their faces.',
  ],
  pm25: [
    'PM2.5 are particles smaller than 2.5 micrometres, about thirty times thinner than a hair. They travel deep into the lungs and pass into the blood.',
    'Most PM2.5 in Indian cities comes from vehicles, construction dust, burning of waste and crop stubble, and industry.',
    'The national AQI rates PM2.5 above 60 µg/m³ over a day as moderate or worse; above 250 it is severe.',
  ],
  indoor: [
    'Indoor air is often as polluted as the street outside, and cooking, incense and cleaning sprays add more.',
    'Keep windows closed during the worst hours, open them when the outdoor AQI is at its lowest, and run a purifier sized for the room.',
    'Houseplants look pleasant but clean very little air: a purifier with a true HEPA filter does far more.',
  ],
  children: [
    'Children breathe faster than adults and spend more time outdoors, so they take in more pollution for their size.',
    'On poor-air days move play indoors, avoid walks along busy roads and keep school bags and shoes outside the bedroom.',
    'Watch for coughing, wheezing or tiredness after outdoor play, and talk to a doctor if it keeps happening.',
  ],
  filters: [
    'A HEPA filter catches at least 99.97% of particles of 0.3 micrometres, the size that is hardest to trap.',
    'The activated carbon layer takes out smells and some gases; it saturates faster than the HEPA layer in smoky homes.',
    'Change the filter when the purifier reminds you or when the airflow drops; a clogged filter cleans very little air.',
  ],
  winter: [
    'Cold, still air in winter traps pollution close to the ground, which is why north Indian cities see their worst days from November to January.',
    'Mornings and late evenings are usually the dirtiest hours; the early afternoon is usually the cleanest.',
    'Plan walks and errands for the afternoon and keep the purifier running overnight.',
  ],
  running: [
    'During exercise you breathe ten times more air than at rest, and through the mouth, which skips the nose’s own filter.',
    'On days rated poor or worse, move workouts indoors or shorten them, and avoid running beside traffic.',
    'People with asthma should keep their inhaler at hand and stop at the first sign of tightness in the chest.',
  ],
  car: [
    'Inside a car in traffic the air can be worse than on the pavement, because the car draws in exhaust from the vehicle ahead.',
    'Set the air conditioning to recirculate in heavy traffic and run a car purifier to clean the cabin air.',
    'Open the windows for a minute after long drives to let carbon dioxide out.',
  ],
  sleep: [
    'You spend a third of your life in the bedroom, so that is the room to clean first.',
    'Close the bedroom door, run the purifier an hour before bed and keep it on its quiet setting overnight.',
    'A clean bedroom helps people with allergies and asthma sleep through the night.',
  ],
  diet: [
    'Food cannot undo pollution, but a diet rich in fruit and vegetables supports the body’s own defences.',
    'Vitamin C, omega-3 fatty acids and plenty of water are often recommended by doctors in the smog season.',
    'Avoid frying with the windows shut and use the kitchen chimney: cooking smoke adds to indoor pollution.',
  ],
  seniors: [
    'Older people and people with heart disease are among those most affected by fine dust.',
    'On severe days they should stay indoors, keep medicines at hand and avoid physical strain.',
    'A purifier in the room where they spend the day makes a measurable difference.',
  ],
  pregnancy: [
    'Studies link high exposure to fine particles during pregnancy with low birth weight.',
    'Expecting mothers should limit time outdoors on poor-air days and keep the home air clean.',
    'Talk to your doctor before using any mask for long periods.',
  ],
};

/**
 * The order here is the order of the feed and also fixes the ids. A row put in the middle
 * renumbers those after it and alters their likes and hues, so anything that remembers a contentId
 * would then point to another content; add new rows at the end. The last four are inactive, and
 * three of them are hidden too.
 */
const ROWS: Row[] = [
  {
    type: 'ARTICLE',
    slug: 'masks-that-work',
    title: 'Masks that really work',
    description: 'How to choose and wear a mask that stops fine dust.',
    body: P.masks,
  },
  {
    type: 'ARTICLE',
    slug: 'what-is-pm25',
    title: 'What is PM2.5?',
    description: 'The tiny particles behind most of the AQI, and where they come from.',
    body: P.pm25,
  },
  {
    type: 'WEBLINK',
    slug: 'cpcb-bulletin',
    title: 'Daily AQI bulletin',
    description: 'The national daily bulletin of air quality in Indian cities.',
  },
  {
    type: 'ARTICLE',
    slug: 'indoor-air',
    title: 'Cleaner air at home',
    description: 'Simple steps that make indoor air cleaner than the street.',
    body: P.indoor,
  },
  {
    type: 'PDF',
    slug: 'purifier-guide',
    title: 'Purifier user guide',
    description: 'Set-up, filters and care of your Tenvora purifier.',
    body: P.filters,
  },
  {
    type: 'ARTICLE',
    slug: 'children-and-smog',
    title: 'Children and smog',
    description: 'Why children are more at risk and how to protect them.',
    body: P.children,
  },
  {
    type: 'VIDEO',
    slug: 'filter-change',
    title: 'Changing the filter',
    description: 'A short video on replacing the HEPA filter.',
    body: P.filters,
  },
  {
    type: 'ARTICLE',
    slug: 'winter-smog',
    title: 'Why winter is the worst',
    description: 'What makes the air so bad from November to January.',
    body: P.winter,
  },
  {
    type: 'DOC',
    slug: 'school-checklist',
    title: 'Clean-air checklist for schools',
    description: 'A checklist that schools can print and follow.',
    body: P.children,
  },
  {
    type: 'ARTICLE',
    slug: 'running-in-smog',
    title: 'Running on smoggy days',
    description: 'When to exercise outdoors and when to stay in.',
    body: P.running,
  },
  {
    type: 'MP3',
    slug: 'breathing-podcast',
    title: 'Podcast: breathing easy',
    description: 'A doctor answers listeners’ questions about pollution.',
    body: P.pm25,
  },
  {
    type: 'ARTICLE',
    slug: 'car-cabin-air',
    title: 'The air in your car',
    description: 'Why traffic fumes collect in the cabin, and what helps.',
    body: P.car,
  },
  {
    type: 'EXCEL',
    slug: 'aqi-trends',
    title: 'AQI trends by city',
    description: 'Monthly averages of the AQI in major cities.',
    body: P.winter,
  },
  {
    type: 'WEBLINK',
    slug: 'who-guidelines',
    title: 'Air quality guidelines',
    description: 'The international health guidelines for air quality.',
  },
  {
    type: 'ARTICLE',
    slug: 'bedroom-first',
    title: 'Start with the bedroom',
    description: 'The one room where a purifier helps the most.',
    body: P.sleep,
  },
  {
    type: 'PPT',
    slug: 'clean-air-talk',
    title: 'Clean air talk slides',
    description: 'Slides of a talk on air pollution and health.',
    body: P.pm25,
  },
  {
    type: 'ARTICLE',
    slug: 'food-and-smog',
    title: 'Eating well in the smog season',
    description: 'What doctors suggest to eat and drink.',
    body: P.diet,
  },
  {
    type: 'PDF',
    slug: 'car-purifier-guide',
    title: 'Car purifier guide',
    description: 'Fitting and using the Tenvora car purifier.',
    body: P.car,
  },
  {
    type: 'ARTICLE',
    slug: 'seniors-at-risk',
    title: 'Caring for older family members',
    description: 'Protecting seniors and heart patients on bad days.',
    body: P.seniors,
  },
  {
    type: 'VIDEO',
    slug: 'how-hepa-works',
    title: 'How a HEPA filter works',
    description: 'A look inside the filter that catches fine dust.',
    body: P.filters,
  },
  {
    type: 'ARTICLE',
    slug: 'pregnancy-and-air',
    title: 'Pregnancy and air pollution',
    description: 'What expecting mothers should know.',
    body: P.pregnancy,
  },
  {
    type: 'WEBLINK',
    slug: 'stubble-burning',
    title: 'Crop burning explained',
    description: 'Why fields burn every autumn and how it affects cities.',
  },
  {
    type: 'DOC',
    slug: 'office-policy',
    title: 'Clean-air policy for offices',
    description: 'A template policy for workplaces.',
    body: P.indoor,
  },
  {
    type: 'ARTICLE',
    slug: 'reading-the-aqi',
    title: 'How to read the AQI',
    description: 'The six bands from Good to Severe, explained.',
    body: P.pm25,
  },
  {
    type: 'MP3',
    slug: 'morning-routine',
    title: 'Audio: a clean-air morning',
    description: 'Five minutes of tips for the start of the day.',
    body: P.winter,
  },
  {
    type: 'EXCEL',
    slug: 'filter-schedule',
    title: 'Filter replacement planner',
    description: 'A planner for changing filters on time.',
    body: P.filters,
  },
  {
    type: 'PPT',
    slug: 'school-assembly',
    title: 'School assembly slides',
    description: 'Slides to teach children about clean air.',
    body: P.children,
  },
  {
    type: 'WEBLINK',
    slug: 'diwali-tips',
    title: 'A cleaner festival season',
    description: 'Enjoying the festivals without the smoke.',
  },
  {
    type: 'PDF',
    slug: 'warranty',
    title: 'Warranty and service',
    description: 'The warranty terms of Tenvora purifiers.',
    body: P.filters,
  },
  {
    type: 'ARTICLE',
    slug: 'old-masks',
    title: 'Retired: mask myths',
    description: 'An older article kept for the record.',
    body: P.masks,
    isActive: 0,
    isVisible: 0,
  },
  {
    type: 'VIDEO',
    slug: 'old-launch',
    title: 'Retired: launch video',
    description: 'The launch video of the first purifier.',
    body: P.filters,
    isActive: 0,
    isVisible: 0,
  },
  {
    type: 'ARTICLE',
    slug: 'old-filter-offer',
    title: 'Retired: filter offer',
    description: 'An offer that has ended.',
    body: P.filters,
    isActive: 0,
    isVisible: 0,
  },
  {
    type: 'ARTICLE',
    slug: 'draft-monsoon',
    title: 'Monsoon and clean air',
    description: 'How the rains wash the air, and when the dust returns.',
    body: P.winter,
    isActive: 0,
    isVisible: 1,
  },
];

/**
 * Fills in what a Row leaves out. A missing body becomes an empty list, so readers can loop over
 * it even for a web link, and missing flags become 1; `??` is needed there, since `||` would turn
 * a written 0 into 1. The rest comes from the index: row 10 gets id 2011, (70 + 3) % 23 = 4 likes
 * and hue 370 % 360 = 10. As 37 and 360 share no factor, hues would not repeat before row 360.
 */
const CONTENTS: Content[] = ROWS.map((row, i) => ({
  kind: 'content',
  contentId: 2001 + i,
  contentType: row.type,
  slug: row.slug,
  title: row.title,
  description: row.description,
  body: row.body ?? [],
  isActive: row.isActive ?? 1,
  isVisible: row.isVisible ?? 1,
  baseLikes: (i * 7 + 3) % 23,
  hue: (i * 37) % 360,
}));

/**
 * Paired by index with AD_POSITIONS, so the order here decides which advertisement takes which
 * place. Each `product` must be the slug of an entry in PRODUCTS; it is a plain string, so the
 * compiler does not catch a misspelt one.
 */
const ADS: Advertisement[] = [
  {
    kind: 'ad',
    adId: 901,
    slug: 'home-h1-offer',
    title: 'Tenvora Home H1: 15% off',
    product: 'home-h1',
    hue: 200,
  },
  {
    kind: 'ad',
    adId: 902,
    slug: 'car-c1-launch',
    title: 'New: Tenvora Car C1',
    product: 'car-c1',
    hue: 20,
  },
  {
    kind: 'ad',
    adId: 903,
    slug: 'filter-pack',
    title: 'Filter packs for the season',
    product: 'hepa-filter',
    hue: 140,
  },
  {
    kind: 'ad',
    adId: 904,
    slug: 'mask-pack',
    title: 'N95 masks for the family',
    product: 'n95-masks',
    hue: 280,
  },
];

// Positions of the advertisements in the feed. The one at 9 ends the first page of ten, so
// the app takes the next page's offset from the content before it.
const AD_POSITIONS = [3, 9, 21, 28];

/**
 * Merges the advertisements into the contents. It reads CONTENTS, ADS and AD_POSITIONS, which are
 * constants, so it can run only after all three have been set up. Inactive and hidden contents are
 * kept in, at indexes 33 to 36; whoever serves the feed has to look at the flags.
 */
function buildFeed(): FeedItem[] {
  // A copy, because `splice` changes the array it works on; without it the advertisements would
  // end up in CONTENTS, which `contentById` and `allContents` read.
  const feed: FeedItem[] = [...CONTENTS];
  // Positions are indexes in the finished feed, which holds because they ascend: a later insertion
  // never moves an earlier one. The first goes in after three contents, and the second lands at 9
  // after five more, so the first ten items are eight contents and two advertisements. There must
  // be an advertisement for each position, or `undefined` would be inserted.
  AD_POSITIONS.forEach((pos, i) => feed.splice(pos, 0, ADS[i]));
  // 33 contents and 4 advertisements make 37 items, with indexes 0 to 36.
  return feed;
}

/**
 * Built once when the module loads. `readonly` guards the list at compile time only, and the items
 * are the same objects as in CONTENTS and ADS, so a change to one shows in both places.
 */
export const FEED: readonly FeedItem[] = buildFeed();

/**
 * Searches the contents alone, so an advertisement's id gives undefined, as does an unknown one.
 * Inactive and hidden contents are found too; a caller that must not show them checks the flags
 * itself. The comparison is strict, so an id taken from a path or form must be turned into a
 * number first.
 */
export function contentById(id: number): Content | undefined {
  return CONTENTS.find((c) => c.contentId === id);
}

/**
 * Hands out the list itself and not a copy, with the inactive and hidden contents included and no
 * advertisements between them.
 */
export function allContents(): readonly Content[] {
  return CONTENTS;
}

/**
 * Goes by ADS and not by the feed, so an advertisement without a position would still be listed
 * here.
 */
export function allAds(): readonly Advertisement[] {
  return ADS;
}

/** The path of the content's own file or page on the content host ("" for a web link). */
export function contentPath(c: Content): string {
  // There is no default branch: with strict null checks, a type added to ContentType but not here
  // fails to compile, as the function could then end without a string.
  switch (c.contentType) {
    case 'ARTICLE':
      return `articles/${c.slug}.html`;
    // A web link has no file on the content host. Callers must test for the empty string before
    // joining it to the host's address, or they would get the address of the host itself.
    case 'WEBLINK':
      return '';
    // PDF, DOC and EXCEL share the docs folder and are kept apart by their extensions.
    case 'PDF':
      return `docs/${c.slug}.pdf`;
    // For example, 'filter-change' gives 'video/filter-change.mp4'.
    case 'VIDEO':
      return `video/${c.slug}.mp4`;
    // The path ends in .html: it names a page and not a sound file, so the type's name must not be
    // taken for the file's format.
    case 'MP3':
      return `audio/${c.slug}.html`;
    // The extension is .rtf here and .csv for EXCEL, so a reader that picks a media type should go
    // by the path and not by `contentType`.
    case 'DOC':
      return `docs/${c.slug}.rtf`;
    case 'EXCEL':
      return `docs/${c.slug}.csv`;
    // Also a .pdf, but in a folder of its own, so slides and a PDF document may share a slug
    // without clashing.
    case 'PPT':
      return `slides/${c.slug}.pdf`;
  }
}

export interface Product {
  /**
   * The key that an advertisement's `product` refers to; renaming it means changing ADS as well.
   */
  slug: string;
  title: string;
  description: string;
  /**
   * Text ready to show, with the currency sign and digit grouping, as in '₹ 14,990'. It has to be
   * parsed before any sum or sort by price.
   */
  price: string;
  hue: number;
}

/**
 * Not each product is advertised: 'home-h2-pro' and 'carbon-filter' have no entry in ADS. The
 * order is the one written here; nothing in this module sorts it.
 */
export const PRODUCTS: readonly Product[] = [
  {
    slug: 'home-h1',
    title: 'Tenvora Home H1',
    description: 'True HEPA and carbon filter for rooms up to 40 m², with live AQI on your phone.',
    price: '₹ 14,990',
    hue: 200,
  },
  {
    slug: 'home-h2-pro',
    title: 'Tenvora Home H2 Pro',
    description:
      'Twin fans for living rooms up to 70 m², night mode at 24 dB and a three-year warranty.',
    price: '₹ 24,990',
    hue: 220,
  },
  {
    slug: 'car-c1',
    title: 'Tenvora Car C1',
    description:
      'A cabin purifier that runs on its own battery and cleans a car’s air in five minutes.',
    price: '₹ 6,490',
    hue: 20,
  },
  {
    slug: 'hepa-filter',
    title: 'H13 HEPA filter',
    description: 'Replacement filter for the Home H1 and H2 Pro; lasts about six months.',
    price: '₹ 2,490',
    hue: 140,
  },
  {
    slug: 'carbon-filter',
    title: 'Activated carbon filter',
    description: 'Takes out cooking smells and smoke; fits every Tenvora home unit.',
    price: '₹ 1,290',
    hue: 100,
  },
  {
    slug: 'n95-masks',
    title: 'N95 masks, pack of 10',
    description: 'Certified masks with a soft nose seal, in adult and child sizes.',
    price: '₹ 899',
    hue: 280,
  },
];

/**
 * The file names without folder and extension are the keys of PAGE_TEXTS: 'pages/terms.html' goes
 * with `terms`. A new page needs an entry in both. The uneven capitals of the keys count, as
 * property names are case-sensitive, and `as const` keeps the exact paths in the type.
 */
export const STATIC_PAGES = {
  termsAndConditions: 'pages/terms.html',
  privacyPolicy: 'pages/privacy.html',
  AboutUs: 'pages/about.html',
} as const;

/**
 * Typed by any string, so the compiler accepts a key that is not here and the lookup then gives
 * undefined; code that takes the key from a path should check the result. Like a content's, `body`
 * holds one paragraph per entry.
 */
export const PAGE_TEXTS: Record<string, { title: string; body: string[] }> = {
  terms: {
    title: 'Terms and Conditions',
    body: [
      'These terms govern your use of the Tenvora app and the Tenvora purifiers connected to it.',
      'Air-quality readings are provided for information. They come from public monitoring stations and from your own purifiers and may be delayed or incomplete.',
      'Advice shown in the app is general guidance and is not medical advice. Ask a doctor about your own health.',
      'You are responsible for keeping your account details private. Tell us at once if you think someone else has used your account.',
    ],
  },
  privacy: {
    title: 'Privacy Policy',
    body: [
      'We collect your name, e-mail address, the places you save and the readings of your purifiers in order to run the service.',
      'Your position is used to fetch the air quality around you and is not kept on our servers beyond the request.',
      'Family health profiles are used only to tailor the advice shown to you. We never sell personal data.',
      'You can ask us to delete your account and every record linked to it at any time.',
    ],
  },
  about: {
    title: 'About Us',
    body: [
      'Tenvora makes air purifiers for homes and cars and an app that shows the air you breathe.',
      'We started in New Delhi in the winter of 2016, when the smog was so thick that schools closed.',
      'Our purifiers report their readings live, so you can see the air inside improve while you are away.',
    ],
  },
};
