/*
 * Draws the row that saves, runs and removes searches on the jobs screen. The current text and
 * category belong to the parent and arrive as props; the saved searches and their writes come from
 * the query hooks. Saving sends the current pair, while tapping a chip goes the other way and
 * writes its pair into the parent's state. Removal passes through a question first, and failed
 * saves and removals are shown as alerts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useLook } from '@/core/ThemeProvider';
import { tr } from '@/core/tr';
import { showAlert } from '@/ui/showAlert';
import { Text } from '@/ui/Text';

import { alertCallFailure } from './alertCallFailure';
import { ALL_CATEGORIES, isSaved, savedSearchLabel, savedSearchName, type SavedSearch } from './savedSearches';
import { useDeleteSearch, useMarkSearchSeen, useSaveSearch, useSavedSearches } from './savedSearchQueries';

export type SavedSearchRowProps = {
  searchQuery: string;
  selectedCategory: string;
  /**
   * Both setters are dependencies of the `run` callback. The component is also memoised, so
   * setters that change identity on each parent render would defeat both.
   */
  setSearchQuery: (text: string) => void;
  setSelectedCategory: (category: string) => void;
  locale: string;
};

/**
 * The Jobs tab's saved searches above its list: "Save this search" while a text or a category is set,
 * then one chip per saved search with its count of new matches. A tap runs the search and marks it
 * seen; a long press, or the chip's remove button, deletes it once the user confirms.
 */
export const SavedSearchRow = memo(function SavedSearchRow({ searchQuery, selectedCategory, setSearchQuery, setSelectedCategory, locale }: SavedSearchRowProps) {
  const look = useLook();
  const { searches, signedIn } = useSavedSearches();
  const save = useSaveSearch();
  const markSeen = useMarkSearchSeen();
  const remove = useDeleteSearch();

  // Used for the check below and for the request, so spaces alone do not count as a search.
  const text = searchQuery.trim();
  // With all categories selected, " nurse " can be saved and "   " cannot. `isSaved` receives the
  // untrimmed text, so it has to ignore the outer spaces itself; otherwise the button would stay
  // after " nurse " was saved as "nurse".
  const canSave = (text !== '' || selectedCategory !== ALL_CATEGORIES) && !isSaved(searches, searchQuery, selectedCategory);

  const onSave = () => {
    // Drops a press while a save is still running, in line with the button's disabled state, so
    // the same search is not posted twice.
    if (save.isPending) return;
    save.mutate(
      { query: text, category: selectedCategory },
      {
        // Success needs no handling here: once the search is in `searches`, `canSave` turns false
        // and the chip takes the button's place.
        onError: (failure) =>
          alertCallFailure(tr(locale, 'Could not save the search', 'Imeshindikana kuhifadhi utafutaji'), failure, tr(locale, 'Please try again.', 'Tafadhali jaribu tena.')),
      },
    );
  };

  const run = useCallback(
    (search: SavedSearch) => {
      // Text and category are both replaced, so nothing of the previous filter is mixed into the
      // search being run.
      setSearchQuery(search.query);
      setSelectedCategory(search.category);
      // The search's results are on screen now, new ones included: what comes later is what is new.
      markSeen.mutate(search.id);
    },
    [markSeen, setSearchQuery, setSelectedCategory],
  );

  const askRemove = useCallback(
    (search: SavedSearch) => {
      // Opening the question changes nothing; the delete sits in the destructive button's
      // `onPress`. Long press and remove button share this callback, so neither can skip the
      // question.
      showAlert(tr(locale, 'Remove this saved search?', 'Ungependa kuondoa utafutaji huu uliohifadhiwa?'), savedSearchName(search, locale), [
        { text: tr(locale, 'Cancel', 'Ghairi'), style: 'cancel' },
        {
          text: tr(locale, 'Remove', 'Ondoa'),
          style: 'destructive',
          onPress: () =>
            remove.mutate(search.id, {
              onError: (failure) =>
                alertCallFailure(tr(locale, 'Could not remove the search', 'Imeshindikana kuondoa utafutaji'), failure, tr(locale, 'Please try again.', 'Tafadhali jaribu tena.')),
            }),
        },
      ]);
    },
    [locale, remove],
  );

  // Must stay below the hooks, since React needs the same hooks to run on each render. A signed-in
  // user with no search typed still gets the row if at least one search is saved.
  if (!signedIn || (!canSave && searches.length === 0)) return null;

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={styles.scroller}
      contentContainerStyle={styles.row}
      testID="saved-searches"
    >
      {canSave ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr(locale, 'Save this search', 'Hifadhi utafutaji huu')}
          accessibilityState={{ busy: save.isPending, disabled: save.isPending }}
          disabled={save.isPending}
          onPress={onSave}
          style={({ pressed }) => [styles.chip, styles.save, { borderColor: look.accent }, (pressed || save.isPending) && styles.dimmed]}
        >
          {save.isPending ? <ActivityIndicator size="small" color={look.accent} /> : <Ionicons name="bookmark-outline" size={15} color={look.accent} />}
          <Text variant="medium" tone="accent">
            {tr(locale, 'Save this search', 'Hifadhi utafutaji huu')}
          </Text>
        </Pressable>
      ) : null}
      {searches.map((search) => {
        // The label carries the count, as in "Nurse · 2 new".
        const label = savedSearchLabel(search, locale);
        // The name leaves the count out, so the remove button reads "Remove saved search Nurse"
        // whatever the number of new matches.
        const name = savedSearchName(search, locale);
        return (
          <View key={String(search.id)} style={[styles.chip, { backgroundColor: look.card, borderColor: search.newCount > 0 ? look.accent : look.cardBorder }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityHint={tr(locale, 'Long press to remove', 'Bonyeza kwa muda kuondoa')}
              onPress={() => run(search)}
              onLongPress={() => askRemove(search)}
              style={({ pressed }) => [styles.chipMain, pressed && styles.dimmed]}
            >
              <Ionicons name="search" size={13} color={look.icon} />
              <Text variant="medium" numberOfLines={1} style={[styles.chipText, { color: look.icon }]}>
                {label}
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr(locale, `Remove saved search ${name}`, `Ondoa utafutaji uliohifadhiwa ${name}`)}
              hitSlop={8}
              onPress={() => askRemove(search)}
            >
              <Ionicons name="close" size={15} color={look.textMuted} />
            </Pressable>
          </View>
        );
      })}
    </ScrollView>
  );
});

/**
 * A ScrollView grows by default, so without `flexGrow: 0` the row would take height from the list
 * below it. `maxWidth` on the chip's main part and `flexShrink` on its text cut a long search
 * short, which keeps the remove button at the chip's end within reach.
 */
const styles = StyleSheet.create({
  scroller: { flexGrow: 0 },
  row: { paddingHorizontal: 16, paddingTop: 2, paddingBottom: 8, gap: 8, alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 18, paddingHorizontal: 12, minHeight: 34 },
  save: { borderStyle: 'dashed' },
  chipMain: { flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: 220 },
  chipText: { flexShrink: 1 },
  dimmed: { opacity: 0.6 },
});
