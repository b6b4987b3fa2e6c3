/*
 * Lets a user report a vacancy: a link opens a bottom sheet with a required reason and an optional
 * note, which are then sent through `jobsApi`. The component with the link holds just the open
 * flag, while the reason, the note and the busy state live in the sheet component, which asks to
 * be closed through `onClose`. A successful report clears the form and closes the sheet, a 409
 * answer closes it too, and other failures leave it open. The pay warning is exported both as a
 * line and as plain text, so separate screens can share one wording.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { ReportReason } from '@contract/vacancies';
import { ApiError, getErrorMessage } from '@/core/apiClient';
import { useTr } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { BottomSheet } from '@/ui/BottomSheet';
import { showAlert } from '@/ui/showAlert';
import { SubmitButton } from '@/ui/SubmitButton';
import { noteInputStyle } from '@/ui/FormField';
import { Text } from '@/ui/Text';
import { themedStyles } from '@/ui/themedStyles';
import { useBusyTask } from '@/ui/useBusyTask';

import { jobsApi } from './jobsApi';
import type { Job } from './records';

/** The longest note the service takes. */
export const REPORT_NOTE_MAX = 500;

/**
 * The array order is the order of the radio buttons. Just `key` goes to the service; `en` and `sw`
 * are labels. The `ReportReason` type rejects a key the contract lacks, but a reason newly added
 * to the contract raises no error here and has to be added by hand.
 */
const REASONS: readonly { key: ReportReason; en: string; sw: string }[] = [
  { key: 'asks_for_money', en: 'Asks for money', sw: 'Inaomba pesa' },
  { key: 'fake', en: 'Fake employer or vacancy', sw: 'Mwajiri au nafasi si halali' },
  { key: 'misleading', en: 'Wrong or misleading details', sw: 'Taarifa si sahihi au zinapotosha' },
  { key: 'offensive', en: 'Offensive content', sw: 'Maudhui yasiyofaa' },
  { key: 'other', en: 'Other', sw: 'Nyingine' },
];

/**
 * `visible` belongs to the parent: the panel cannot hide itself, it calls `onClose` and relies on
 * the parent to flip the flag.
 */
type PanelProps = { job: Job; visible: boolean; onClose: () => void };

