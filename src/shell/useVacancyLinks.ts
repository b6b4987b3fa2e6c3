import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { Linking, Platform } from 'react-native';

import type { RootStackParamList } from '@/core/routeParams';

import { vacancyIdOfLink } from './linking';

/**
 * A vacancy link that reaches the running app on a phone while nobody is signed in opens the
 * vacancy's public page. The navigator keeps the link for after the sign-in as with any other
 * signed-in address; this only shows the vacancy meanwhile. A browser opens links as new pages.
 */
export function useVacancyLinks(signedOut: boolean): void {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  useEffect(() => {
    if (!signedOut || Platform.OS === 'web') return undefined;
    const subscription = Linking.addEventListener('url', ({ url }) => {
      const jobId = vacancyIdOfLink(url);
      if (jobId) navigation.navigate('PublicJob', { jobId });
    });
    return () => subscription.remove();
  }, [signedOut, navigation]);
}
