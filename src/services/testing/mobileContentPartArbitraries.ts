// Parts of valid content bootstrap answers, each with the record the reader must give for it,
// built independently of the reader: every wire text is made from words and blanks whose expected
// record is known.
import fc from 'fast-check';

import type { MobileHero } from '../content/mobileContentBootstrap';
import type { MobileAnnouncement } from '../content/mobileContentContract';
import type {
  MobileContentAction,
  MobileContentRoute,
  MobileImage,
  MobileImageMimeType,
  MobileImageVariant,
} from '../content/mobileContentMedia';

/**
 * The model must be what the reader gives for exactly this wire value, so a step that changes one
 * side has to carry or adjust the other.
 */
export interface Generated<W, M> {
  readonly wire: W;
  readonly model: M;
}

/**
 * Holds no ampersand, semicolon, angle bracket or blank, so a random word cannot form an entity or
 * a tag by chance; entities come from the list below alone.
 */
const WORD_CHARACTERS = 'abcxyzABCXYZ0189-_.,!?:()%内容公告'.split('');
export const URL_WORD = fc.string({
  unit: fc.constantFrom(...'abcxyz0189'.split('')),
  minLength: 1,
  maxLength: 6,
});
/**
 * Each of these runs must collapse to one space, the ideographic and no-break spaces included.
 */
const BLANK_RUN = fc.constantFrom(' ', '  ', '\t', '\n', '\r\n', '\u3000', '\u00a0');
/**
 * Blanks for the ends of a text, which reading trims away; the empty string covers text without
 * padding.
 */
const EDGE = fc.constantFrom('', ' ', '\t', '\u3000');

// Entities that the display cleaning undoes and the plain-text rule keeps.
const ENTITIES: ReadonlyArray<readonly [string, string]> = [
  ['&amp;', '&'],
  ['&quot;', '"'],
  ['&#39;', "'"],
  ['&AMP;', '&'],
];

interface TextToken {
  readonly sent: string;
  readonly cleaned: string;
}

/**
 * About one token in six is an entity. A word reads the same in both forms, so the entities alone
 * make plain and cleaned differ.
 */
const TOKEN: fc.Arbitrary<TextToken> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc
      .string({ unit: fc.constantFrom(...WORD_CHARACTERS), minLength: 1, maxLength: 8 })
      .map(word => ({ sent: word, cleaned: word })),
  },
  {
    weight: 1,
    arbitrary: fc.constantFrom(...ENTITIES).map(([sent, cleaned]) => ({ sent, cleaned })),
  },
);

/**
 * For example, the wire text '  a\t&amp; ' has the plain form 'a &amp;' and the cleaned form 'a
 * &'.
 */
export interface GeneratedText {
  readonly wire: string;
  /** What the plain-text rule gives (blanks collapsed, entities kept). */
  readonly plain: string;
  /** What the display cleaning gives. */
  readonly cleaned: string;
}

/**
 * The token count is capped at a quarter of the limit, between 1 and 6: a limit of 12 allows 3
 * tokens, 24 or more allows 6. Tokens can still overrun a short limit, so the filter drops wire
 * texts that are too long, padding counted. Six tokens need at most 60 characters, so limits from
 * 60 up discard nothing.
 */
export function textOf(maxLength: number, required: boolean): fc.Arbitrary<GeneratedText> {
  return fc
    .record({
      tokens: fc.array(TOKEN, {
        minLength: required ? 1 : 0,
        maxLength: Math.max(1, Math.min(6, Math.floor(maxLength / 4))),
      }),
      blanks: fc.array(BLANK_RUN, { minLength: 6, maxLength: 6 }),
      lead: EDGE,
      trail: EDGE,
    })
    .map(({ tokens, blanks, lead, trail }) => {
      // The first token gets no blank before it, so blanks[0] goes unused and six tokens need
      // entries 1 to 5. The fallback space is there for the type.
      const body = tokens
        .map((token, index) => (index === 0 ? '' : (blanks[index] ?? ' ')) + token.sent)
        .join('');
      // Without tokens the wire is just the leading blank or nothing, and both expected forms are
      // empty text.
      const wire = tokens.length === 0 ? lead : `${lead}${body}${trail}`;
      return {
        wire,
        plain: tokens.map(token => token.sent).join(' '),
        cleaned: tokens.map(token => token.cleaned).join(' '),
      };
    })
    .filter(text => text.wire.length <= maxLength);
}

