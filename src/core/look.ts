import { CONTRAST_TINTS, STANDARD_TINTS, type Tints } from '@/core/tints';
import { colors, contrastSet, darkPalette, darkSet, lightPalette, overlays, readable } from '@/core/tokens';

/**
 * Colours by the role they play on screen, for one theme. Screens and controls pick these names
 * instead of building their own light and dark maps; the values all come from the tokens.
 */
export interface Look {
  isDark: boolean;
  /** page backgrounds */
  screen: string;
  /** cards, rows, buttons and chips */
  card: string;
  cardBorder: string;
  /** boxes and pills inside a card */
  inset: string;
  /** main texts */
  text: string;
  /** names and figures that stand out a step more than the main texts */
  textStrong: string;
  /** secondary texts and icons */
  textMuted: string;
  /** the quieter slate of hints, empty lists and idle icons, a step lighter than textMuted */
  textSoft: string;
  /** header icons drawn in the text colour */
  icon: string;
  /** chevrons of rows */
  chevron: string;
  /** the green of active items, highlighted texts and icons */
  accent: string;
  /** pale green behind accented icons and chosen items */
  accentSoft: string;
  /** texts and icons drawn on a filled accent ground (and on a job's coloured logo) */
  accentText: string;
  /** the filled green of the main buttons, the same in both themes */
  accentFill: string;
  /** selected rows of a list: their text and check mark, and their ground */
  selected: string;
  selectedGround: string;
  /** the ground of an option once chosen */
  chosenGround: string;
  /** the ground of a switched-off item */
  idleGround: string;
  /** icons beside the title of a panel */
  titleIcon: string;
  info: string;
  infoSoft: string;
  danger: string;
  dangerSoft: string;
  /** the grounds and borders of the tinted action buttons (info, danger); plain cards in the dark theme */
  infoButton: string;
  infoButtonBorder: string;
  dangerButton: string;
  dangerButtonBorder: string;
  inputBg: string;
  inputBorder: string;
  placeholder: string;
  /** bottom sheets: ground, handle, the line under the title, the close button's ground */
  sheet: string;
  sheetHandle: string;
  sheetDivider: string;
  sheetButton: string;
  /** the ground of a welcome banner: filled green in the light theme, deep green in the dark one */
  bannerGround: string;
  /** the circle behind the icon of an empty list */
  emptyGround: string;
  /** dimmed layer behind sheets and dialogs */
  overlay: string;
  /** the bottom tab bar: its ground and top line, the active and idle tab */
  tabBar: string;
  tabBarBorder: string;
  tabActive: string;
  tabIdle: string;
  /** the settings switches: their track off and on, their thumb on and off */
  switchTrackOff: string;
  switchTrackOn: string;
  switchThumbOn: string;
  switchThumbOff: string;
  /** the navy of the brand: the entry screens' buttons and labels, page spinners; and its deep shade */
  brand: string;
  brandDeep: string;
  /** the texts of a dialog's plain and destructive buttons */
  actionText: string;
  dangerText: string;
  /** the figures on count badges (the bell, the tabs) */
  badgeText: string;
  /** the amber dot of the brand mark */
  spark: string;
  /** the amber of warnings (the offline line) and its pale ground */
  warning: string;
  warningSoft: string;
  /** the red of an action that cannot be undone (deleting the account) */
  dangerStrong: string;
  /** the pale green border of recommended and interview boxes */
  accentEdge: string;
  /** the bright green of confirmations: the check marks of what a package includes, an active package's dot */
  success: string;
  /** the colour of drop shadows */
  shadow: string;
  /**
   * The entry flow (splash, tour, login, registration, the public vacancy page), drawn the same in
   * every look beside the brand's navy: the pale blues of its pills, grounds and borders, its link
   * blue and the splash's ground.
   */
  entryPill: string;
  entryGround: string;
  entryBorder: string;
  entryLink: string;
  splashGround: string;
  /** Google's own blue for its logo */
  googleBlue: string;
  /** status badges, job badges, notification icons and the progress bar */
  tints: Tints;
}

/** The names of the look's colours: what `tone` and the style helpers take. */
export type LookRole = { [K in keyof Look]: Look[K] extends string ? K : never }[keyof Look];

/** Colours drawn the same in both themes. */
const FIXED = {
  switchTrackOff: '#CBD5E1',
  switchTrackOn: '#A7F3D0',
  switchThumbOn: lightPalette.primary,
  switchThumbOff: colors.white,
  brand: colors.primary,
  brandDeep: colors.primaryDark,
  dangerText: readable.dangerText,
  badgeText: colors.white,
  spark: colors.accent,
  warning: colors.warningText,
  warningSoft: colors.accentLight,
  dangerStrong: '#DC2626',
  accentEdge: '#A7F3D0',
  success: colors.success,
  shadow: colors.black,
  entryPill: colors.iceBlue,
  entryGround: colors.iceBlueSoft,
  entryBorder: colors.iceBlueBorder,
  entryLink: colors.iceBlueAccent,
  splashGround: '#DCEAF8',
  googleBlue: '#4285F4',
  tints: STANDARD_TINTS,
} as const;

