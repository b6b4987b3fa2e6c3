import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { Platform } from 'react-native';

import App from './App';

// In the browser the first render is a transition: React draws the app in short slices between which
// the page stays responsive, instead of one long task. Phones render as usual.
if (Platform.OS === 'web') startTransition(() => registerRootComponent(App));
else registerRootComponent(App);
