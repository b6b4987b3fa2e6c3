/*
 * Shows one vacancy in a bottom sheet, with a scrolling body and a footer that stays below it for
 * saving, sharing and applying. JobDetailModalView gathers the state through hooks, works out
 * whether the job is saved, applied for or closed, and hands plain values and callbacks down to
 * the parts. Applying takes two steps: the first press opens the note form, then the confirm
 * button or the note's return key runs one shared submit function. Once the applications list
 * holds an entry for the job, the applied banner replaces the button and the note field goes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useLanguage } from '@/core/LanguageProvider';
import { useNow } from '@/core/useNow';
import { LookScope, useLook } from '@/core/ThemeProvider';
import { tr } from '@/core/tr';
import { chosenState } from '@/ui/a11yProps';
import { useApplicantStanding } from '@/ui/applicantSlot';
import { BottomSheet } from '@/ui/BottomSheet';
import { Card } from '@/ui/Card';
import { GuardedPressable } from '@/ui/GuardedPressable';
import { useJobMatchSection } from '@/ui/jobMatchSlot';
import { noteInputStyle } from '@/ui/FormField';
import { Text } from '@/ui/Text';
import { themedStyles } from '@/ui/themedStyles';

import { isClosed } from './deadlines';
import { useJobs } from './JobProvider';
import { JobDetailsContent, JobDetailsHead } from './JobDetailsContent';
import type { Job } from './records';
import { ReportVacancy } from './ReportVacancyPanel';
import { startShare, startWhatsAppShare } from './shareAction';
import { useJobApplication } from './useJobApplication';
import { useToggleSave } from './useToggleSave';

/**
 * The exported component is wrapped in memo, which compares these props shallowly. A host that
 * passes a new inline callback or a rebuilt job object on each render makes the panel render again
 * every time, so keep them stable.
 */
export type JobDetailModalProps = {
  /**
   * With null or undefined nothing is drawn, whatever visible says, so a host can keep the panel
   * mounted before a job is picked.
   */
  job: Job | null | undefined;
  visible: boolean;
  onClose: () => void;
  onNavigateToApplications?: () => void;
  onNavigateToProfile?: () => void;
  /** Opens one page of the profile ("declaration", "academics", …), closing the panel first. */
  onOpenProfilePage?: (page: string) => void;
};

/** A national ID number shown by its last five digits only; null when it holds none. */
export function maskedNationalId(id: string): string | null {
  // Separators go first, so "1234-5678-90" becomes "1234567890" and shows as "•••• 67890". The
  // number of dots is fixed and does not tell how many digits were dropped; slice(-5) returns a
  // string of five digits or fewer whole.
  const digits = id.replace(/\D/g, '');
  // Blank text, or text without a digit, gives null instead of bare dots. Compliance relies on
  // that null both to mark the row as missing and to word it as not provided.
  if (digits === '') return null;
  return `•••• ${digits.slice(-5)}`;
}

/**
 * The button keeps no state of its own. closed and applied are derived by the parent from the job,
 * the time and the applications list, while formOpen and submitting come from its
 * useJobApplication call. submitting has an effect only in the open-form branch.
 */
type ApplyActionProps = { applied: boolean; closed: boolean; formOpen: boolean; submitting: boolean; onOpen: () => void; onSubmit: () => void };

