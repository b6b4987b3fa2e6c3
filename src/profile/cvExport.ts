import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { tr } from '@/core/tr';

import type { CandidateProfile } from './candidate';
import { cvDocument } from './cvDocument';

// A4 in points, as the phone's printer measures pages.
const A4 = { width: 595, height: 842 };

/** Prints the CV to a PDF file and hands it to the share sheet (mail, chat, files). */
export async function exportCv(candidate: CandidateProfile, locale: string): Promise<void> {
  const html = cvDocument(candidate, { locale, madeOn: new Date() });
  const { uri } = await Print.printToFileAsync({ html, ...A4 });
  if (await Sharing.isAvailableAsync()) {
    await Sharing.shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: tr(locale, 'Download CV (PDF)', 'Pakua CV (PDF)') });
  } else {
    await Print.printAsync({ uri });
  }
}
