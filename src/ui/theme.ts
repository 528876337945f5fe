export { fontFamily, typography } from './typography';

// Values that several roles share; each role keeps its own name, and the shared ones are equal by
// construction.
const palette = {
  bg: '#050505',
  card: '#14161B',
  cardAlt: '#191B22',
  line: '#2A2D33',
  gold: '#D6A832',
  goldSoft: 'rgba(214, 168, 50, 0.16)',
  text: '#F4F7F8',
  textMuted: '#8F9EA3',
  textSubtle: '#77858A',
} as const;

export const colors = {
  bg: palette.bg,
  bgElevated: '#0A0A0A',
  card: palette.card,
  cardAlt: palette.cardAlt,
  line: palette.line,
  gold: palette.gold,
  deepGold: '#9B741E',
  goldSoft: palette.goldSoft,
  goldMuted: '#B48928',
  primary: palette.gold,
  primarySoft: palette.goldSoft,
  tabBarBackground: palette.bg,
  tabBarBorder: 'rgba(255,255,255,0.06)',
  tabActive: '#D6A832',
  tabInactive: '#747C8A',
  blue: '#2A9CFF',
  green: '#19C37D',
  red: '#F05A5A',
  text: palette.text,
  textMuted: palette.textMuted,
  textSubtle: palette.textSubtle,
  marketBg: palette.bg,
  marketCard: palette.card,
  marketCardAlt: palette.cardAlt,
  marketLine: palette.line,
  marketText: palette.text,
  marketMuted: palette.textMuted,
  marketSubtle: palette.textSubtle,
  warning: '#F3B34A',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const radius = { sm: 6, md: 8, lg: 12 } as const;

/** The outlined frame of a large card; a card adds its own padding and gap. */
export const cardFrame = {
  borderRadius: radius.lg,
  borderWidth: 1,
  borderColor: colors.line,
  backgroundColor: colors.card,
} as const;

/** The rounded frame of a small label; a label adds its own text and colours. */
export const pillFrame = {
  paddingHorizontal: 8,
  paddingVertical: 3,
  borderRadius: 10,
  overflow: 'hidden',
} as const;

export const layout = {
  tabBarBaseHeight: 60,
  tabBarMinBottomInset: 8,
  tabBarContentInset: 24,
} as const;
