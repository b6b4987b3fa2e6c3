/*
 * Walks through the tour with its buttons, the language switch and simulated scroll reports, and
 * checks that leaving it records the seen mark and replaces the route with login. The real
 * language provider is used, and navigation is a mock with replace alone. Scrolling is not
 * performed: listReports calls the list's visibility callback directly, so each test decides which
 * slide the list claims to show.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { STORAGE_KEYS } from '@/core/config';
import { LanguageProvider } from '@/core/LanguageProvider';

import { OnboardingScreen } from './OnboardingScreen';
import { TOUR_SLIDES } from './tourSlides';

const navigation = { replace: jest.fn() };

function renderTour() {
  render(
    <LanguageProvider>
      <OnboardingScreen navigation={navigation as never} route={{ key: 'Onboarding', name: 'Onboarding' } as never} />
    </LanguageProvider>,
  );
  return userEvent.setup();
}

/** What the list reports while it scrolls: the first slide at least half visible. */
function listReports(index: number) {
  // Looking the list up by type gives access to its props, which no label or role query exposes as
  // a callback to call.
  const list = screen.UNSAFE_getByType(FlatList);
  act(() => {
    list.props.onViewableItemsChanged({
      viewableItems: [{ index, isViewable: true, item: TOUR_SLIDES[index], key: TOUR_SLIDES[index].id }],
      changed: [],
    });
  });
}

beforeEach(async () => {
  jest.clearAllMocks();
  // Awaited so that a seen mark written by one test is gone before the next one reads the key.
  await AsyncStorage.clear();
});

describe('tour', () => {
  test('Next twice reaches the last slide, whose button completes the tour', async () => {
    const user = renderTour();
    await user.press(screen.getByRole('button', { name: 'Next' }));
    await user.press(screen.getByRole('button', { name: 'Next' }));
    await user.press(screen.getByRole('button', { name: 'Get Started (Login)' }));

    expect(await AsyncStorage.getItem(STORAGE_KEYS.HAS_SEEN_TOUR)).toBe('true');
    expect(navigation.replace).toHaveBeenCalledWith('Login');
  });

  test('slides passed during a Next scroll do not pull the current slide back', async () => {
    const user = renderTour();
    await user.press(screen.getByRole('button', { name: 'Next' }));
    listReports(0); // the first slide is still half visible while the list animates
    // Next set the scroll target to slide 1, so a report of slide 0 is ignored. The following
    // press therefore goes from 1 to 2, the last slide, instead of from 0 to 1 again.
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('button', { name: 'Get Started (Login)' })).toBeTruthy();
  });

  test('swiping makes the half-visible slide current', () => {
    renderTour();
    // No button scroll is under way here, so there is no target to wait for and each report is
    // taken at once, backwards as well as forwards.
    listReports(2);
    expect(screen.getByRole('button', { name: 'Get Started (Login)' })).toBeTruthy();
    listReports(1);
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  });

  test('switching to Kiswahili keeps the slide and redraws the texts', async () => {
    const user = renderTour();
    await user.press(screen.getByRole('button', { name: 'Next' }));
    await user.press(screen.getByRole('button', { name: '🇹🇿 Kiswahili' }));
    expect(screen.getByText('Tuma Maombi Moja kwa Moja kwa HR')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Endelea' })).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Endelea' }));
    expect(screen.getByRole('button', { name: 'Anza Sasa (Ingia)' })).toBeTruthy();
  });

  test('Skip completes from the first slide, and a failing write still leads to login', async () => {
    // The rejection applies to one write only. The null read at the end confirms that the mark was
    // not stored even though the login route was opened.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const user = renderTour();
    await user.press(screen.getByRole('button', { name: 'Skip' }));
    expect(navigation.replace).toHaveBeenCalledWith('Login');
    expect(await AsyncStorage.getItem(STORAGE_KEYS.HAS_SEEN_TOUR)).toBeNull();
  });
});
