import Ionicons from '@expo/vector-icons/Ionicons';
import {
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useState, type ComponentProps, type ComponentType } from 'react';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { tr } from '@/core/tr';
import { ApplicationsScreen } from '@/jobs/ApplicationsScreen';
import { HomeScreen } from '@/jobs/HomeScreen';
import { useJobs } from '@/jobs/JobProvider';
import { JobsScreen } from '@/jobs/JobsScreen';
import { SavedScreen } from '@/jobs/SavedScreen';
import { ProfileScreen } from '@/profile/ProfileScreen';
import { Text, textVariants } from '@/ui/Text';

import type { TabParamList } from '@/core/routeParams';
import { tabBadges } from './tabBadges';
import { fitTabLabel, LABEL_SIZE } from './tabLabelFit';

type IconName = ComponentProps<typeof Ionicons>['name'];

const TABS: {
  name: keyof TabParamList;
  component: ComponentType;
  en: string;
  sw: string;
  focused: IconName;
  idle: IconName;
}[] = [
  { name: 'HomeTab', component: HomeScreen, en: 'Home', sw: 'Mwanzo', focused: 'home', idle: 'home-outline' },
  { name: 'Jobs', component: JobsScreen, en: 'Jobs', sw: 'Kazi', focused: 'search', idle: 'search-outline' },
  { name: 'Saved', component: SavedScreen, en: 'Saved', sw: 'Zilizohifadhiwa', focused: 'bookmark', idle: 'bookmark-outline' },
  {
    name: 'Applications',
    component: ApplicationsScreen,
    en: 'Applications',
    sw: 'Maombi',
    focused: 'document-text',
    idle: 'document-text-outline',
  },
  { name: 'Profile', component: ProfileScreen, en: 'Profile', sw: 'Wasifu', focused: 'person', idle: 'person-outline' },
];

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * The library's own button pads every side by 5, which leaves no room for the label in a 58-unit bar
 * (its icon box alone is 28 high); this one keeps the side padding only.
 */
type TabButtonProps = BottomTabBarButtonProps & { count?: number; countGround?: string };

/**
 * On the web the tab draws its count itself, as generated content of the page's style sheet: the tab's
 * name ("Saved, 1") then holds every word drawn in it, as a voice-control user reads it off the screen.
 * Phones draw the library's badge.
 */
function WebCount({ count, ground }: { count: number; ground?: string }) {
  const dataSet = { tabCount: String(count) };
  return <View pointerEvents="none" style={[styles.webCount, { backgroundColor: ground }]} {...({ dataSet } as object)} />;
}

/**
 * A label below its icon: on one line at 11 when it fits its tab, smaller (down to 9) when it does not,
 * and never broken inside a word. Its width at 11 is taken from an invisible copy laid out without a
 * width limit, again whenever the label changes (the language).
 */
function TabLabel({ label, color, tabWidth }: { label: string; color: string; tabWidth: number }) {
  const [measured, setMeasured] = useState<{ label: string; width: number } | null>(null);
  const fit = fitTabLabel(measured?.label === label ? measured.width : 0, tabWidth);
  return (
    <View style={[styles.labelRow, { width: tabWidth }]}>
      <Text variant="fine" style={[styles.tabLabel, { color, fontSize: fit.fontSize, width: fit.width }]}>
        {label}
      </Text>
      <View style={styles.measureBox} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <Text
          variant="fine"
          numberOfLines={1}
          style={[styles.tabLabel, styles.measureText]}
          onLayout={(event) => setMeasured({ label, width: event.nativeEvent.layout.width })}
        >
          {label}
        </Text>
      </View>
    </View>
  );
}

function TabButton({ style, children, onPress, onLongPress, testID, count, countGround, ...rest }: TabButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      testID={testID}
      role="tab"
      aria-label={rest['aria-label']}
      aria-selected={rest['aria-selected']}
      style={[style, styles.tabButton]}
    >
      {children}
      {Platform.OS === 'web' && count !== undefined ? <WebCount count={count} ground={countGround} /> : null}
    </Pressable>
  );
}

