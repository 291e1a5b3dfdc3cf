import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// Fixed material of the demo data: names, words and the committed fixture media.

export const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'fixtures');
export const AVATAR_COUNT = 30;
export const BANNER_COUNT = 10;
export const PHOTO_COUNT = 24;
export const CLIP_COUNT = 6;

const pad = (n: number) => String(n).padStart(2, '0');
export const avatarFixture = (n: number) => join(FIXTURES, 'pictures', `avatar-${pad(n)}.jpg`);
export const bannerFixture = (n: number) => join(FIXTURES, 'pictures', `banner-${pad(n)}.jpg`);
export const photoFixture = (n: number) => join(FIXTURES, 'pictures', `photo-${pad(n)}.jpg`);
/** The pictures of the games and the rewards card, placed under app_media/ by their names. */
export const APP_MEDIA_FIXTURES = join(FIXTURES, 'app-media');
export const clipFixture = (n: number) => join(FIXTURES, 'videos', `clip-${pad(n)}.mp4`);
export const clipStillFixture = (n: number, still: number) =>
  join(FIXTURES, 'videos', `clip-${pad(n)}-${still}.png`);
/** The upright clips long enough for watch-time counting, by their length in seconds. */
export const LONG_CLIP_SECONDS = [10, 13, 30] as const;
export type LongClip = (typeof LONG_CLIP_SECONDS)[number];
export const longClipFixture = (seconds: LongClip) =>
  join(FIXTURES, 'videos', `clip-${seconds}s.mp4`);
export const longClipStillFixture = (seconds: LongClip, still: number) =>
  join(FIXTURES, 'videos', `clip-${seconds}s-${still}.png`);

/** Small deterministic generator (mulberry32), so every seed gives the same data. */
export function rng(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
    chance: (p: number) => next() < p,
    /** A version 4 UUID made from the generator. */
    uuid: () => {
      const hex = Array.from({ length: 32 }, () => Math.floor(next() * 16).toString(16));
      hex[12] = '4';
      hex[16] = '89ab'[Math.floor(next() * 4)];
      const h = hex.join('');
      return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
    },
  };
}
export type Rng = ReturnType<typeof rng>;

export const DEMO_USERS: readonly (readonly [name: string, country: string])[] = [
  ['Asha Verma', 'India'],
  ['Liam Carter', 'United States'],
  ['Sofia Rossi', 'Italy'],
  ['Kenji Tanaka', 'Japan'],
  ['Amara Okafor', 'Nigeria'],
  ['Lucas Martin', 'France'],
  ['Priya Nair', 'India'],
  ['Mateo García', 'Spain'],
  ['Chloé Dubois', 'France'],
  ['Noah Williams', 'Australia'],
  ['Fatima Zahra', 'Morocco'],
  ['Oliver Schmidt', 'Germany'],
  ['Mei Lin', 'Singapore'],
  ['Ethan Brooks', 'Canada'],
  ['Isabella Costa', 'Brazil'],
  ['Arjun Mehta', 'India'],
  ['Hana Kim', 'South Korea'],
  ['Diego Fernández', 'Argentina'],
  ['Emma Johansson', 'Sweden'],
  ['Yusuf Demir', 'Turkey'],
  ['Zara Ahmed', 'United Kingdom'],
  ["Jack O'Neill", 'Ireland'],
  ['Lea Novak', 'Slovenia'],
  ['Ravi Shankar', 'India'],
  ['Ana Silva', 'Portugal'],
  ['Tom Becker', 'Germany'],
  ['Nia Mensah', 'Ghana'],
  ['Léo Moreau', 'Belgium'],
  ['Aiko Sato', 'Japan'],
  ['Sam Rivera', 'None'],
];

export const ABOUTS = [
  'Coffee first, then everything else.',
  'Weekend hiker and amateur photographer.',
  'I post about food, cities and the odd sunset.',
  'Learning something new every day.',
  'Dog person. Runner. Bad at chess.',
  'Sharing the little things that make a day good.',
];

export const CATEGORIES = [
  'Stock market',
  'Politics',
  'Environment',
  'Lifestyle',
  'Entertainment',
  'Adventure',
  'Pets and animals',
  'Sports',
  'Educational',
  'Technical',
  'Food and cooking',
];

export const PLACES = [
  'Paris',
  'Tokyo',
  'Mumbai',
  'New York',
  'Lisbon',
  'Berlin',
  'Lagos',
  'Seoul',
];

