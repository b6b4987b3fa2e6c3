import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getErrorMessage } from '@/core/apiClient';
import { useTr } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { colors, typography } from '@/core/tokens';
import { breakLongWords } from '@/ui/breakLongWords';

import type { DocumentsStatus } from '../../documentRecords';
import { docStyles } from './docStyles';

/** The failed load of the list: the service's reason, what the list below is, and Try again. */
export function DocumentsLoadFailed({ failure, stored, onRetry }: { failure: unknown; stored: boolean; onRetry: () => void }) {
  const look = useLook('light');
  const t = useTr();
  return (
    <View style={[docStyles.status, { backgroundColor: colors.dangerLight, borderColor: colors.danger }]} testID="documents-load-failed" accessibilityRole="alert">
      <Text style={[docStyles.statusTitle, { color: colors.dangerText }]}>
        {t('Your documents could not be loaded', 'Nyaraka zako hazikuweza kupakiwa')}
      </Text>
      <Text style={[docStyles.small, breakLongWords, { color: look.text }]}>
        {getErrorMessage(failure, t('The documents could not be loaded.', 'Nyaraka hazikuweza kupakiwa.'))}
      </Text>
      <Text style={[docStyles.small, { color: look.textMuted }]}>
        {stored
          ? t('The list below is the one last seen on this phone.', 'Orodha iliyo hapa chini ndiyo iliyoonekana mwisho kwenye simu hii.')
          : t('Nothing is shown until the service answers.', 'Hakuna kinachoonyeshwa hadi seva ijibu.')}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={[styles.retry, { borderColor: colors.danger }]}>
        <Ionicons name="refresh" size={16} color={colors.dangerText} />
        <Text style={[docStyles.buttonText, { color: colors.dangerText }]}>{t('Try again', 'Jaribu tena')}</Text>
      </Pressable>
    </View>
  );
}

/** The three counted requirements (CV, birth certificate, NIDA), each ready or missing. */
export function DocumentStatusCards({ status }: { status: DocumentsStatus }) {
  const look = useLook('light');
  const t = useTr();
  const { cvReady, birthReady, idReady } = status;
  const cards = [
    {
      key: 'cv',
      ready: cvReady,
      title: t('1. CV / Resume', '1. Wasifu wa Kazi (CV)'),
      badge: cvReady ? t('✓ Ready (10%)', '✓ Tayari (10%)') : t('Missing', 'Inakosekana'),
      text: cvReady
        ? t('Your official CV is stored and verified.', 'Wasifu wako wa kazi (CV) umeshapakiwa kikamilifu.')
        : t('Please upload your CV file using the upload form below.', 'Tafadhali pakia faili lako la CV kupitia fomu iliyopo hapa chini.'),
    },
    {
      key: 'birth',
      ready: birthReady,
      title: t('2. Birth Certificate / Passport', '2. Cheti cha Kuzaliwa / Pasipoti'),
      badge: birthReady ? t('✓ Ready (5%)', '✓ Tayari (5%)') : t('Missing', 'Kinakosekana'),
      text: birthReady
        ? t('Statutory birth certificate or passport recorded.', 'Cheti chako cha kuzaliwa (RITA) kimeshapakiwa.')
        : t('Select Birth Certificate below and upload your copy.', 'Chagua "Cheti cha Kuzaliwa" hapa chini na upakie faili lako.'),
    },
    {
      key: 'nida',
      ready: idReady,
      title: t('3. National ID (NIDA)', '3. Kitambulisho cha NIDA'),
      badge: idReady ? t('✓ Verified', '✓ Imethibitishwa') : t('Missing', 'Inakosekana'),
      text: idReady
        ? t('Your 20-digit NIDA has been validated under PSRS.', 'Namba yako ya NIDA tarakimu 20 imesajiliwa kikamilifu.')
        : t('Upload NIDA copy or enter your 20 digits in Personal Details.', 'Pakia nakala ya kadi ya NIDA au weka namba kwenye Taarifa Binafsi.'),
    },
  ];
  return (
    <>
      {cards.map((card) => (
        <View
          key={card.key}
          testID={`documents-status-${card.key}`}
          style={[docStyles.status, { backgroundColor: card.ready ? colors.chosenLight : colors.accentLight, borderColor: card.ready ? colors.success : colors.accent }]}
        >
          <View style={styles.top}>
            <Text style={[docStyles.statusTitle, { color: look.text }]}>{card.title}</Text>
            <View style={[styles.badge, { backgroundColor: card.ready ? colors.successText : colors.warningText }]}>
              <Text style={styles.badgeText}>{card.badge}</Text>
            </View>
          </View>
          <Text style={[docStyles.small, { color: look.text }]}>{card.text}</Text>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { color: colors.white, fontFamily: typography.fontBold, fontWeight: '700', fontSize: 11 },
  retry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, alignSelf: 'flex-start', borderWidth: 1, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 8 },
});
