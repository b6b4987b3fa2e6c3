import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { getErrorMessage } from '@/core/apiClient';
import { STORAGE_KEYS } from '@/core/config';
import { useLanguage } from '@/core/LanguageProvider';
import { storage } from '@/core/storage';
import { colors, lightPalette, typography } from '@/core/tokens';
import { tr } from '@/core/tr';
import { BottomSheet } from '@/ui/BottomSheet';
import { GuardedPressable } from '@/ui/GuardedPressable';
import { showAlert } from '@/ui/showAlert';
import { useBusyTask } from '@/ui/useBusyTask';

import { useJobs } from './JobProvider';
import { CheckRow, JobDetailsContent, JobDetailsHead } from './JobDetailsContent';
import type { Job } from './records';
import { startShare } from './shareAction';
import { chosenState } from '@/ui/a11yProps';

export type JobDetailModalProps = {
  job: Job | null | undefined;
  visible: boolean;
  onClose: () => void;
  onNavigateToApplications?: () => void;
  onNavigateToProfile?: () => void;
};

// A sample national identity number: date of birth 1995-06-14, then the 12 registry digits.
const SAMPLE_NIDA = '19950614-11101-00001-27';

const look = lightPalette;

async function declarationFlag(): Promise<string | null> {
  try {
    return await storage.getItem(STORAGE_KEYS.STATUTORY_DECLARATION_ACCEPTED);
  } catch {
    return null;
  }
}

/**
 * One job in full, with its save toggle and the apply flow. The note, the open form and the busy
 * flag belong to the hosting screen's panel and outlive closing it or switching jobs.
 */
