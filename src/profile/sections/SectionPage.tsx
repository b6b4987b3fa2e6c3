/*
 * Builds the shared screen of a CV list section from its props: a header, a scrolling body with
 * the intro, add button, heading and one card per entry, then the section's own panels. It holds
 * no list state: `list.card` turns an entry into what its card shows, and the callbacks hand the
 * entry itself back to the caller. The profile load phase decides what can be used: the header's
 * add action and the panels appear only once it is `loaded`, while the body sits inside
 * `ProfileLoadGate`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useLanguage } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { tr } from '@/core/tr';
import type { DeleteConfirmation } from '@/ui/EntryCard';
import { Card } from '@/ui/Card';
import { dashedButton } from '@/ui/dashedButton';
import { EntryCard } from '@/ui/EntryCard';
import type { IconName } from '@/ui/FormField';
import { Text } from '@/ui/Text';

import { ProfileLoadGate } from '../ProfileLoadGate';
import { useProfileLoad } from '../profileLoad';
import { ProfilePageHeader } from '../ProfilePageHeader';

/** What one card of the list shows. */
export type SectionCard = {
  title: string;
  lines?: string[];
  top?: ReactNode;
  icon?: IconName;
  body?: ReactNode;
  /** Names the entry in its buttons' labels ("Delete English"); the title unless told. */
  name?: string;
};

/**
 * The caller keeps ownership of the entries: the page only reads them, so an edit or a removal
 * shows once the caller passes the new `entries`.
 */
export type SectionListPart<T> = {
  heading: string;
  entries: readonly T[];
  /**
   * Called during render for each entry, so it must build its card without side effects.
   */
  card: (entry: T, index: number) => SectionCard;
  /**
   * Without it the cards get no edit handler, while deleting stays available because `onDelete` is
   * required.
   */
  onEdit?: (entry: T) => void;
  /**
   * Gets the entry and not its index, so the caller must be able to find an entry without an id by
   * itself.
   */
  onDelete: (entry: T) => void;
  /**
   * The two button labels are left out of the type because the page adds them in the user's
   * language.
   */
  confirmDelete: Omit<DeleteConfirmation, 'cancelLabel' | 'deleteLabel'>;
  /** Shown in place of the cards when there are none; without it only the heading shows. */
  empty?: { icon: IconName; text: string };
};

/**
 * `onHeaderAdd` and `add` are independent: a section may give one, both or neither.
 */
export type SectionPageProps<T> = {
  title: string;
  /** The section's share of the profile score, said in the subtitle. */
  weight: number;
  onBack: () => void;
  /** The header's "+ Add"; absent means none. */
  onHeaderAdd?: () => void;
  /** Banners and choices above the add button. */
  intro?: ReactNode;
  /** The add button under the intro; absent means none. */
  add?: { label: string; onPress: () => void };
  /** The heading and the cards; absent hides the list part. */
  list?: SectionListPart<T> | null;
  /** The page's panels. */
  children?: ReactNode;
  testID?: string;
  /** Changes of this list wait for the connection. */
  waiting?: boolean;
};

