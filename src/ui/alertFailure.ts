import { getErrorMessage } from '@/core/apiClient';

import { showAlert } from './showAlert';

/**
 * Tells the user that something failed: the title, and as message the service's own message from the
 * error body, else the failure's message, else the fallback.
 */
export function alertFailure(title: string, failure: unknown, fallback: string): void {
  showAlert(title, getErrorMessage(failure, fallback));
}
