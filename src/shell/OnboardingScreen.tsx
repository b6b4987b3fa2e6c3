import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useDeferredValue, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewToken,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { STORAGE_KEYS } from '@/core/config';
import { useLanguage } from '@/core/LanguageProvider';
import { storage } from '@/core/storage';
import { useLook } from '@/core/ThemeProvider';
import { type Locale, tr } from '@/core/tr';
import { Text } from '@/ui/Text';
import { themedStyles } from '@/ui/themedStyles';

import { LanguageSwitch } from './LanguageSwitch';
import type { RootStackParamList } from '@/core/routeParams';
import { TOUR_SLIDES, type TourSlide } from './tourSlides';

type Props = NativeStackScreenProps<RootStackParamList, 'Onboarding'>;

const VIEWABILITY = { itemVisiblePercentThreshold: 50 };

/** `showPicture` false keeps the picture's place empty: a slide's picture is fetched when the slide before it shows. */
function SlideView({ slide, locale, width, showPicture }: { slide: TourSlide; locale: Locale; width: number; showPicture: boolean }) {
  const colours = useColours();
  return (
    <View style={[styles.slide, { width }]}>
      {showPicture ? (
        <Image source={slide.image} resizeMode="cover" style={[styles.picture, { width: width - 48 }]} accessibilityIgnoresInvertColors />
      ) : (
        <View style={[styles.picture, { width: width - 48 }]} />
      )}
      <View style={[styles.badge, colours.badge]}>
        <Text variant="badge" tone="brand" style={styles.badgeText}>
          {slide.badge[locale]}
        </Text>
      </View>
      <Text variant="title" style={styles.title}>
        {slide.title[locale]}
      </Text>
      <Text variant="lead" tone="textSoft" style={styles.description}>
        {slide.description[locale]}
      </Text>
    </View>
  );
}

export function OnboardingScreen({ navigation }: Props) {
  const { locale } = useLanguage();
  const look = useLook();
  const colours = useColours();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [current, setCurrent] = useState(0);
  // The navigator draws a new screen in one piece that nothing can interrupt. The pager and its
  // slides follow in a second render that React may split, so a slow phone is not held by the whole
  // tour at once; until then their place is kept empty.
  const pagerShown = useDeferredValue(true, false);
  const list = useRef<FlatList<TourSlide>>(null);
  const completing = useRef(false);

  // The slide the Next button is scrolling to. Until it is reached, the slides passed on the way are
  // not made current, so a quick second tap still moves on from the target rather than going back.
  const scrollTarget = useRef<number | null>(null);

  // FlatList refuses a changing callback, so this one is created once and only touches state and refs.
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken<TourSlide>[] }) => {
    const first = viewableItems.find((token) => token.isViewable && token.index != null);
    if (first?.index == null) return;
    if (scrollTarget.current !== null) {
      if (first.index !== scrollTarget.current) return;
      scrollTarget.current = null;
    }
    setCurrent(first.index);
  }, []);

  const complete = useCallback(async () => {
    if (completing.current) return;
    completing.current = true;
    try {
      await storage.setItem(STORAGE_KEYS.HAS_SEEN_TOUR, 'true');
    } catch {
      // Without the mark the tour simply shows again at the next signed-out start.
    }
    navigation.replace('Login');
  }, [navigation]);

  const isLast = current === TOUR_SLIDES.length - 1;

  const next = () => {
    if (isLast) {
      void complete();
      return;
    }
    const target = current + 1;
    scrollTarget.current = target;
    list.current?.scrollToIndex({ index: target, animated: true });
    setCurrent(target);
  };

  const nextLabel = isLast ? tr(locale, 'Get Started (Login)', 'Anza Sasa (Ingia)') : tr(locale, 'Next', 'Endelea');
  const skipLabel = tr(locale, 'Skip', 'Ruka');

  return (
    <View style={[styles.screen, colours.screen, { paddingTop: Math.max(insets.top, 12), paddingBottom: Math.max(insets.bottom, 16) }]}>
      <View style={styles.header}>
        <LanguageSwitch variant="ice" />
        <Pressable accessibilityRole="button" accessibilityLabel={skipLabel} onPress={() => void complete()} style={styles.skip}>
          <Text variant="semibold" tone="textSoft" style={styles.skipText}>
            {skipLabel}
          </Text>
          <Ionicons name="chevron-forward" size={16} color={look.chevron} />
        </Pressable>
      </View>

      {pagerShown ? (
        <FlatList
          ref={list}
          data={TOUR_SLIDES as TourSlide[]}
          keyExtractor={(slide) => slide.id}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          bounces={false}
          onViewableItemsChanged={onViewableItemsChanged}
          onScrollBeginDrag={() => {
            // A swipe takes over from a scroll the Next button started.
            scrollTarget.current = null;
          }}
          viewabilityConfig={VIEWABILITY}
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          extraData={`${locale} ${current}`}
          style={styles.list}
          // The pager scrolls sideways; keyboard users can focus it and page with the arrow keys.
          focusable
          accessibilityLabel={tr(locale, 'Tour', 'Utangulizi')}
          renderItem={({ item, index }) => <SlideView slide={item} locale={locale} width={width} showPicture={index <= current + 1} />}
        />
      ) : (
        <View style={styles.list} />
      )}

      <View style={styles.footer}>
        <View style={styles.dots}>
          {TOUR_SLIDES.map((slide, index) => (
            <View
              key={slide.id}
              testID={index === current ? 'tour-dot-current' : undefined}
              style={[styles.dot, index === current ? [styles.dotCurrent, colours.dotCurrent] : [styles.dotOther, colours.dotOther]]}
            />
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={nextLabel}
          onPress={next}
          style={[styles.next, colours.next]}
        >
          <Text variant="heading" tone="accentText" style={styles.nextText}>
            {nextLabel}
          </Text>
          <Ionicons name={isLast ? 'checkmark' : 'arrow-forward'} size={18} color={look.accentText} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  skip: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingVertical: 8, paddingLeft: 12 },
  skipText: { fontSize: 14, fontWeight: '700' },
  list: { flex: 1 },
  slide: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 16 },
  picture: { height: 250, borderRadius: 20 },
  badge: { marginTop: 28, paddingHorizontal: 12, paddingVertical: 5, borderRadius: 999 },
  badgeText: { fontWeight: '800', letterSpacing: 1 },
  title: { marginTop: 16, fontSize: 24, fontWeight: '800', textAlign: 'center' },
  description: { marginTop: 12, lineHeight: 22, textAlign: 'center' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingTop: 12,
  },
  dots: { flexDirection: 'row', gap: 6 },
  dot: { height: 8, borderRadius: 4 },
  dotCurrent: { width: 24 },
  dotOther: { width: 8 },
  next: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 20, paddingVertical: 14, borderRadius: 14 },
  nextText: { fontWeight: '800' },
});

const useColours = themedStyles((look) => ({
  screen: { backgroundColor: look.card },
  badge: { backgroundColor: look.entryPill },
  dotCurrent: { backgroundColor: look.brand },
  dotOther: { backgroundColor: look.cardBorder },
  next: { backgroundColor: look.brand },
}));