export function JobSeekerTabs() {
  const { locale } = useLanguage();
  const look = useLook();
  // The badges' green and red follow the look (deeper in the contrast look), the same in both themes otherwise.
  const savedBadge = look.accentFill;
  const interviewBadge = look.danger;
  const { savedJobIds, applications } = useJobs();
  const insets = useSafeAreaInsets();
  const badges = tabBadges(savedJobIds, applications);
  // The stated 58 units hold an icon and a two-line label at the phone's default text size; larger
  // text settings make the bar taller by what the label grows.
  const { fontScale, width: windowWidth } = useWindowDimensions();
  const tabWidth = windowWidth / TABS.length;
  const labelGrowth = Math.ceil(2 * 12 * (Math.max(fontScale, 1) - 1));

  const screenOptions: BottomTabNavigationOptions = {
    headerShown: false,
    tabBarActiveTintColor: look.tabActive,
    tabBarInactiveTintColor: look.tabIdle,
    tabBarStyle: {
      height: 58 + labelGrowth + insets.bottom,
      paddingTop: 6,
      paddingBottom: Math.max(insets.bottom, 6),
      backgroundColor: look.tabBar,
      borderTopWidth: 1,
      borderTopColor: look.tabBarBorder,
      shadowColor: look.shadow,
      shadowOffset: { width: 0, height: -2 },
      shadowOpacity: 0.05,
      shadowRadius: 6,
      elevation: 8,
    },
    tabBarButton: TabButton,
    tabBarLabelStyle: [textVariants.fine, styles.libraryLabel],
  };

  return (
    // In a browser Back walks through the tabs visited, as it does through web pages; a phone's back
    // keeps the library's default (to the first tab, then out).
    <Tab.Navigator
      initialRouteName="HomeTab"
      screenOptions={screenOptions}
      backBehavior={Platform.OS === 'web' ? 'fullHistory' : 'firstRoute'}
    >
      {TABS.map((tab) => {
        const label = tr(locale, tab.en, tab.sw);
        const badge = tab.name === 'Saved' ? badges.saved : tab.name === 'Applications' ? badges.applications : undefined;
        return (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={tab.component}
            options={{
              title: label,
              tabBarLabel: ({ color, position }) =>
                position === 'below-icon' ? (
                  <TabLabel label={label} color={color} tabWidth={tabWidth} />
                ) : (
                  <Text variant="fine" numberOfLines={1} style={[styles.tabLabel, { color }, styles.tabLabelBeside]}>
                    {label}
                  </Text>
                ),
              tabBarButtonTestID: `tab-${tab.name}`,
              tabBarAccessibilityLabel: badge === undefined ? label : `${label}, ${badge}`,
              tabBarIcon: ({ focused, color }) => (
                <Ionicons name={focused ? tab.focused : tab.idle} size={22} color={color} />
              ),
              tabBarBadge: Platform.OS === 'web' ? undefined : badge,
              tabBarButton: (props) => (
                <TabButton {...props} count={badge} countGround={tab.name === 'Saved' ? savedBadge : interviewBadge} />
              ),
              tabBarBadgeStyle:
                tab.name === 'Saved'
                  ? [styles.badge, { backgroundColor: savedBadge, color: look.badgeText, fontSize: 10, fontWeight: '700' }]
                  : [styles.badge, { backgroundColor: interviewBadge, color: look.badgeText, fontSize: 10, fontWeight: '800' }],
            }}
          />
        );
      })}
    </Tab.Navigator>
  );
}

// A label breaks only between words, never inside one.
const keepWords = (Platform.OS === 'web' ? { wordBreak: 'normal', overflowWrap: 'normal' } : {}) as TextStyle;

const styles = StyleSheet.create({
  libraryLabel: { fontWeight: '700', marginBottom: 4 },
  // The label may use the whole width of its tab; the icon stays centred.
  tabButton: { paddingTop: 0, paddingBottom: 0, paddingHorizontal: 0 },
  labelRow: { alignItems: 'center' },
  tabLabel: {
    fontSize: LABEL_SIZE,
    fontWeight: '700',
    marginBottom: 4,
    lineHeight: 12,
    textAlign: 'center',
    ...keepWords,
  },
  // Anchored at the right so that its width never widens the page.
  measureBox: { position: 'absolute', top: 0, right: 0, width: 1000, opacity: 0, alignItems: 'flex-end' },
  measureText: { fontSize: LABEL_SIZE, marginBottom: 0 },
  tabLabelBeside: { marginBottom: 0, marginStart: 12 },
  // The library's badge is a fixed 18-unit circle; with large text the number needs more room.
  badge: { height: 'auto', minHeight: 18, lineHeight: undefined, paddingHorizontal: 4 },
  webCount: {
    position: 'absolute',
    top: 0,
    left: '50%',
    marginLeft: 4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
