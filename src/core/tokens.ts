/** Base look of every screen, the same in both themes. */
export const colors = {
  background: '#F2F5F1',
  iceBlue: '#E6F0FA',
  iceBlueSoft: '#F0F6FC',
  iceBlueBorder: '#D0E3F5',
  iceBlueAccent: '#2563EB',
  primary: '#004B87',
  primaryDark: '#003366',
  primaryLight: '#E6F0FA',
  secondary: '#0F766E',
  secondaryLight: '#CCFBF1',
  success: '#10B981',
  /** green and amber for status texts on light grounds, dark enough to read */
  successText: '#047857',
  warningText: '#B45309',
  dangerText: '#B91C1C',
  accent: '#F59E0B',
  accentLight: '#FEF3C7',
  danger: '#EF4444',
  dangerLight: '#FEE2E2',
  /** pale green of chosen options and unread rows */
  chosenLight: '#F0FDF4',
  /** pale blue behind info icons and buttons */
  infoLight: '#E0F2FE',
  /** blue of info icons and texts */
  info: '#0284C7',
  card: '#FFFFFF',
  text: '#0F172A',
  textMuted: '#64748B',
  border: '#E2E8F0',
  borderLight: '#D0E3F5',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** Font families as the phone names them; bold faces add their weight where they are drawn. */
export const typography = {
  fontFamily: 'sans-serif',
  fontRegular: 'sans-serif',
  fontMedium: 'sans-serif-medium',
  fontSemiBold: 'sans-serif-medium',
  fontBold: 'sans-serif-medium',
} as const;

export type Palette = {
  bg: string;
  card: string;
  text: string;
  textMuted: string;
  border: string;
  primary: string;
  primaryLight: string;
  white: string;
  isDark: boolean;
};

export const lightPalette: Palette = {
  bg: '#F8FAFC',
  card: '#FFFFFF',
  text: '#0F172A',
  textMuted: '#64748B',
  border: '#E2E8F0',
  primary: '#059669',
  primaryLight: '#ECFDF5',
  white: '#FFFFFF',
  isDark: false,
};

export const darkPalette: Palette = {
  bg: '#0F172A',
  card: '#1E293B',
  text: '#F8FAFC',
  textMuted: '#94A3B8',
  border: '#334155',
  primary: '#10B981',
  primaryLight: '#064E3B',
  white: '#FFFFFF',
  isDark: true,
};

/** Colours that themed screens pick where they draw their dark look. */
export const darkSet = {
  /** screen, header and sheet backgrounds */
  background: '#0B0F19',
  /** cards, rows, buttons and chips; the tab bar's top border */
  surface: '#1E293B',
  /** boxes inside cards; the tab bar's background */
  inset: '#0F172A',
  /** borders and dividers */
  border: '#334155',
  /** main texts */
  text: '#F8FAFC',
  textAlt: '#F1F5F9',
  /** secondary texts and icons */
  textMuted: '#94A3B8',
  /** chevrons and inactive tab icons */
  chevron: '#64748B',
  /** active tab, settings icon, highlighted texts */
  accent: '#34D399',
  /** badges, active icon boxes */
  accentBackground: '#064E3B',
  /** deep blue behind info icons */
  infoBackground: '#0C4A6E',
} as const;

/**
 * Secondary text of our own choosing, dark enough for 4.5:1 on every light ground of the app (white,
 * the page, the insets, the pale blues and greens), where the slate of `textMuted` falls short.
 */
export const readable = {
  mutedText: '#526176',
  /** green texts of our own on white (the dialogs' buttons), where the emerald falls short */
  accentText: '#047857',
  /** red texts on the pale red ground of the dialogs' destructive buttons */
  dangerText: '#B91C1C',
} as const;

/**
 * The contrast look's colours: every text and fill reaches 4.5:1 on the grounds it is drawn on
 * (white text on the green and blue fills, the greens, blues, reds and greys on white and the pale grounds).
 */
export const contrastSet = {
  /** the green of fills, accents, active tabs and chosen items; white on it is 5.5:1 */
  accent: '#047857',
  /** pale green ground of chosen items */
  accentSoft: '#ECFDF5',
  text: '#0F172A',
  /** secondary texts, idle tabs and chevrons */
  textMuted: '#334155',
  /** borders drawn darker so cards and fields stand off the page */
  border: '#94A3B8',
  info: '#075985',
  danger: '#B91C1C',
  placeholder: '#526176',
} as const;

/** Dimmed layer behind sheets and dialogs, in both themes. */
export const overlays = {
  backdrop: 'rgba(15, 23, 42, 0.55)',
} as const;