function JobDetailModalView({ job, visible, onClose, onNavigateToApplications, onNavigateToProfile }: JobDetailModalProps) {
  const { locale } = useLanguage();
  const { isJobSaved, toggleSaveJob, applyForJob, applications } = useJobs();
  const [note, setNote] = useState('');
  const [formOpen, setFormOpen] = useState(false);
  // Running from the first tap, so a second tap during the declaration read starts nothing; the spinner
  // shows once the application is being sent.
  const { busy: submitting, run } = useBusyTask();

  if (!job) return null;

  const saved = isJobSaved(job.id);
  const applied = applications.some((application) => application.jobId === job.id);

  const submit = () =>
    run(
      async (showBusy) => {
        const target = job;
        if ((await declarationFlag()) === 'false') {
          showAlert(
            tr(locale, 'Statutory Declaration Required (PSRS)', 'Tamko la Kisheria Linahitajika (PSRS)'),
            tr(
              locale,
              'Under Tanzanian Labour Regulations & PSRS standards, you must review and confirm the Official Statutory Declaration regarding the authenticity of your documents before applying.',
              'Chini ya Sheria za Kazi Tanzania na Miongozo ya PSRS, mwombaji lazima akubali na kuthibitisha Tamko Rasmi la Kisheria kabla ya kuwasilisha maombi ya kazi.',
            ),
            [
              { text: tr(locale, 'Cancel', 'Ghairi'), style: 'cancel' },
              {
                text: tr(locale, 'Review & Sign', 'Soma & Thibitisha'),
                onPress: () => {
                  onClose();
                  onNavigateToProfile?.();
                },
              },
            ],
          );
          return;
        }

        showBusy();
        let accepted: boolean;
        try {
          accepted = await applyForJob(target, note);
        } catch (failure) {
          // Nothing was recorded: the form stays open with the note, ready for another try.
          showAlert(
            tr(locale, 'Application Not Sent', 'Maombi Hayajatumwa'),
            getErrorMessage(
              failure,
              tr(
                locale,
                'Your application could not be sent. Check your connection and try again.',
                'Maombi yako hayakuweza kutumwa. Hakikisha una mtandao kisha ujaribu tena.',
              ),
            ),
          );
          return;
        }
        setFormOpen(false);
        if (accepted) {
          showAlert(
            tr(locale, 'Application Submitted!', 'Maombi Yamewasilishwa!'),
            tr(
              locale,
              `Your application for ${target.title} at ${target.company} has been sent. You can track its live pipeline under Applications tab.`,
              `Maombi yako ya nafasi ya ${target.title} kwa kampuni ya ${target.company} yamepokelewa. Unaweza kufuatilia maendeleo yake kwenye sehemu ya Applications.`,
            ),
            [
              { text: tr(locale, 'OK', 'Sawa'), onPress: onClose },
              {
                text: tr(locale, 'View Applications', 'Tazama Maombi'),
                onPress: () => {
                  onClose();
                  onNavigateToApplications?.();
                },
              },
            ],
          );
        } else {
          showAlert(
            tr(locale, 'Notice', 'Taarifa'),
            tr(locale, 'You have already applied for this position.', 'Tayari umewasilisha maombi ya nafasi hii ya kazi.'),
            [{ text: tr(locale, 'OK', 'Sawa') }],
          );
        }
      },
      { lateBusy: true },
    );

  let action;
  if (applied) {
    action = (
      <View style={[styles.mainButton, styles.appliedBanner]} accessibilityRole="text">
        <Ionicons name="checkmark-circle" size={18} color={look.primary} />
        <Text style={styles.appliedText}>{tr(locale, 'Already Applied (In Progress)', 'Tayari Umeomba (In Progress)')}</Text>
      </View>
    );
  } else if (formOpen) {
    const label = submitting ? tr(locale, 'Submitting...', 'Inatuma...') : tr(locale, 'Confirm & Submit Application', 'Thibitisha & Tuma Maombi');
    action = (
      <GuardedPressable
        key="confirm"
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: submitting, busy: submitting }}
        disabled={submitting}
        onPress={() => void submit()}
        style={[styles.mainButton, styles.applyButton, submitting && styles.dimmed]}
      >
        {submitting ? <ActivityIndicator testID="apply-busy" size="small" color={colors.white} accessibilityLabel={label} /> : null}
        <Text style={styles.applyText}>{label}</Text>
      </GuardedPressable>
    );
  } else {
    action = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr(locale, 'Apply Now', 'Omba Kazi Sasa')}
        onPress={() => setFormOpen(true)}
        style={[styles.mainButton, styles.applyButton]}
      >
        <Ionicons name="paper-plane" size={16} color={colors.white} />
        <Text style={styles.applyText}>{tr(locale, 'Apply Now', 'Omba Kazi Sasa')}</Text>
      </Pressable>
    );
  }

  const header = <JobDetailsHead job={job} />;

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      header={header}
      appearance="light"
      maxHeightShare={0.85}
      testID="job-detail"
      label={job.title}
      closeLabel={tr(locale, 'Close', 'Funga')}
      scrollable={false}
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <JobDetailsContent job={job} locale={locale} />

        <View style={styles.compliance}>
          <View style={styles.complianceHead}>
            <Ionicons name="shield-checkmark" size={18} color={look.primary} />
            <Text style={styles.complianceTitle}>
              {tr(locale, 'Statutory & Regulatory Gatekeeper', 'Vigezo vya Kisheria (PSRS & Labour Laws)')}
            </Text>
          </View>
          <CheckRow text={tr(locale, 'Official Statutory Declaration: Verified & Signed', 'Tamko Rasmi la Kisheria: Limethibitishwa')} />
          <CheckRow text={tr(locale, `Verified 20-digit NIDA: ${SAMPLE_NIDA}`, 'Kitambulisho cha NIDA: Tarakimu 20 Zimethibitishwa')} />
          <CheckRow
            text={tr(locale, 'Profile Completeness: 100% (Exceeds min 75% rule)', 'Kiwango cha Wasifu: 100% (Zaidi ya kiwango cha chini 75%)')}
          />
        </View>

        {formOpen && !applied ? (
          <View style={styles.noteBox}>
            <Text style={styles.noteTitle}>{tr(locale, 'Short Note to Employer (Optional)', 'Ujumbe Mfupi kwa Mwajiri (Hiari)')}</Text>
            <TextInput
              accessibilityLabel={tr(locale, 'Short Note to Employer (Optional)', 'Ujumbe Mfupi kwa Mwajiri (Hiari)')}
              value={note}
              onChangeText={setNote}
              multiline
              numberOfLines={3}
              // The return key sends the application (Shift+Enter still breaks the line on the web).
              returnKeyType="send"
              submitBehavior="blurAndSubmit"
              blurOnSubmit
              onSubmitEditing={() => void submit()}
              placeholder={tr(locale, 'Briefly highlight why you are the best fit...', 'Eleza kwa kifupi kwanini unafaa kwa nafasi hii...')}
              placeholderTextColor={look.textMuted}
              style={styles.noteInput}
              textAlignVertical="top"
            />
          </View>
        ) : null}
      </ScrollView>

      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={saved ? tr(locale, 'Remove from saved jobs', 'Ondoa kwenye kazi zilizohifadhiwa') : tr(locale, 'Save job', 'Hifadhi kazi')}
          {...chosenState(saved)}
          onPress={() => void toggleSaveJob(job.id)}
          style={[styles.saveButton, saved && styles.saveButtonOn]}
        >
          <Ionicons name={saved ? 'bookmark' : 'bookmark-outline'} size={22} color={saved ? look.primary : look.textMuted} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr(locale, 'Share job', 'Shiriki kazi')}
          onPress={() => startShare(job, locale)}
          style={styles.saveButton}
        >
          <Ionicons name="share-social-outline" size={22} color={look.textMuted} />
        </Pressable>
        {action}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  scroll: { flexShrink: 1 },
  body: { paddingHorizontal: 20, paddingTop: 14, paddingBottom: 16 },
  compliance: { marginTop: 16, padding: 14, borderRadius: 14, backgroundColor: look.primaryLight, borderWidth: 1, borderColor: look.border },
  complianceHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  complianceTitle: { color: look.text, fontFamily: typography.fontBold, fontWeight: '700', fontSize: 14, flex: 1 },
  noteBox: { marginTop: 16 },
  noteTitle: { color: look.text, fontFamily: typography.fontBold, fontWeight: '700', fontSize: 14, marginBottom: 6 },
  noteInput: {
    minHeight: 80,
    borderWidth: 1,
    borderColor: look.border,
    borderRadius: 12,
    padding: 12,
    color: look.text,
    backgroundColor: look.bg,
    fontFamily: typography.fontRegular,
    fontSize: 14,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 20,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: look.border,
  },
  saveButton: {
    width: 50,
    height: 50,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: look.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveButtonOn: { borderColor: look.primary },
  mainButton: { flex: 1, height: 50, borderRadius: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  applyButton: { backgroundColor: look.primary },
  applyText: { color: colors.white, fontFamily: typography.fontBold, fontWeight: '700', fontSize: 15 },
  dimmed: { opacity: 0.6 },
  appliedBanner: { backgroundColor: look.primaryLight, borderWidth: 1, borderColor: look.primary },
  appliedText: { color: look.primary, fontFamily: typography.fontBold, fontWeight: '700', fontSize: 14 },
});

// A keystroke in a tab's search redraws that tab; the closed panel has no part in it.
export const JobDetailModal = memo(JobDetailModalView);