/** The panel's main button: "Apply Now", then the confirm button of the open form, or the applied banner. */
function ApplyAction({ applied, closed, formOpen, submitting, onOpen, onSubmit }: ApplyActionProps) {
  // These hooks run ahead of the first return because the branch taken changes over the panel's
  // life, and React needs the same hooks in the same order on each render.
  const { locale } = useLanguage();
  const look = useLook();
  const styles = useStyles();
  // The order of the branches sets which state wins. A sent application outranks the closing: with
  // closed and applied both true this test fails and the applied banner below is drawn, so
  // applicants still see their status after the deadline.
  if (closed && !applied) {
    return (
      <View style={[styles.mainButton, styles.closedBanner]} accessibilityRole="text">
        <Ionicons name="lock-closed" size={16} color={look.tints.status.rejected.text} />
        <Text variant="strong" style={{ color: look.tints.status.rejected.text }}>
          {tr(locale, 'This vacancy is closed', 'Nafasi hii imefungwa')}
        </Text>
      </View>
    );
  }
  if (applied) {
    return (
      <View style={[styles.mainButton, styles.appliedBanner]} accessibilityRole="text">
        <Ionicons name="checkmark-circle" size={18} color={look.accent} />
        <Text variant="strong" tone="accent" style={layout.buttonText}>
          {tr(locale, 'Already Applied (In Progress)', 'Tayari Umeomba (In Progress)')}
        </Text>
      </View>
    );
  }
  // Reached only for an open vacancy without an application, so a form flag left on from another
  // job cannot bring the confirm button back over either banner.
  if (formOpen) {
    // One label serves as the button text, its accessibility label and the spinner's label, so
    // what is seen and what is read aloud change together. While submitting is true the button is
    // also disabled, and a second press on it does nothing.
    const label = submitting ? tr(locale, 'Submitting...', 'Inatuma...') : tr(locale, 'Confirm & Submit Application', 'Thibitisha & Tuma Maombi');
    return (
      <GuardedPressable
        key="confirm"
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: submitting, busy: submitting }}
        disabled={submitting}
        onPress={onSubmit}
        style={[styles.mainButton, styles.applyButton, submitting && styles.dimmed]}
      >
        {submitting ? <ActivityIndicator testID="apply-busy" size="small" color={look.accentText} accessibilityLabel={label} /> : null}
        <Text variant="heading" tone="accentText" style={layout.buttonText}>
          {label}
        </Text>
      </GuardedPressable>
    );
  }
  // The default state only opens the form through onOpen; nothing is submitted from this branch.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr(locale, 'Apply Now', 'Omba Kazi Sasa')}
      onPress={onOpen}
      style={[styles.mainButton, styles.applyButton]}
    >
      <Ionicons name="paper-plane" size={16} color={look.accentText} />
      <Text variant="heading" tone="accentText" style={layout.buttonText}>
        {tr(locale, 'Apply Now', 'Omba Kazi Sasa')}
      </Text>
    </Pressable>
  );
}

/** One line of the box: a tick when it holds, a mark of what is missing when it does not. */
function StandingRow({ text, holds, testID }: { text: string; holds: boolean; testID: string }) {
  const look = useLook();
  // A missing item changes both the icon's shape and its colour, so the row can be read without
  // telling the colours apart.
  const tint = look.tints.requirement.todo;
  return (
    <View style={layout.standingRow} testID={testID}>
      <Ionicons name={holds ? 'checkmark-circle' : 'alert-circle'} size={16} color={holds ? look.accent : tint.text} />
      <Text variant="note" style={layout.grow}>
        {text}
      </Text>
    </View>
  );
}

/** What the panel checks before an application goes out, with the user's own state of each. */
function Compliance({ visible }: { visible: boolean }) {
  const { locale } = useLanguage();
  const look = useLook();
  const standing = useApplicantStanding(visible);
  // Without a standing the whole box is left out, which also lets the rows below read its fields
  // without a guard on each.
  if (!standing) return null;
  const nida = maskedNationalId(standing.nationalId);
  // A null score shows "…" with the alert mark and is not treated as 0%. The limit includes its
  // own value: 75 gets the tick, 74 gets the alert mark and the text that names the minimum. The
  // number stands in the tests and in the wording, so a new limit has to be changed in all of them
  // together.
  const score = standing.completeness;
  // These rows inform the user. ApplyAction receives none of these values, so an unmet row does
  // not by itself disable the main button.
  return (
    <Card ground="accentSoft" radius={14} padding={14} style={layout.compliance}>
      <View style={layout.complianceHead}>
        <Ionicons name="shield-checkmark" size={18} color={look.accent} />
        <Text variant="strong" style={layout.grow}>
          {tr(locale, 'Statutory & Regulatory Gatekeeper', 'Vigezo vya Kisheria (PSRS & Labour Laws)')}
        </Text>
      </View>
      <StandingRow
        testID="compliance-declaration"
        holds={standing.declarationSigned}
        text={
          standing.declarationSigned
            ? tr(locale, 'Official Statutory Declaration: Signed', 'Tamko Rasmi la Kisheria: Limesainiwa')
            : tr(locale, 'Official Statutory Declaration: Not signed', 'Tamko Rasmi la Kisheria: Halijasainiwa')
        }
      />
      <StandingRow
        testID="compliance-nida"
        holds={nida !== null}
        text={tr(locale, `NIDA Number: ${nida ?? 'Not provided'}`, `Namba ya NIDA: ${nida ?? 'Haijawekwa'}`)}
      />
      <StandingRow
        testID="compliance-completeness"
        holds={score !== null && score >= 75}
        text={
          score === null
            ? tr(locale, 'Profile Completeness: …', 'Kiwango cha Wasifu: …')
            : score >= 75
              ? tr(locale, `Profile Completeness: ${score}% (meets the 75% minimum)`, `Kiwango cha Wasifu: ${score}% (kimefikia kiwango cha chini 75%)`)
              : tr(locale, `Profile Completeness: ${score}% (the minimum is 75%)`, `Kiwango cha Wasifu: ${score}% (kiwango cha chini ni 75%)`)
        }
      />
    </Card>
  );
}

