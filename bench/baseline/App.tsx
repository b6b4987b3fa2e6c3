// The size and start-up floor of the app's benchmarks: a bare Expo app with the same navigation (a
// native stack over bottom tabs), five tabs with Ionicons imported as Expo's guides do, safe areas,
// a status bar and one AsyncStorage read at start, and nothing else.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Ionicons } from './icons';

/**
 * Taken from the component's own props, so a misspelt glyph name in `TABS` fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];
type StackParams = { Start: undefined; Tabs: undefined };

/**
 * Each name serves as React key, route name and tab label, so it must be unique. The first entry
 * is the tab that opens first.
 */
const TABS: { name: string; focused: IconName; idle: IconName }[] = [
  { name: 'Home', focused: 'home', idle: 'home-outline' },
  { name: 'Jobs', focused: 'search', idle: 'search-outline' },
  { name: 'Saved', focused: 'bookmark', idle: 'bookmark-outline' },
  { name: 'Applications', focused: 'document-text', idle: 'document-text-outline' },
  { name: 'Profile', focused: 'person', idle: 'person-outline' },
];

/**
 * Created once at module level: a navigator made inside a component would be a new type on each
 * render, and its screens would lose their state.
 */
const Stack = createNativeStackNavigator<StackParams>();
const Tab = createBottomTabNavigator();

function StartScreen({ navigation }: NativeStackScreenProps<StackParams, 'Start'>) {
  const [visits, setVisits] = useState<string | null>(null);
  useEffect(() => {
    // A missing key and a failed read both end as null, so the screen keeps showing 'first visit';
    // a stored '3' replaces that text once the read settles.
    AsyncStorage.getItem('visits').then(setVisits, () => setVisits(null));
  }, []);
  // `replace` takes Start off the stack, so going back from the tabs does not return to it.
  return (
    <View style={styles.centre}>
      <Text style={styles.title}>Bare app</Text>
      <Text>{visits ?? 'first visit'}</Text>
      <Pressable role="button" aria-label="Open tabs" onPress={() => navigation.replace('Tabs')}>
        <Text>Open tabs</Text>
      </Pressable>
    </View>
  );
}

function TabPage({ name }: { name: string }) {
  return (
    <View style={styles.centre}>
      <Text>{name}</Text>
    </View>
  );
}

/**
 * A render function as the screen's child lets one `TabPage` serve all the entries, each with its
 * own name.
 */
function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          options={{
            // The navigator supplies the colour and size, so only the glyph is chosen here, filled
            // for the focused tab and outlined otherwise.
            tabBarIcon: ({ focused, color, size }) => <Ionicons name={focused ? tab.focused : tab.idle} color={color} size={size} />,
          }}
        >
          {() => <TabPage name={tab.name} />}
        </Tab.Screen>
      ))}
    </Tab.Navigator>
  );
}

/**
 * The safe-area provider is outermost because the navigators inside it read the insets. Start
 * opens first as the first screen listed.
 */
export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <StatusBar style="dark" />
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Start" component={StartScreen} />
          <Stack.Screen name="Tabs" component={Tabs} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { fontSize: 32, fontWeight: '900' },
});
