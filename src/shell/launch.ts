import { registerRootComponent } from 'expo';

import App from '../../App';

/** Phones register the app's root as the bundle loads, which is when the platform asks for it. */
export function launch(): void {
  registerRootComponent(App);
}