/** The reasons to pick one of, an optional note, and the button that sends the report. */
export function ReportVacancyPanel({ job, visible, onClose }: PanelProps) {
  const t = useTr();
  const look = useLook();
  const styles = useStyles();
  // Null means nothing is picked yet, which keeps the send button disabled. Pressing a radio
  // button again leaves it picked, so the state returns to null just after a successful send.
  const [reason, setReason] = useState<ReportReason | null>(null);
  // Holds the text exactly as typed. The counter under the field measures this raw text, so three
  // spaces show as 3/500 although they are sent as no note at all.
  const [note, setNote] = useState('');
  const { busy, run } = useBusyTask();
  const noteLabel = t('Tell us more (optional)', 'Tueleze zaidi (si lazima)');
  const ok = [{ text: t('OK', 'Sawa') }];

  // A failed request is caught inside the task and becomes an alert, so the button can drop the
  // returned promise with `void`.
  const send = () =>
    run(async () => {
      // Besides stopping an empty report, this check narrows `reason` to `ReportReason`, which the
      // payload below needs in order to compile.
      if (reason === null) return;
      // Trimming can only shorten the text, so a note within the field's 500 characters stays
      // within it. For example " asked for a fee " is sent as "asked for a fee".
      const text = note.trim();
      try {
        // A blank note leaves the `note` key out altogether instead of sending an empty string.
        await jobsApi.reportJob(job.id, text === '' ? { reason } : { reason, note: text });
      } catch (failure) {
        // The caught value is unknown, so its class is checked before `status` is read. A 409
        // means the report already exists and another try cannot succeed, hence the sheet closes
        // here, unlike for the other failures.
        if (failure instanceof ApiError && failure.status === 409) {
          onClose();
          showAlert(t('Already Reported', 'Tayari Umeripoti'), t('You have already reported this vacancy.', 'Umeshairipoti nafasi hii.'), ok);
          return;
        }
        // The panel stays open with the choice and the note, ready for another try.
        showAlert(
          t('Report Not Sent', 'Ripoti Haijatumwa'),
          getErrorMessage(failure, t('The report could not be sent. Try again.', 'Ripoti haikuweza kutumwa. Jaribu tena.')),
          ok,
        );
        // Without this return a failed request would run on into the lines below, lose the user's
        // input and announce a sent report.
        return;
      }
      // `ReportVacancy` keeps this component mounted while the sheet is hidden, so its state
      // outlives closing. Without the two resets the next opening would show the report that was
      // just sent.
      setReason(null);
      setNote('');
      onClose();
      showAlert(t('Report Sent', 'Ripoti Imetumwa'), t('Thank you. Our team will review this vacancy.', 'Asante. Timu yetu itaipitia nafasi hii.'), ok);
    });

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={t('Report this vacancy', 'Ripoti nafasi hii')}
      closeLabel={t('Close', 'Funga')}
      testID="report-panel"
    >
      <View accessibilityRole="radiogroup" accessibilityLabel={t('Reason', 'Sababu')} style={layout.reasons}>
        {REASONS.map((choice) => {
          // One state value is compared with each key, so at most one radio button can be chosen.
          const chosen = reason === choice.key;
          const label = t(choice.en, choice.sw);
          return (
            <Pressable
              key={choice.key}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: chosen, selected: chosen }}
              aria-checked={chosen}
              onPress={() => setReason(choice.key)}
              style={[styles.reason, chosen && styles.reasonChosen]}
            >
              <Ionicons name={chosen ? 'radio-button-on' : 'radio-button-off'} size={20} color={chosen ? look.accent : look.textMuted} />
              <Text variant="medium" style={layout.grow}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Text variant="strong" style={layout.noteTitle}>
        {noteLabel}
      </Text>
      <TextInput
        accessibilityLabel={noteLabel}
        value={note}
        onChangeText={setNote}
        maxLength={REPORT_NOTE_MAX}
        multiline
        numberOfLines={3}
        placeholderTextColor={look.placeholder}
        style={styles.note}
        textAlignVertical="top"
      />
      <Text variant="tag" tone="textMuted" style={layout.counter}>
        {`${note.length}/${REPORT_NOTE_MAX}`}
      </Text>
      <SubmitButton label={t('Send Report', 'Tuma Ripoti')} busyTestID="report-busy" busy={busy} disabled={reason === null} onPress={() => void send()} icon="flag" style={layout.send} />
    </BottomSheet>
  );
}

/** The line every vacancy's details and the apply confirmation carry. */
export function neverPayText(t: (en: string, sw: string) => string): string {
  // Takes the translator as an argument instead of calling a hook, so it can also be used outside
  // a component's render, for instance while building an alert.
  return t('Tivora never asks you to pay to apply. Report any vacancy that does.', 'Tivora haikuombi ulipe ili kuomba kazi. Ripoti nafasi yoyote inayofanya hivyo.');
}

/** The line every vacancy's details carry, signed in or not. */
export function NeverPayLine() {
  const t = useTr();
  const look = useLook();
  return (
    <View style={layout.neverPay}>
      <Ionicons name="information-circle-outline" size={18} color={look.textSoft} />
      <Text variant="note" tone="textSoft" style={layout.grow} testID="never-pay">
        {neverPayText(t)}
      </Text>
    </View>
  );
}

/** The end of a signed-in user's job details: the never-pay line and the way to report the vacancy. */
export function ReportVacancy({ job }: { job: Job }) {
  const t = useTr();
  const look = useLook();
  // The flag flips the panel's `visible` and does not unmount it, so a half-written note is still
  // there when the user closes the sheet and opens it again.
  const [open, setOpen] = useState(false);
  const label = t('Report this vacancy', 'Ripoti nafasi hii');
  return (
    <View style={layout.box}>
      <NeverPayLine />
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => setOpen(true)} style={layout.reportLink} hitSlop={6}>
        <Ionicons name="flag-outline" size={16} color={look.dangerText} />
        <Text variant="strong" tone="dangerText">
          {label}
        </Text>
      </Pressable>
      <ReportVacancyPanel job={job} visible={open} onClose={() => setOpen(false)} />
    </View>
  );
}

/**
 * Styles that do not depend on the theme. Those that need its colours are built in `useStyles`
 * below.
 */
const layout = StyleSheet.create({
  box: { marginTop: 16, gap: 10 },
  neverPay: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  reportLink: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', paddingVertical: 6 },
  reasons: { gap: 8 },
  grow: { flex: 1 },
  noteTitle: { marginTop: 16, marginBottom: 6 },
  counter: { alignSelf: 'flex-end', marginTop: 4 },
  send: { marginTop: 12, marginBottom: 8 },
});

/**
 * `reasonChosen` comes after `reason` in the style array of a radio row, so its border colour
 * replaces the plain one while the spacing stays the same.
 */
const useStyles = themedStyles((look) => ({
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: look.cardBorder,
  },
  reasonChosen: { borderColor: look.accent, backgroundColor: look.accentSoft },
  note: noteInputStyle(look),
}));
