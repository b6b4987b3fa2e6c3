/*
 * Shows how the documents page stands: a notice for a list that failed to load, and cards for the
 * requirements. The notice turns the failure into text and hands Try again back to its owner. The
 * cards are drawn from one constant table: the status flags are matched to the table's keys, and
 * each flag picks the wording and the colours of its card. Both parts take their data from props
 * and keep no state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { getErrorMessage } from '@/core/apiClient';
import { useTr } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { breakLongWords } from '@/ui/breakLongWords';
import { Text } from '@/ui/Text';

import type { DocumentsStatus } from '../../documentRecords';
import { docStyles } from './docStyles';

/** The failed load of the list: the service's reason, what the list below is, and Try again. */
export function DocumentsLoadFailed({ failure, stored, onRetry }: { failure: unknown; stored: boolean; onRetry: () => void }) {
  // The stored flag changes only the last sentence of the notice, telling the user whether the
  // list below is an earlier copy or nothing is shown yet. The failure is unknown in type, so
  // getErrorMessage gets a translated fallback text with it.
  const look = useLook();
  const t = useTr();
  return (
    <View style={[docStyles.status, { backgroundColor: look.dangerSoft, borderColor: look.danger }]} testID="documents-load-failed" accessibilityRole="alert">
      <Text variant="strong" tone="dangerText" style={docStyles.statusTitle}>
        {t('Your documents could not be loaded', 'Nyaraka zako hazikuweza kupakiwa')}
      </Text>
      <Text variant="caption" style={breakLongWords}>
        {getErrorMessage(failure, t('The documents could not be loaded.', 'Nyaraka hazikuweza kupakiwa.'))}
      </Text>
      <Text variant="caption" tone="textMuted">
        {stored
          ? t('The list below is the one last seen on this phone.', 'Orodha iliyo hapa chini ndiyo iliyoonekana mwisho kwenye simu hii.')
          : t('Nothing is shown until the service answers.', 'Hakuna kinachoonyeshwa hadi seva ijibu.')}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={[styles.retry, { borderColor: look.danger }]}>
        <Ionicons name="refresh" size={16} color={look.dangerText} />
        <Text variant="label" tone="dangerText">
          {t('Try again', 'Jaribu tena')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * English first, then Swahili: the order in which t takes its arguments, since pairs are spread
 * straight into it. Swapping the two would show each language to the other's readers.
 */
type Pair = readonly [en: string, sw: string];

/**
 * The wording of one card in both of its states. Both states are required, so a card cannot lack a
 * text when its flag changes.
 */
type Requirement = {
  /**
   * Links the row to its flag in DocumentStatusCards, and also serves as React key and test id. A
   * new key needs a flag there as well, or the lookup does not compile.
   */
  key: 'cv' | 'birth' | 'nida';
  title: Pair;
  /** The badge and the line under the title, ready and missing. */
  ready: readonly [badge: Pair, text: Pair];
  /**
   * The same order as ready, badge before text, because both are taken apart by one destructuring.
   */
  missing: readonly [badge: Pair, text: Pair];
};

/**
 * The cards appear in this order, and the numbers are written into the titles, so moving a row
 * means renumbering both languages. The percentages are plain text as well: nothing here computes
 * them.
 */
const REQUIREMENTS: readonly Requirement[] = [
  {
    key: 'cv',
    title: ['1. CV / Resume', '1. Wasifu wa Kazi (CV)'],
    ready: [['✓ Ready (10%)', '✓ Tayari (10%)'], ['Your official CV is stored and verified.', 'Wasifu wako wa kazi (CV) umeshapakiwa kikamilifu.']],
    missing: [
      ['Missing', 'Inakosekana'],
      ['Please upload your CV file using the upload form below.', 'Tafadhali pakia faili lako la CV kupitia fomu iliyopo hapa chini.'],
    ],
  },
  {
    key: 'birth',
    title: ['2. Birth Certificate / Passport', '2. Cheti cha Kuzaliwa / Pasipoti'],
    ready: [['✓ Ready (5%)', '✓ Tayari (5%)'], ['Statutory birth certificate or passport recorded.', 'Cheti chako cha kuzaliwa (RITA) kimeshapakiwa.']],
    missing: [
      ['Missing', 'Kinakosekana'],
      ['Select Birth Certificate below and upload your copy.', 'Chagua "Cheti cha Kuzaliwa" hapa chini na upakie faili lako.'],
    ],
  },
  {
    key: 'nida',
    title: ['3. National ID (NIDA)', '3. Kitambulisho cha NIDA'],
    ready: [['✓ Entered', '✓ Imeingizwa'], ['Your NIDA number or a copy of your card is on your profile.', 'Namba yako ya NIDA au nakala ya kadi yako iko kwenye wasifu wako.']],
    missing: [
      ['Missing', 'Inakosekana'],
      ['Upload NIDA copy or enter your 20 digits in Personal Details.', 'Pakia nakala ya kadi ya NIDA au weka namba kwenye Taarifa Binafsi.'],
    ],
  },
];

/** The three counted requirements (CV, birth certificate, NIDA), each ready or missing. */
export function DocumentStatusCards({ status }: { status: DocumentsStatus }) {
  const look = useLook();
  const t = useTr();
  // Translates the status field names into the table's keys; nida reads idReady.
  const ready = { cv: status.cvReady, birth: status.birthReady, nida: status.idReady };
  return (
    <>
      {REQUIREMENTS.map((requirement) => {
        const on = ready[requirement.key];
        // A false birthReady, for example, picks the badge "Missing" and the line that asks for an
        // upload.
        const [badge, text] = on ? requirement.ready : requirement.missing;
        // Chosen by the same flag as the wording, so colour and text cannot disagree. The tint's
        // text colour fills the badge, its ground fills the card.
        const tint = on ? look.tints.requirement.done : look.tints.requirement.todo;
        return (
          <View
            key={requirement.key}
            testID={`documents-status-${requirement.key}`}
            style={[docStyles.status, { backgroundColor: tint.ground, borderColor: tint.border }]}
          >
            <View style={styles.top}>
              <Text variant="strong" style={docStyles.statusTitle}>
                {t(...requirement.title)}
              </Text>
              <View style={[styles.badge, { backgroundColor: tint.text }]}>
                <Text variant="badge" tone="accentText">
                  {t(...badge)}
                </Text>
              </View>
            </View>
            <Text variant="caption">{t(...text)}</Text>
          </View>
        );
      })}
    </>
  );
}

/**
 * The header row may wrap, which lets the badge drop below a long title on a narrow screen.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  retry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, alignSelf: 'flex-start', borderWidth: 1, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 8 },
});
