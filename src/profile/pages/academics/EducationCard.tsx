/*
 * Builds what the section list needs to draw one saved education entry: a title and a line of
 * text, with two small components above and below them. `educationCard` is a plain function that
 * reads the headline fields and hands the entry on. `EducationBadges` shows the level and grade,
 * and `EducationDetails` combines the entry's own text with the files found for it in `documents`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useTr } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { breakLongWords } from '@/ui/breakLongWords';
import { Text } from '@/ui/Text';

import type { CandidateEntry } from '../../candidate';
import { entryFiles, uploadedNameOf } from '../../certificates';
import { fieldText } from '../../sections/sectionEntries';
import type { SectionCard } from '../../sections/SectionPage';

/** The card of a saved education entry; `documents` are the hub's, where its stored files are found. */
export function educationCard(entry: CandidateEntry, documents: unknown): SectionCard {
  // Anything that needs the theme or the language sits in the two components, because this
  // function isn't a component itself and hooks called here would run as part of whichever
  // component calls it.
  return {
    title: fieldText(entry, 'degree_name'),
    lines: [fieldText(entry, 'institution_name')],
    top: <EducationBadges entry={entry} />,
    body: <EducationDetails entry={entry} documents={documents} />,
  };
}

/** The level in a badge (amber for a driving licence) and the grade beside it. */
function EducationBadges({ entry }: { entry: CandidateEntry }) {
  const look = useLook();
  const level = fieldText(entry, 'degree_level');
  // Matched on part of the text and regardless of case, so "Driving Licence" and "CLASS B DRIVING"
  // both turn amber. The text tone below has to switch along with the background: `text` on amber,
  // `card` on the dark-on-light `look.text` fill.
  const amber = level.toLowerCase().includes('driving');
  // An empty grade leaves its text out entirely, so the level badge stands alone.
  const grade = fieldText(entry, 'gpa');
  return (
    <View style={styles.badges}>
      <View style={[styles.level, { backgroundColor: amber ? look.tints.licence : look.text }]}>
        <Text variant="tiny" tone={amber ? 'text' : 'card'} style={styles.levelText}>
          {level.toUpperCase()}
        </Text>
      </View>
      {grade ? (
        <Text variant="tag" tone="accent" style={styles.gpa}>
          {grade}
        </Text>
      ) : null}
    </View>
  );
}

/** The index number and years, then the certificate and the transcript the entry holds. */
function EducationDetails({ entry, documents }: { entry: CandidateEntry; documents: unknown }) {
  const t = useTr();
  const look = useLook();
  const files = entryFiles(entry, documents);
  // A name stored on the entry wins over the name of the uploaded file. If neither exists the
  // result is empty and the transcript row is left out.
  const transcriptName = fieldText(entry, 'transcript_file_name') || uploadedNameOf(files.transcript);
  // Looked up in the same order, but ending in a fixed name, so the certificate row is drawn for
  // every entry.
  const certificateName = fieldText(entry, 'cert_file_name') || uploadedNameOf(files.certificate) || 'Official_Certificate.pdf';
  // The dash belongs to the start year: 2015 and 2018 give "2015 - 2018", while an entry with no
  // start year shows just "2018".
  const start = fieldText(entry, 'start_year');
  // A helper called as a function and not a component, so it can use `look` from the enclosing
  // render. Its icon type admits just the two icons used below.
  const attachment = (icon: 'document-attach-outline' | 'ribbon-outline', text: string) => (
    <View style={[styles.attachment, { backgroundColor: look.inset }]}>
      <Ionicons name={icon} size={14} color={look.accent} />
      <Text variant="caption" style={[styles.small, styles.attachmentText]}>
        {text}
      </Text>
    </View>
  );
  return (
    <View style={styles.cardBody}>
      <View style={styles.indexLine}>
        <Text variant="caption" tone="textMuted" style={styles.small}>
          {`${t('Index / Reg No:', 'Namba ya Cheti / Index:')} ${fieldText(entry, 'index_no') || t('N/A', 'Hakuna')}`}
        </Text>
        <Text variant="caption" tone="textMuted" style={styles.small}>{`${start ? `${start} - ` : ''}${fieldText(entry, 'end_year')}`}</Text>
      </View>
      {attachment('document-attach-outline', `${t('Certificate: ', 'Cheti: ')}${certificateName}`)}
      {transcriptName ? attachment('ribbon-outline', `Transcript: ${transcriptName}`) : null}
    </View>
  );
}

/**
 * In a row, text needs leave to shrink before it can wrap. `attachmentText` therefore takes the
 * space beside the icon with `flex: 1` and `minWidth: 0`, so a long file name stays within its
 * box.
 */
const styles = StyleSheet.create({
  badges: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, marginBottom: 4 },
  level: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3, maxWidth: '100%' },
  levelText: { ...breakLongWords, fontWeight: '800', letterSpacing: 0.4 },
  gpa: { ...breakLongWords, flexShrink: 1 },
  cardBody: { gap: 6, marginTop: 8 },
  indexLine: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 6 },
  small: { ...breakLongWords, flexShrink: 1 },
  attachment: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 5 },
  attachmentText: { flex: 1, minWidth: 0 },
});
