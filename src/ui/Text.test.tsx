/*
 * Checks which colours and text styles reach the drawn elements. The first group stores a theme
 * and a contrast, renders under the real provider with nested scopes, and compares a text and a
 * card with the expected look. The second renders a text without a provider, where the light look
 * applies, and checks how variant, tone and style merge.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { STORAGE_KEYS } from '@/core/config';
import { CONTRAST_LOOK, DARK_LOOK, LIGHT_LOOK, type Appearance, type Look } from '@/core/look';
import { LookScope, ThemeProvider, useTheme } from '@/core/ThemeProvider';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';

// Held at false so that only the stored contrast choice differs between the cases.
jest.mock('@/core/phoneContrast', () => ({ usePhoneContrast: () => false }));

/**
 * Puts the provider's state on screen as text, which gives `drawIn` something to wait for.
 */
function ThemeState() {
  const { isDark, contrast } = useTheme();
  return <Text testID="state">{`dark ${isDark}, contrast ${contrast}`}</Text>;
}

/**
 * Merges the style array into one object in which later entries win, so the tests see the final
 * values.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** Renders a text and a card inside the scopes given, outermost first, once the stored choices are read. */
async function drawIn(theme: 'light' | 'dark', contrast: 'more' | 'standard', scopes: Appearance[]) {
  await AsyncStorage.setItem(STORAGE_KEYS.APP_THEME, theme);
  await AsyncStorage.setItem(STORAGE_KEYS.APP_CONTRAST, contrast);
  const inner = (
    <>
      <Text testID="text" variant="label" tone="accent">
        Apply
      </Text>
      <Card testID="card" />
    </>
  );
  // Wraps from the last scope inwards to outwards: ['light', 'theme'] puts 'theme' next to the
  // content and 'light' around it.
  const tree = scopes.reduceRight((child, look) => <LookScope look={look}>{child}</LookScope>, inner);
  render(
    <ThemeProvider>
      <ThemeState />
      {tree}
    </ThemeProvider>,
  );
  // The store starts light and standard; wait until both stored choices are applied.
  const more = contrast === 'more';
  // More contrast turns `isDark` off, so a stored 'dark' with 'more' is awaited as "dark false,
  // contrast true".
  await waitFor(() => expect(screen.getByTestId('state')).toHaveTextContent(`dark ${theme === 'dark' && !more}, contrast ${more}`));
}

beforeEach(() => AsyncStorage.clear());

describe('the look a text and a card are drawn in', () => {
  // The innermost scope decides, and 'theme' returns to the provider's look; with more contrast
  // even a light scope gets the contrast look.
  test.each<[string, 'light' | 'dark', 'more' | 'standard', Appearance[], Look]>([
    ['the dark theme without a scope', 'dark', 'standard', [], DARK_LOOK],
    ['a light scope in the dark theme', 'dark', 'standard', ['light'], LIGHT_LOOK],
    ['a theme scope inside a light one', 'dark', 'standard', ['light', 'theme'], DARK_LOOK],
    ['a light scope with more contrast', 'dark', 'more', ['light'], CONTRAST_LOOK],
    ['the light theme with more contrast', 'light', 'more', [], CONTRAST_LOOK],
  ])('%s', async (_name, theme, contrast, scopes, look) => {
    await drawIn(theme, contrast, scopes);
    expect(styleOf('text').color).toBe(look.accent);
    expect(styleOf('card')).toMatchObject({ backgroundColor: look.card, borderColor: look.cardBorder, borderWidth: 1 });
  });
});

describe('Text', () => {
  test.each([
    ['body', 'the default tone', undefined, { fontFamily: 'sans-serif', fontSize: 14, color: LIGHT_LOOK.text }],
    ['title', 'textMuted', 'textMuted', { fontFamily: 'sans-serif-medium', fontWeight: '700', fontSize: 18, color: LIGHT_LOOK.textMuted }],
    ['note', 'danger', 'danger', { fontFamily: 'sans-serif', fontSize: 13, lineHeight: 18, color: LIGHT_LOOK.danger }],
  ] as const)('%s in %s', (variant, _toneName, tone, expected) => {
    render(
      <Text testID="text" variant={variant} tone={tone}>
        x
      </Text>,
    );
    // An exact match: a `lineHeight` set on a variant that should have none, such as body, fails
    // here.
    expect(styleOf('text')).toEqual(expected);
  });

  test('a style given merges over the variant and the tone', () => {
    render(
      <Text testID="text" variant="label" tone="accent" style={{ fontWeight: '800', color: '#123456' }}>
        x
      </Text>,
    );
    // Size 13 and the family remain from `label`, while the given weight and colour replace '700'
    // and the accent.
    expect(styleOf('text')).toEqual({ fontFamily: 'sans-serif-medium', fontSize: 13, fontWeight: '800', color: '#123456' });
  });
});