/**
 * One job in full, with its save toggle and the apply flow. The note, the open form and the busy
 * flag belong to the hosting screen's panel and outlive closing it or switching jobs.
 */
function JobDetailModalView({ job, visible, onClose, onNavigateToApplications, onNavigateToProfile, onOpenProfilePage }: JobDetailModalProps) {
  // The hooks all come before the null check on job. With the check first, a render without a job
  // would call fewer hooks than one with a job, and React would fail when the host picks one.
  const { locale } = useLanguage();
  const { isJobSaved, applications } = useJobs();
  const toggleSaveJob = useToggleSave();
  const application = useJobApplication({ onClose, onNavigateToApplications, onNavigateToProfile, onOpenProfilePage });
  const now = useNow();
  // The hook returns a render function, called further down only while the panel is visible. Since
  // that call is conditional and runs inside this component's render, the function itself must not
  // call hooks; it should return elements that do.
  const renderMatch = useJobMatchSection();
  // The match section always gets a working callback. Without onOpenProfilePage the page name is
  // dropped, because onNavigateToProfile takes no argument and opens the profile as a whole;
  // without that too, the press just closes the panel.
  const openProfilePage = onOpenProfilePage ?? onNavigateToProfile ?? onClose;

  if (!job) return null;

  const saved = isJobSaved(job.id);
  // Read from the shared applications list and not from the form's own state, so an application
  // that was already there when the panel opened counts as well. One entry with this job's id is
  // enough.
  const applied = applications.some((entry) => entry.jobId === job.id);
  // A closed vacancy takes no application: its form does not open, even one left open before it closed.
  const closed = isClosed(job, now);
  // Both the confirm button and the note's return key get this function, so the two ways of
  // sending cannot drift apart. void drops the result, as neither caller waits for it.
  const submit = () => void application.submit(job);
  const noteLabel = tr(locale, 'Short Note to Employer (Optional)', 'Ujumbe Mfupi kwa Mwajiri (Hiari)');

  // The panel is drawn light in both themes; the contrast look deepens its green.
  return (
    <LookScope look="light">
      <BottomSheet
        visible={visible}
        onClose={onClose}
        header={<JobDetailsHead job={job} />}
        maxHeightShare={0.85}
        testID="job-detail"
        label={job.title}
        closeLabel={tr(locale, 'Close', 'Funga')}
        scrollable={false}
      >
        <ScrollView style={layout.scroll} contentContainerStyle={layout.body} keyboardShouldPersistTaps="handled">
          <JobDetailsContent job={job} locale={locale} />
          {visible ? renderMatch({ requirements: job.requirements, onOpenProfilePage: openProfilePage }) : null}
          <Compliance visible={visible} />
          {application.formOpen && !applied && !closed ? (
            <NoteField label={noteLabel} note={application.note} onChange={application.setNote} onSubmit={submit} />
          ) : null}
          <ReportVacancy job={job} />
        </ScrollView>

        <PanelFoot job={job} saved={saved} onToggleSave={() => void toggleSaveJob(job.id)}>
          <ApplyAction
            applied={applied}
            closed={closed}
            formOpen={application.formOpen}
            submitting={application.submitting}
            onOpen={application.openForm}
            onSubmit={submit}
          />
        </PanelFoot>
      </BottomSheet>
    </LookScope>
  );
}

/**
 * The text is held by the parent's application state, not by the field. The field is unmounted
 * whenever the form is closed, and the note survives that because it comes back in through this
 * prop.
 */
type NoteFieldProps = { label: string; note: string; onChange: (note: string) => void; onSubmit: () => void };

