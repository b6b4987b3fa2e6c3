import { NavigationContainer } from '@react-navigation/native';
import { StatusBar as ExpoStatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AccountQueries } from '@/core/AccountQueries';
import { AuthProvider } from '@/core/AuthProvider';
import { setFormatLocale } from '@/core/format';
import { LanguageProvider } from '@/core/LanguageProvider';
import { LIGHT_LOOK } from '@/core/look';
import { phoneLocaleTag } from '@/core/phoneLocale';
import { ThemeProvider } from '@/core/ThemeProvider';
import { JobProvider } from '@/jobs/JobProvider';
import { installBackEntries } from '@/ui/backEntry';
import { DialogHost } from '@/ui/DialogHost';
import { NoticeHost } from '@/ui/NoticeHost';

import { AppNavigator } from './AppNavigator';
import { KEPT_WRITES } from './keptWrites';
import { linking, reportUnhandledAction } from './linking';
import { startMetrics } from './startMetrics';

// Before any panel opens, so that a reload on a panel's step of history is known as one.
installBackEntries();

// Read when the first date is formatted, not before the first screen.
setFormatLocale(phoneLocaleTag);

/** Opaque status bar in the app's page colour (the same in every theme), where the platform lets an app set it. */
function setUpStatusBar(): void {
  if (Platform.OS !== 'android') return;
  try {
    StatusBar.setBackgroundColor(LIGHT_LOOK.screen, true);
    StatusBar.setTranslucent(false);
  } catch {
    // Some Android builds refuse these calls (edge-to-edge); the default bar is fine then.
  }
}

export default function AppRoot() {
  useEffect(setUpStatusBar, []);
  const [metrics] = useState(startMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider>
        <LanguageProvider>
          <AuthProvider>
            <AccountQueries keptWrites={KEPT_WRITES}>
              <JobProvider>
                <NavigationContainer linking={linking} onUnhandledAction={reportUnhandledAction}>
                  <ExpoStatusBar style="dark" />
                  <AppNavigator />
                </NavigationContainer>
                <DialogHost />
                <NoticeHost />
              </JobProvider>
            </AccountQueries>
          </AuthProvider>
        </LanguageProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
