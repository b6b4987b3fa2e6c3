import { isUnexpectedAnswer } from '@/core/apiClient';
import { alertFailure } from '@/ui/alertFailure';
import { showAlert } from '@/ui/showAlert';

/**
 * A failed call told as `alertFailure` does, except that an answer the app cannot read says nothing
 * the user can act on: the dialog then asks them to try again.
 */
export function alertCallFailure(title: string, failure: unknown, tryAgain: string): void {
  if (isUnexpectedAnswer(failure)) showAlert(title, tryAgain);
  else alertFailure(title, failure, tryAgain);
}