const OPENERS = [
  'Just got back from',
  'Finally tried',
  'Throwback to',
  'Can’t stop thinking about',
  'Quick thought on',
  'Spent the afternoon at',
  'Loving',
  'Who else is into',
];
const SUBJECTS = [
  'the old harbour walk',
  'homemade ramen',
  'the morning market',
  'a rainy day in the park',
  'the new climbing gym',
  'learning to bake sourdough',
  'a tiny bookshop downtown',
  'the city lights from the rooftop',
  'our weekend football match',
  'a sunrise run by the river',
  'my first pottery class',
  'street food at midnight',
];
const CLOSERS = [
  'Highly recommend!',
  'What do you think?',
  'Would do it again tomorrow.',
  'Tag someone who needs this.',
  'Still smiling about it.',
  '',
];
const TAGS = [
  '#travel',
  '#food',
  '#weekend',
  '#photography',
  '#fitness',
  '#books',
  '#city',
  '#nature',
];

export function postText(r: Rng): string {
  return `${r.pick(OPENERS)} ${r.pick(SUBJECTS)}. ${r.pick(CLOSERS)}`.trim();
}

export function tags(r: Rng): string {
  const chosen = new Set<string>();
  for (let i = r.int(0, 3); i > 0; i--) chosen.add(r.pick(TAGS));
  return [...chosen].join(', ');
}

export const COMMENTS = [
  'Love this!',
  'So beautiful 😍',
  'Where is this?',
  'Great shot.',
  'Totally agree with you.',
  'I need to go there.',
  'This made my day.',
  'Haha, classic.',
  'Thanks for sharing!',
  'Wow, amazing colours.',
];
export const REPLIES = ['Thank you!', 'Right?', 'Come along next time!', 'Glad you liked it.'];

export const POLLS: readonly (readonly [string, readonly string[]])[] = [
  ['Best time for a run?', ['Sunrise', 'Lunch break', 'After work', 'Never']],
  ['Tea or coffee?', ['Tea', 'Coffee']],
  ['Next city trip?', ['Lisbon', 'Tokyo', 'Mexico City']],
  ['Favourite pizza topping?', ['Mushrooms', 'Pepperoni', 'Pineapple', 'Just cheese']],
  ['How do you read books?', ['Paper', 'E-reader', 'Audiobook']],
  ['Cats or dogs?', ['Cats', 'Dogs']],
  ['Weekend plans?', ['Hiking', 'Netflix', 'Friends', 'Work :(']],
  ['Pick a superpower', ['Flying', 'Invisibility', 'Teleporting', 'Time travel']],
];

export const GROUPS: readonly (readonly [string, string, boolean])[] = [
  ['Weekend Hikers', 'Trails, gear and meet-ups for everyone who loves the outdoors.', false],
  ['Home Cooks', 'Share recipes, kitchen wins and glorious failures.', false],
  ['Street Photography', 'Candid moments from cities around the world.', false],
  ['Book Club', 'One book a month, lots of opinions.', true],
  ['Morning Runners', 'Early starts, fresh air, good company.', false],
  ['Indie Game Makers', 'Show your prototypes and get feedback.', true],
];

export const CITIES: readonly (readonly [string, string])[] = [
  ['Paris', 'France'],
  ['London', 'United Kingdom'],
  ['Berlin', 'Germany'],
  ['Madrid', 'Spain'],
  ['Rome', 'Italy'],
  ['Amsterdam', 'Netherlands'],
  ['Stockholm', 'Sweden'],
  ['Lisbon', 'Portugal'],
  ['Dublin', 'Ireland'],
  ['Istanbul', 'Turkey'],
  ['Moscow', 'Russia'],
  ['New_York', 'United States'],
  ['Chicago', 'United States'],
  ['Denver', 'United States'],
  ['Los_Angeles', 'United States'],
  ['Toronto', 'Canada'],
  ['Mexico_City', 'Mexico'],
  ['Sao_Paulo', 'Brazil'],
  ['Buenos_Aires', 'Argentina'],
  ['Lagos', 'Nigeria'],
  ['Nairobi', 'Kenya'],
  ['Cairo', 'Egypt'],
  ['Johannesburg', 'South Africa'],
  ['Dubai', 'United Arab Emirates'],
  ['Kolkata', 'India'],
  ['Calcutta', 'India'],
  ['Singapore', 'Singapore'],
  ['Shanghai', 'China'],
  ['Seoul', 'South Korea'],
  ['Tokyo', 'Japan'],
  ['Sydney', 'Australia'],
];
