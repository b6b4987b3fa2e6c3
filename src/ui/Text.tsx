import type { ReactNode } from 'react';
import { Text as NativeText, StyleSheet, type TextProps as NativeTextProps, type TextStyle } from 'react-native';

import type { LookRole } from '@/core/look';
import { useLook } from '@/core/ThemeProvider';
import { typography } from '@/core/tokens';

const regular = (fontSize: number, lineHeight?: number): TextStyle =>
  lineHeight === undefined ? { fontFamily: typography.fontRegular, fontSize } : { fontFamily: typography.fontRegular, fontSize, lineHeight };
const bold = (fontSize: number): TextStyle => ({ fontFamily: typography.fontBold, fontWeight: '700', fontSize });

/**
 * The app's text styles by name: family, size, weight and, where the screens set one, line height.
 * A screen that needs a heavier weight or another size merges it through `style`.
 */
export const textVariants = StyleSheet.create({
  /** screen and sheet titles */
  title: bold(18),
  /** the titles of cards and sections */
  heading: bold(15),
  /** main texts */
  body: regular(14),
  /** secondary lines: dates, places, hints */
  caption: regular(12),
  /** buttons, field labels, chips */
  label: bold(13),
  /** names and figures that stand out in a row */
  strong: bold(14),
  /** large figures and banner titles */
  headline: bold(17),
  /** pills and small links */
  tag: bold(12),
  /** badges */
  badge: bold(11),
  /** the smallest marks (counts on icons) */
  tiny: bold(10),
  /** a step below the main texts */
  small: regular(13),
  /** a step above the main texts */
  lead: regular(15),
  /** the finest print */
  fine: regular(11),
  /** running paragraphs */
  paragraph: regular(14, 20),
  /** running notes under a title */
  note: regular(13, 18),
  /** the medium face, without bold */
  medium: { fontFamily: typography.fontMedium, fontWeight: '500', fontSize: 14 },
  /** the semibold face of quieter labels */
  semibold: { fontFamily: typography.fontSemiBold, fontWeight: '600', fontSize: 13 },
});

export type TextVariant = keyof typeof textVariants;

export type TextProps = NativeTextProps & {
  variant?: TextVariant;
  /** the look's colour role of the text; a colour in `style` still wins */
  tone?: LookRole;
  children?: ReactNode;
};

/** A text in one of the app's styles and in a colour of the current look (the main text colour by default). */
export function Text({ variant = 'body', tone = 'text', style, ...rest }: TextProps) {
  const look = useLook();
  return <NativeText {...rest} style={[textVariants[variant], { color: look[tone] }, style]} />;
}
