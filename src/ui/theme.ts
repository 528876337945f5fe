export { fontFamily, typography } from './typography';

export const colors = {
  bg: '#050505',
  bgElevated: '#0A0A0A',
  card: '#14161B',
  cardAlt: '#191B22',
  line: '#2A2D33',
  gold: '#D6A832',
  deepGold: '#9B741E',
  goldSoft: 'rgba(214, 168, 50, 0.16)',
  goldMuted: '#B48928',
  primary: '#D6A832',
  primarySoft: 'rgba(214, 168, 50, 0.16)',
  tabBarBackground: '#050505',
  tabBarBorder: 'rgba(255,255,255,0.06)',
  tabActive: '#D6A832',
  tabInactive: '#747C8A',
  blue: '#2A9CFF',
  green: '#19C37D',
  red: '#F05A5A',
  text: '#F4F7F8',
  textMuted: '#8F9EA3',
  textSubtle: '#77858A',
  marketBg: '#050505',
  marketCard: '#14161B',
  marketCardAlt: '#191B22',
  marketLine: '#2A2D33',
  marketText: '#F4F7F8',
  marketMuted: '#8F9EA3',
  marketSubtle: '#77858A',
  warning: '#F3B34A',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const radius = { sm: 6, md: 8, lg: 12 } as const;

export const layout = {
  tabBarBaseHeight: 60,
  tabBarMinBottomInset: 8,
  tabBarContentInset: 24,
} as const;
