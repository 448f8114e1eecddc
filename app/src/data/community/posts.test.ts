/*
 * Checks the pure functions that turn content entries and the user's own questions into post
 * records, and a post's time into an "ago" text. `entry` and `asset` build input in the nested
 * shape the delivery client returns. The mapping cases compare just the fields they name, while
 * the time cases pass a fixed `now` and a translator that shows the chosen key and count.
 */
import { calculatePostAgo, contentfulEntryToPost, formatCommunityQuestion } from './posts';

const asset = (id: string, url: string) => ({ sys: { id }, fields: { file: { url } } });
const entry = (contentType: string, fields: Record<string, unknown>, id = 'e1') => ({
  sys: { id, createdAt: '2026-11-01T10:00:00.000Z', contentType: { sys: { id: contentType } } },
  fields,
});
const body = { nodeType: 'document', data: {}, content: [] };

describe('contentfulEntryToPost', () => {
  // The addresses are given without a scheme and expected with `http:`, which `assetAddress` adds
  // when `contentfulInsecure` is set, so these cases depend on the test configuration. Missing
  // texts become '', missing lists [] and a missing save count 0. `isDefaultImage` is true both
  // for the configured default banner and for no banner at all.
  it.each([
    [
      'an article',
      entry('mivoPost', {
        title: 'Winter skin',
        excerpt: 'Short',
        body,
        categories: ['Diet'],
        totalSaves: 4,
        banner: asset('b1', '//cdn.test/banner.png'),
        verifiedBy: {
          fields: { fullName: 'Dr. Ada Lind', image: asset('p1', '//cdn.test/ada.png') },
        },
      }),
      {
        type: 'MIVO_POST',
        id: 'e1',
        createdAt: '2026-11-01T10:00:00.000Z',
        title: 'Winter skin',
        excerpt: 'Short',
        body,
        categories: ['Diet'],
        comments: [],
        totalSaves: 4,
        imageSrc: 'http://cdn.test/banner.png',
        verifiedBy: 'Dr. Ada Lind',
        verifiedByImageSrc: 'http://cdn.test/ada.png',
      },
    ],
    [
      'an article without saves, excerpt or categories',
      entry('mivoPost', { title: 'Bare', body, banner: asset('b1', '//cdn.test/b.png') }),
      { type: 'MIVO_POST', totalSaves: 0, excerpt: '', categories: [], verifiedBy: '' },
    ],
    [
      'a question with its own picture',
      entry('communityQuestion', {
        title: 'Sunscreen?',
        author: 'Elin',
        body,
        categories: ['Psoriasis'],
        banner: asset('own', '//cdn.test/own.jpg'),
      }),
      {
        type: 'COMMUNITY_QUESTION',
        title: 'Sunscreen?',
        author: 'Elin',
        excerpt: '',
        totalSaves: 0,
        imageSrc: 'http://cdn.test/own.jpg',
        isDefaultImage: false,
      },
    ],
    [
      'a question with the default banner',
      entry('communityQuestion', {
        title: 'Gym?',
        author: 'Jonas',
        body,
        totalSaves: 2,
        banner: asset('defaultQuestionBanner0', '//cdn.test/default.svg'),
      }),
      { type: 'COMMUNITY_QUESTION', isDefaultImage: true, totalSaves: 2 },
    ],
    [
      'a question without a banner',
      entry('communityQuestion', { title: 'Gym?', author: 'Jonas', body }),
      { type: 'COMMUNITY_QUESTION', isDefaultImage: true, imageSrc: '' },
    ],
  ])('maps %s', (_case, given, expected) => {
    expect(contentfulEntryToPost(given)).toMatchObject(expected);
  });

  it('yields nothing for other content types', () => {
    // Null is what lets the feed read filter such entries out.
    expect(contentfulEntryToPost(entry('expert', { fullName: 'Dr. Ada Lind' }))).toBeNull();
  });

  it('keeps an address that already has a scheme', () => {
    // An address is changed only when it starts with "//", so the scheme here must come through
    // untouched.
    const post = contentfulEntryToPost(
      entry('mivoPost', { title: 't', body, banner: asset('b', 'https://cdn.test/x.png') }),
    );
    expect(post?.imageSrc).toBe('https://cdn.test/x.png');
  });
});

describe('formatCommunityQuestion', () => {
  it('makes the plain body one paragraph and takes the entry as the id', () => {
    // `image` is null here, and the record's `imageSrc` then becomes an empty string.
    const post = formatCommunityQuestion({
      link_id: 'q1',
      entry: 'q1',
      title: 'Dry hands?',
      body: 'They crack.',
      image: null,
      created_at: '2026-12-01T08:00:00.000Z',
      categories: ['Diet'],
    });
    expect(post).toMatchObject({
      type: 'COMMUNITY_QUESTION',
      id: 'q1',
      title: 'Dry hands?',
      createdAt: '2026-12-01T08:00:00.000Z',
      categories: ['Diet'],
      body: {
        nodeType: 'document',
        data: {},
        content: [
          {
            nodeType: 'paragraph',
            data: {},
            content: [{ nodeType: 'text', value: 'They crack.', marks: [], data: {} }],
          },
        ],
      },
    });
  });
});

describe('calculatePostAgo', () => {
  // Built from local date parts because months are counted on the local calendar; the month
  // argument starts at 0, so 5 is June.
  const now = new Date(2026, 5, 15, 12, 0, 0);
  // Returns the key and the count together, so one string shows both which unit was picked and how
  // many.
  const translate = (key: string, { count }: { count: number }) => `${key}:${count}`;
  const before = (ms: number) => new Date(now.getTime() - ms).toISOString();

  // Each case sits near a boundary. 119 minutes is one whole hour, 13 days one whole week, and 6
  // days not yet a week. 12 May to 15 June is one month, which wins over the four weeks also
  // passed. 16 June 2024 to 15 June 2026 spans 24 calendar months, but the last is a day short, so
  // 23 months give one year.
  it.each([
    [before(59_000), 'secondsAgo:59'],
    [before(0), 'secondsAgo:0'],
    [before((60 + 59) * 60_000), 'hoursAgo:1'],
    [before(13 * 86_400_000), 'weeksAgo:1'],
    [before(6 * 86_400_000), 'daysAgo:6'],
    [new Date(2026, 4, 12, 12, 0, 0).toISOString(), 'monthsAgo:1'],
    [new Date(2024, 5, 16, 12, 0, 0).toISOString(), 'yearsAgo:1'],
  ])('%s gives %s', (time, expected) => {
    expect(calculatePostAgo(time, translate, now)).toBe(expected);
  });
});
