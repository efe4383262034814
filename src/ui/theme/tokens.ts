// The app's design tokens: every colour, spacing step, radius and type size the screens use.
// Material components take their colours from the theme in appTheme.ts, which starts from here.

/** Named colours: the brand's own and the slate, red, amber... scales of text, lines and states. */
export const color = {
  white: '#FFFFFF',
  black: '#000000',

  magenta: '#E41984',
  magentaSoft: '#FCE7F3',
  blue: '#1F529E',
  violet: '#7C3AED',
  violetDeep: '#6D28D9',
  violetSoft: '#EDE9FE',
  violet50: '#F5F3FF',
  violet500: '#8B5CF6',
  /** The admin menu's current entry, its background and its border. */
  lilac: '#F3E8FF',
  lilacLine: '#DDD6FE',
  royalBlue: '#2563EB',
  headerBlue: '#1F4B98',
  /** The grey of the customer pages behind their cards. */
  pageGrey: '#F8F9FA',

  slate50: '#F8FAFC',
  slate100: '#F1F5F9',
  slate200: '#E2E8F0',
  slate300: '#CBD5E1',
  slate400: '#94A3B8',
  slate500: '#64748B',
  slate600: '#475569',
  slate700: '#334155',
  slate800: '#1E293B',
  /** The ink of titles and body text. */
  slate900: '#0F172A',

  red50: '#FEF2F2',
  red100: '#FEE2E2',
  red300: '#FCA5A5',
  red500: '#EF4444',
  red600: '#DC2626',
  red700: '#B91C1C',
  orange50: '#FFF7ED',
  orange300: '#FDBA74',
  orange700: '#C2410C',
  orange800: '#9A3412',
  amber100: '#FEF3C7',
  amber500: '#F59E0B',
  amber600: '#D97706',
  amber700: '#B45309',
  amber800: '#92400E',
  emerald50: '#ECFDF5',
  emerald500: '#10B981',
  emerald600: '#059669',
  emerald700: '#047857',
  emerald800: '#065F46',
  green50: '#F0FDF4',
  green600: '#16A34A',
  green700: '#15803D',
  blue50: '#EFF6FF',
  blue500: '#3B82F6',
  blue800: '#1E40AF',
  pink500: '#EC4899',
  /** The box office's dark page and its cards. */
  posInk: '#0B1120',
  posCard: '#111827',
  green100: '#DCFCE7',
  green200: '#BBF7D0',
} as const;

/** A six-digit token colour at the given opacity (0-1). */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(value >> 16) & 255},${(value >> 8) & 255},${value & 255},${opacity})`;
}

/** Translucent colours laid over other colours. */
export const overlay = {
  backdrop: 'rgba(15,23,42,0.45)',
  whiteLine: 'rgba(255,255,255,0.6)',
  whiteBorder: 'rgba(255,255,255,0.25)',
  whiteBadge: 'rgba(255,255,255,0.2)',
  blackBadge: 'rgba(0,0,0,0.1)',
  darkChip: 'rgba(15,23,42,0.6)',
} as const;

/** Gradients, from their first colour to their last. */
export const gradient = {
  login: [color.violet, color.royalBlue],
  header: [color.headerBlue, '#2269B1', '#2588CB'],
  success: [color.emerald500, color.emerald600],
  error: [color.red500, color.red600],
  warning: [color.amber500, color.amber600],
  info: [color.violet, color.violetDeep],
  posSell: [color.violet, color.royalBlue],
  seat: [color.violet500, color.violetDeep],
} as const;

/** The four colours of the Google mark. */
export const googleMark = { red: '#EA4335', yellow: '#FBBC05', green: '#34A853', blue: '#4285F4' } as const;

/** Margins, paddings and gaps. */
export const space = {
  _2xs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  _2xl: 14,
  _3xl: 16,
  _4xl: 18,
  _5xl: 20,
  _6xl: 24,
  _7xl: 32,
  _8xl: 40,
} as const;

/** Corner radii; `full` rounds a side into a half circle (pills and round buttons). */
export const radius = {
  _2xs: 3,
  xs: 6,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 14,
  _2xl: 16,
  _3xl: 18,
  _4xl: 20,
  _5xl: 24,
  _6xl: 30,
  full: 999,
} as const;

/** Type sizes. */
export const fontSize = {
  _2xs: 10,
  xs: 11,
  sm: 12,
  md: 13,
  lg: 14,
  xl: 15,
  _2xl: 16,
  _3xl: 17,
  _4xl: 18,
  _5xl: 20,
  _6xl: 22,
  _7xl: 24,
} as const;