export const LIGHT_LOOK: Look = {
  isDark: false,
  actionText: readable.accentText,
  screen: colors.background,
  card: lightPalette.card,
  cardBorder: lightPalette.border,
  inset: lightPalette.bg,
  text: lightPalette.text,
  textStrong: lightPalette.text,
  textMuted: readable.mutedText,
  textSoft: lightPalette.textMuted,
  icon: lightPalette.text,
  chevron: lightPalette.textMuted,
  accent: lightPalette.primary,
  accentSoft: lightPalette.primaryLight,
  accentText: lightPalette.white,
  accentFill: lightPalette.primary,
  selected: lightPalette.primary,
  selectedGround: lightPalette.primaryLight,
  chosenGround: colors.chosenLight,
  idleGround: lightPalette.bg,
  titleIcon: colors.primary,
  info: colors.info,
  infoSoft: colors.infoLight,
  danger: colors.danger,
  dangerSoft: colors.dangerLight,
  infoButton: colors.infoLight,
  infoButtonBorder: colors.infoLight,
  dangerButton: colors.dangerLight,
  dangerButtonBorder: colors.dangerLight,
  inputBg: lightPalette.bg,
  inputBorder: lightPalette.border,
  placeholder: lightPalette.textMuted,
  sheet: lightPalette.card,
  sheetHandle: lightPalette.border,
  sheetDivider: lightPalette.border,
  sheetButton: lightPalette.bg,
  bannerGround: lightPalette.primary,
  emptyGround: lightPalette.border,
  overlay: overlays.backdrop,
  tabBar: lightPalette.white,
  tabBarBorder: lightPalette.border,
  tabActive: lightPalette.primary,
  tabIdle: darkSet.textMuted,
  ...FIXED,
};

export const DARK_LOOK: Look = {
  isDark: true,
  actionText: darkPalette.primary,
  screen: darkSet.background,
  card: darkSet.surface,
  cardBorder: darkSet.border,
  inset: darkSet.inset,
  text: darkSet.text,
  textStrong: darkPalette.white,
  textMuted: darkSet.textMuted,
  textSoft: darkSet.textMuted,
  icon: darkSet.textAlt,
  chevron: darkSet.chevron,
  accent: darkSet.accent,
  accentSoft: darkSet.accentBackground,
  accentText: darkPalette.white,
  accentFill: lightPalette.primary,
  selected: darkPalette.primary,
  selectedGround: darkPalette.primaryLight,
  chosenGround: darkSet.accentBackground,
  idleGround: darkSet.border,
  titleIcon: darkSet.accent,
  info: colors.info,
  infoSoft: darkSet.infoBackground,
  danger: colors.danger,
  dangerSoft: colors.dangerLight,
  infoButton: darkSet.surface,
  infoButtonBorder: darkSet.border,
  dangerButton: darkSet.surface,
  dangerButtonBorder: darkSet.border,
  inputBg: darkSet.surface,
  inputBorder: darkSet.border,
  placeholder: darkPalette.textMuted,
  sheet: darkSet.background,
  sheetHandle: darkSet.border,
  sheetDivider: darkSet.surface,
  sheetButton: darkSet.surface,
  bannerGround: darkSet.accentBackground,
  emptyGround: darkSet.surface,
  overlay: overlays.backdrop,
  tabBar: darkPalette.bg,
  tabBarBorder: darkSet.surface,
  tabActive: darkSet.accent,
  tabIdle: lightPalette.textMuted,
  ...FIXED,
};

/**
 * For people who ask their phone (or the settings page) for more contrast: the light look's grounds
 * with a deeper green, darker secondary texts, idle tabs and borders, and the blue and red of the
 * tinted buttons taken down until every text reaches 4.5:1 on its ground. It stands in for both the
 * light and the dark look, so pages drawn light in both themes take it too.
 */
export const CONTRAST_LOOK: Look = {
  ...LIGHT_LOOK,
  cardBorder: contrastSet.border,
  textMuted: contrastSet.textMuted,
  textSoft: contrastSet.textMuted,
  chevron: contrastSet.textMuted,
  accent: contrastSet.accent,
  accentSoft: contrastSet.accentSoft,
  accentFill: contrastSet.accent,
  selected: contrastSet.accent,
  titleIcon: colors.primary,
  info: contrastSet.info,
  danger: contrastSet.danger,
  inputBorder: contrastSet.border,
  placeholder: contrastSet.placeholder,
  bannerGround: contrastSet.accent,
  tabBarBorder: contrastSet.border,
  tabActive: contrastSet.accent,
  tabIdle: contrastSet.textMuted,
  dangerStrong: contrastSet.danger,
  tints: CONTRAST_TINTS,
};

/** 'theme' follows the current theme; 'light' keeps the light look in both themes. */
export type Appearance = 'theme' | 'light';

export function lookFor(isDark: boolean, appearance: Appearance = 'theme', contrast = false): Look {
  if (contrast) return CONTRAST_LOOK;
  return appearance === 'theme' && isDark ? DARK_LOOK : LIGHT_LOOK;
}