export function padded(text: string): fc.Arbitrary<string> {
  return fc.tuple(EDGE, EDGE).map(([lead, trail]) => `${lead}${text}${trail}`);
}

/**
 * Gives all upper or all lower case, never a mixture, and then pads it. It suits values whose case
 * the reader ignores.
 */
export function anyCase(text: string): fc.Arbitrary<string> {
  return fc.constantFrom(text.toUpperCase(), text.toLowerCase()).chain(padded);
}

const MIME_TYPES: readonly MobileImageMimeType[] = [
  'image/avif',
  'image/jpeg',
  'image/png',
  'image/webp',
];

/**
 * An absolute address is expected back as sent, even with an upper-case scheme, unlike the bank
 * portal address. A path starting with a slash is resolved against the API origin, so the version
 * path of the base address drops out. Outer blanks are added last and stay out of the model.
 */
const IMAGE_ADDRESS: fc.Arbitrary<Generated<string, string>> = fc
  .oneof(
    fc
      .tuple(
        fc.constantFrom('https', 'HTTPS', 'http'),
        URL_WORD,
        fc.constantFrom('', '?v=2', '#top'),
      )
      .map(([scheme, word, tail]) => {
        const address = `${scheme}://cdn.example.test/img/${word}.png${tail}`;
        return { wire: address, model: address };
      }),
    fc.tuple(URL_WORD, fc.constantFrom('', '?w=640')).map(([word, tail]) => ({
      wire: `/media/${word}.webp${tail}`,
      model: `https://api.example.test:8443/media/${word}.webp${tail}`,
    })),
  )
  .chain(address => padded(address.wire).map(wire => ({ wire, model: address.model })));

/**
 * Width is drawn first because the height limit depends on it: the area may not exceed 12000000
 * pixels nor either side 4096. A width of 4096 allows heights up to 2929, a width of 1000 the full
 * 4096. Scope and variant are sent but not kept, and the type is expected in lower case even when
 * sent in capitals with blanks.
 */
export function imageOf(variant: MobileImageVariant): fc.Arbitrary<Generated<object, MobileImage>> {
  return fc
    .integer({ min: 1, max: 4096 })
    .chain(width =>
      fc.record({
        width: fc.constant(width),
        height: fc.integer({ min: 1, max: Math.min(4096, Math.floor(12000000 / width)) }),
        byteSize: fc.integer({ min: 1, max: 2000000 }),
        mimeType: fc.constantFrom(...MIME_TYPES),
        mimeWire: fc.boolean(),
        address: IMAGE_ADDRESS,
        scope: padded('MOBILE'),
        variant: padded(variant),
      }),
    )
    .map(image => ({
      wire: {
        scope: image.scope,
        variant: image.variant,
        url: image.address.wire,
        width: image.width,
        height: image.height,
        byte_size: image.byteSize,
        mime_type: image.mimeWire ? ` ${image.mimeType.toUpperCase()} ` : image.mimeType,
      },
      model: {
        url: image.address.model,
        width: image.width,
        height: image.height,
        byteSize: image.byteSize,
        mimeType: image.mimeType,
      },
    }));
}

const ROUTES: readonly MobileContentRoute[] = [
  'LOGIN',
  'REGISTER',
  'MARKETS',
  'SPOT',
  'CONTRACT',
  'ASSETS',
];

/**
 * Null stands for a banner without an action and is sent as such. Otherwise type and route vary in
 * case separately, while the model holds the listed route.
 */
export const ACTION: fc.Arbitrary<Generated<object | null, MobileContentAction | null>> = fc
  .option(
    fc
      .constantFrom(...ROUTES)
      .chain(route =>
        fc.record({ type: anyCase('route'), route: anyCase(route) }).map(wire => ({ wire, route })),
      ),
    { nil: null },
  )
  .map(action =>
    action === null
      ? { wire: null, model: null }
      : { wire: action.wire, model: { type: 'ROUTE', route: action.route } },
  );

