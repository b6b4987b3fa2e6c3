import { Alert, Platform } from 'react-native';

import { appLocale, tr } from '@/core/tr';
import { enqueueDialog, type AlertButton } from '@/ui/dialogQueue';

export type { AlertButton } from '@/ui/dialogQueue';

/**
 * The app's one alert dialog. Native phones get the system dialog; react-native-web's Alert does
 * nothing, so in a browser the dialog is queued for DialogHost to draw.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const list: AlertButton[] = buttons && buttons.length > 0 ? buttons : [{ text: tr(appLocale(), 'OK', 'Sawa') }];
  if (Platform.OS === 'web') {
    enqueueDialog({ title, message, buttons: list });
    return;
  }
  Alert.alert(title, message, list);
}