/** The frame of a CV list page: header, intro, add button, the saved entries as cards, the panels. */
export function SectionPage<T extends { id?: unknown }>({ title, weight, onBack, onHeaderAdd, intro, add, list, children, testID, waiting }: SectionPageProps<T>) {
  const { locale, t } = useLanguage();
  const look = useLook();
  // The header and the panels stand outside `ProfileLoadGate`, so they need this check of their
  // own. If the phase leaves `loaded`, the panels unmount and lose their local state.
  const loaded = useProfileLoad().phase === 'loaded';
  // Used twice: before the entry's name on the card's button, and alone in the confirmation.
  const deleteLabel = tr(locale, 'Delete', 'Futa');
  const editLabel = tr(locale, 'Edit', 'Hariri');

  // With `handled`, a tap on a button in the body works at once while the keyboard is open,
  // instead of only closing it. The waiting note belongs to the list part, so it does not show
  // when `list` is absent, even if `waiting` is true.
  return (
    <View style={[styles.page, { backgroundColor: look.screen }]} testID={testID}>
      <ProfilePageHeader
        title={title}
        subtitle={tr(locale, `Weight: ${weight}% Profile Score`, `Alama: ${weight}% ya Wasifu`)}
        onBack={onBack}
        rightAction={onHeaderAdd && loaded ? { label: tr(locale, '+ Add', '+ Ongeza'), icon: 'add-circle-outline', onPress: onHeaderAdd } : undefined}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <ProfileLoadGate>
          {intro}
          {add ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={add.label}
              onPress={add.onPress}
              style={[styles.addButton, { borderColor: look.accent, backgroundColor: look.accentSoft }]}
            >
              <Ionicons name="add-circle" size={20} color={look.accent} />
              <Text variant="strong" tone="accent" style={styles.addText}>
                {add.label}
              </Text>
            </Pressable>
          ) : null}
          {list ? (
            <>
              <Text accessibilityRole="header" variant="tag" tone="textMuted" style={styles.heading}>
                {list.heading}
              </Text>
              {waiting ? (
                <View style={styles.waiting} testID="section-waiting">
                  <Ionicons name="cloud-upload-outline" size={16} color={look.textMuted} />
                  <Text variant="small" tone="textMuted" style={styles.waitingText}>
                    {t('waitingForConnection')}
                  </Text>
                </View>
              ) : null}
              {list.entries.length === 0 && list.empty ? (
                <Card radius={14} padding={24} style={styles.empty}>
                  <View style={[styles.emptyIcon, { backgroundColor: look.emptyGround }]}>
                    <Ionicons name={list.empty.icon} size={28} color={look.textMuted} />
                  </View>
                  <Text tone="textMuted" style={styles.emptyText}>
                    {list.empty.text}
                  </Text>
                </Card>
              ) : null}
              {list.entries.map((entry, index) => {
                // The entry's id becomes the React key, so a card keeps its identity when another
                // is added before it; an entry without an id falls back to its index, which shifts
                // with the list. An id of 0 still counts, since `??` passes over only null and
                // undefined.
                const card = list.card(entry, index);
                // A card titled "Excel" with no `name` gives "Edit Excel" and "Delete Excel" in
                // English.
                const name = card.name ?? card.title;
                // The missing edit handler is passed on as undefined, not as an empty function, so
                // the card can tell the two apart. The cancel and delete labels come after the
                // spread, so they win over the same keys in `confirmDelete`.
                return (
                  <EntryCard
                    key={String(entry.id ?? index)}
                    title={card.title}
                    lines={card.lines}
                    top={card.top}
                    icon={card.icon}
                    onEdit={list.onEdit ? () => list.onEdit?.(entry) : undefined}
                    editLabel={`${editLabel} ${name}`}
                    onDelete={() => list.onDelete(entry)}
                    deleteButtonLabel={`${deleteLabel} ${name}`}
                    confirmDelete={{ ...list.confirmDelete, cancelLabel: tr(locale, 'Cancel', 'Ghairi'), deleteLabel }}
                  >
                    {card.body}
                  </EntryCard>
                );
              })}
            </>
          ) : null}
        </ProfileLoadGate>
      </ScrollView>
      {loaded ? children : null}
    </View>
  );
}

/**
 * `dashedButton` is spread first so that the radius and paddings after it take effect. The empty
 * icon's radius of 28 is half its side of 56, which makes it a circle: change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, paddingBottom: 120, gap: 4 },
  addButton: {
    ...dashedButton,
    borderRadius: 14,
    paddingVertical: 14,
    paddingHorizontal: 12,
    marginVertical: 12,
  },
  addText: { flexShrink: 1, textAlign: 'center' },
  heading: { fontWeight: '800', letterSpacing: 0.8, textTransform: 'uppercase', marginTop: 8, marginBottom: 10 },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 10 },
  waitingText: { flexShrink: 1 },
  empty: { alignItems: 'center', gap: 10 },
  emptyIcon: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  emptyText: { textAlign: 'center' },
});