/**
 * Numbers are expected as their JavaScript text, so -5 gives '-5' and 1.5 gives '1.5'. Zero,
 * negatives and fractions are valid here, unlike in announcement ids. NaN and infinities are
 * excluded, as JSON has no form for them.
 */
export const BANNER_ID: fc.Arbitrary<Generated<number | string, string>> = fc.oneof(
  fc.integer({ min: -1000, max: 2000000000 }).map(id => ({ wire: id, model: String(id) })),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(id => ({ wire: id, model: String(id) })),
  URL_WORD.chain(word => padded(word).map(wire => ({ wire, model: word }))),
);

/**
 * One variant is used for the banner and its image, since the two must agree. Title and subtitle
 * expect the cleaned form; a blank subtitle becomes empty text.
 */
export function bannerOf(
  variant: MobileImageVariant,
  subtitleLimit: number,
): fc.Arbitrary<Generated<object, MobileHero>> {
  return fc
    .record({
      scope: padded('MOBILE'),
      variant: padded(variant),
      id: BANNER_ID,
      title: textOf(120, true).filter(text => text.cleaned !== ''),
      subtitle: textOf(subtitleLimit, false),
      image: imageOf(variant),
      action: ACTION,
    })
    .map(banner => ({
      wire: {
        scope: banner.scope,
        variant: banner.variant,
        id: banner.id.wire,
        title: banner.title.wire,
        subtitle: banner.subtitle.wire,
        image: banner.image.wire,
        action: banner.action.wire,
      },
      model: {
        id: banner.id.model,
        title: banner.title.cleaned,
        subtitle: banner.subtitle.cleaned,
        image: banner.image.model,
        action: banner.action.model,
      },
    }));
}

/**
 * Staying within safe integers keeps String(id) exact, so the number and the padded digits lead to
 * the same text.
 */
const ANNOUNCEMENT_ID: fc.Arbitrary<Generated<number | string, string>> = fc
  .integer({ min: 1, max: Number.MAX_SAFE_INTEGER })
  .chain(id =>
    fc.oneof(
      fc.constant({ wire: id, model: String(id) }),
      padded(String(id)).map(wire => ({ wire, model: String(id) })),
    ),
  );

/**
 * Covers no time, a zone letter, an offset with milliseconds, a bare leap day and a time without a
 * zone. The model keeps the chosen spelling and does not convert it.
 */
const PUBLISHED_AT = fc.constantFrom(
  null,
  '2024-05-01T08:30:00Z',
  '2024-05-01T08:30:00.125+08:00',
  '2024-02-29',
  '2024-12-31 23:59:59',
);

/**
 * Used by the bootstrap answers and by the announcement pages, so a change here alters what both
 * readers are expected to give. Scope is sent and then dropped from the model.
 */
export const ANNOUNCEMENT: fc.Arbitrary<Generated<object, MobileAnnouncement>> = fc
  .record({
    scope: padded('MOBILE'),
    id: ANNOUNCEMENT_ID,
    title: textOf(180, true).filter(text => text.cleaned !== ''),
    summary: textOf(280, false),
    category: textOf(40, false),
    isPinned: fc.boolean(),
    publishedAt: PUBLISHED_AT.chain(time => (time === null ? fc.constant(null) : padded(time))),
  })
  .map(row => ({
    wire: {
      scope: row.scope,
      id: row.id.wire,
      title: row.title.wire,
      summary: row.summary.wire,
      category_label: row.category.wire,
      is_pinned: row.isPinned,
      published_at: row.publishedAt,
    },
    model: {
      id: row.id.model,
      title: row.title.cleaned,
      summary: row.summary.cleaned,
      categoryLabel: row.category.cleaned,
      isPinned: row.isPinned,
      publishedAt: row.publishedAt === null ? null : row.publishedAt.trim(),
    },
  }));