function NoteField({ label, note, onChange, onSubmit }: NoteFieldProps) {
  const { locale } = useLanguage();
  const look = useLook();
  const styles = useStyles();
  // The label is drawn as a title and repeated on the input, since the title is a separate text
  // that is not tied to the input for a screen reader.
  return (
    <View style={layout.noteBox}>
      <Text variant="strong" style={layout.noteTitle}>
        {label}
      </Text>
      <TextInput
        accessibilityLabel={label}
        value={note}
        onChangeText={onChange}
        multiline
        numberOfLines={3}
        // The return key sends the application (Shift+Enter still breaks the line on the web).
        returnKeyType="send"
        submitBehavior="blurAndSubmit"
        blurOnSubmit
        onSubmitEditing={onSubmit}
        placeholder={tr(locale, 'Briefly highlight why you are the best fit...', 'Eleza kwa kifupi kwanini unafaa kwa nafasi hii...')}
        placeholderTextColor={look.placeholder}
        style={styles.noteInput}
        textAlignVertical="top"
      />
    </View>
  );
}

/**
 * children is the main action. It comes last in the row, after the save and share buttons, and is
 * expected to fill the width they leave.
 */
type PanelFootProps = { job: Job; saved: boolean; onToggleSave: () => void; children: ReactNode };

/** The save and share buttons beside the main action. */
function PanelFoot({ job, saved, onToggleSave, children }: PanelFootProps) {
  const { locale } = useLanguage();
  const look = useLook();
  const styles = useStyles();
  // The save button changes its icon, colour, border, spoken label and accessibility state from
  // the one saved flag. The flag comes from the parent, so a press shows here only after the saved
  // state has changed and the parent has rendered again.
  return (
    <View style={styles.footer}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={saved ? tr(locale, 'Remove from saved jobs', 'Ondoa kwenye kazi zilizohifadhiwa') : tr(locale, 'Save job', 'Hifadhi kazi')}
        {...chosenState(saved)}
        onPress={onToggleSave}
        style={[styles.roundButton, saved && styles.roundButtonOn]}
      >
        <Ionicons name={saved ? 'bookmark' : 'bookmark-outline'} size={22} color={saved ? look.accent : look.textSoft} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr(locale, 'Share job', 'Shiriki kazi')}
        onPress={() => startShare(job, locale)}
        style={styles.roundButton}
      >
        <Ionicons name="share-social-outline" size={22} color={look.textSoft} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr(locale, 'Share on WhatsApp', 'Shiriki kwa WhatsApp')}
        onPress={() => startWhatsAppShare(job, locale)}
        style={styles.roundButton}
      >
        <Ionicons name="logo-whatsapp" size={22} color={look.textSoft} />
      </Pressable>
      {children}
    </View>
  );
}

/**
 * Only sizes and spacing live here, so one set serves each look; anything with a colour belongs in
 * useStyles. scroll may shrink so that a long vacancy scrolls inside the sheet's height cap,
 * leaving the footer in view.
 */
const layout = StyleSheet.create({
  scroll: { flexShrink: 1 },
  body: { paddingHorizontal: 20, paddingTop: 14, paddingBottom: 16 },
  grow: { flex: 1 },
  // A long label breaks onto a second line inside the button on the narrowest phones.
  buttonText: { flexShrink: 1, textAlign: 'center' },
  compliance: { marginTop: 16 },
  complianceHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  standingRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 6 },
  noteBox: { marginTop: 16 },
  noteTitle: { marginBottom: 6 },
});

/**
 * Called by the parts drawn inside LookScope, not by JobDetailModalView, which sits outside the
 * light scope it sets up. mainButton has flex 1 beside fixed round buttons: in a footer 360 wide,
 * 40 of padding, 3 × 46 of buttons and 3 × 8 of gaps leave it 158. It has a minimum height and not
 * a fixed one, so a label on two lines can make it taller.
 */
const useStyles = themedStyles((look) => ({
  noteInput: noteInputStyle(look),
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: look.sheetDivider,
  },
  roundButton: {
    width: 46,
    height: 50,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: look.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundButtonOn: { borderColor: look.accent },
  mainButton: { flex: 1, minHeight: 50, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  applyButton: { backgroundColor: look.accentFill },
  dimmed: { opacity: 0.6 },
  closedBanner: { backgroundColor: look.tints.status.rejected.ground, borderWidth: 1, borderColor: look.tints.status.rejected.border },
  appliedBanner: { backgroundColor: look.accentSoft, borderWidth: 1, borderColor: look.accent },
}));

// A keystroke in a tab's search redraws that tab; the closed panel has no part in it.
export const JobDetailModal = memo(JobDetailModalView);
