/*
 * Lists the catalogue entries of one category, narrowed by a search term, and decides how the
 * chosen one gets planned. Most categories go straight to the own schedule; a cortisone entry
 * first has its recommendation fetched. That request runs through the store: `choose` remembers
 * the entry in `pending` and dispatches, and the status watcher later navigates by the outcome.
 * While an entry is pending, further choices are ignored.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { Header } from '@/components/Header';
import { PressableCard } from '@/components/PressableCard';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SearchInput } from '@/components/SearchInput';
import {
  categoryColoredToIconMap,
  color,
  defaultStyles,
  sizes,
  typography,
} from '@/components/theme';
import { useOnChange } from '@/components/useOnChange';
import { categories, categoryToName } from '@/data/treatments/categories';
import { getRecommendation } from '@/data/treatments/endpoints';
import {
  selectCatalogue,
  selectRecommendation,
  selectRecommendationStatus,
} from '@/data/treatments/selectors';
import { type CatalogueTreatment, type OwnCategory } from '@/data/treatments/types';
import { analytics, events } from '@/shell/analytics';
import { push } from '@/shell/navigation/operations';
import { stepBar } from '@/shell/navigation/stepBar';
import { type ScreenProps } from '@/shell/navigation/types';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';
import { status } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { listedTreatments } from './listedTreatments';

export interface SelectTreatmentScreenProps extends ScreenProps {
  category: OwnCategory;
}

/** The wizard's second step: the treatment itself, found in the category's catalogue. */
export function SelectTreatmentScreen({ componentId, category }: SelectTreatmentScreenProps) {
  const { t } = useTranslation('pickTreatment');
  const dispatch = useAppDispatch();
  // Read from the store only. This screen does not request the catalogue, so it relies on an
  // earlier step having done so.
  const items = useAppSelector(selectCatalogue);
  const recommendationStatus = useAppSelector(selectRecommendationStatus);
  const recommendation = useAppSelector(selectRecommendation);
  const [searchTerm, setSearchTerm] = useState('');
  // The cortisone entry whose recommended schemas are being fetched.
  const [pending, setPending] = useState<CatalogueTreatment | null>(null);

  useScreenView('SelectTreatmentScreen');

  // Derived from the full catalogue each time, so clearing the search brings back the category's
  // whole list.
  const listed = useMemo(
    () => listedTreatments(items, category, searchTerm),
    [items, category, searchTerm],
  );

  const planOwnSchedule = (treatment: CatalogueTreatment) => {
    // Tracked here rather than in `choose`, so the event is also sent when a failed recommendation
    // leads to this path, but not when the schemas open.
    analytics.track(events.SELECT_TREATMENT, { treatmentId: treatment.link_id });
    void push(componentId, screens.ScheduleScreen, { category, treatment });
  };

  useOnChange(recommendationStatus, (previous, current) => {
    // Only the end of a running request counts. A change from SUCCESS to BEGIN, when a second
    // entry is chosen, is ignored; the following BEGIN to SUCCESS acts. Without a pending entry,
    // the change does not belong to a choice made here.
    if (!pending || previous !== status.BEGIN) return;
    if (current === status.SUCCESS) {
      // Frees the list for a new choice when the user comes back. `pending` still holds the entry
      // below, since the state setter does not alter this render's constant.
      setPending(null);
      void push(componentId, screens.SchemaScreen, {
        category,
        treatment: pending,
        recommendation,
      });
    } else if (current === status.ERROR) {
      // Without a recommended schema the user plans the treatment like any other.
      setPending(null);
      // From here the route is the same as for a category without recommendations, tracking
      // included.
      planOwnSchedule(pending);
    }
  });

  const choose = (treatment: CatalogueTreatment) => {
    // One schema request at a time: its answer must open the entry it was asked for.
    if (pending) return;
    if (category === categories.cortisone) {
      // Marks the row busy and gives the status watcher the entry to open; without it the outcome
      // would be ignored.
      setPending(treatment);
      dispatch(getRecommendation(treatment.link_id));
    } else {
      planOwnSchedule(treatment);
    }
  };

  // In the other categories the footer button is left out, so an empty list there offers nothing
  // to create.
  const canCreate = category === categories.cortisone || category === categories.emollient;
  // May be undefined, in which case the rows are drawn without an icon.
  const Icon = categoryColoredToIconMap[category];
  // Lowercased because it is inserted into the header's sentence; a category without a name
  // inserts nothing.
  const categoryName = (categoryToName(category, t) ?? '').toLowerCase();

  return (
    <ScreenFrame
      navBar={stepBar(componentId)}
      button={
        canCreate
          ? {
              text: t('secondaryAction'),
              // The search term goes along untrimmed and becomes the starting name of the new
              // treatment.
              onClicked: () =>
                void push(componentId, screens.CreateTreatmentScreen, { category, searchTerm }),
              testID: 'create-treatment',
            }
          : undefined
      }
    >
      <FlatList
        data={listed}
        keyExtractor={(item) => item.link_id}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={defaultStyles.contentContainer}
        ListHeaderComponent={
          <View style={styles.top}>
            <Header title={t('title')} text={t('text', { category: categoryName })} />
            <SearchInput
              value={searchTerm}
              onChangeText={setSearchTerm}
              placeholder={t('common:search')}
              accessibilityHint={t('common:hintSearch')}
              testID="treatment-search"
            />
          </View>
        }
        renderItem={({ item }) => (
          <PressableCard
            onPress={() => choose(item)}
            pressedColor={color.newGrey}
            accessibilityLabel={item.name}
            accessibilityHint={t('common:hintChooseOption')}
            accessibilityState={{ busy: pending?.link_id === item.link_id }}
            style={styles.row}
            testID={`treatment-${item.link_id}`}
          >
            {Icon ? <Icon size={38} /> : null}
            <Text style={[typography.h3, styles.name]}>{item.name}</Text>
            {pending?.link_id === item.link_id ? (
              <ActivityIndicator color={color.black} testID={`treatment-${item.link_id}-busy`} />
            ) : null}
          </PressableCard>
        )}
      />
    </ScreenFrame>
  );
}

/**
 * The name takes all free width, which keeps the busy indicator at the row's right edge.
 */
const styles = StyleSheet.create({
  top: { marginTop: sizes.lg, marginBottom: sizes.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    paddingVertical: sizes.margin8,
    borderBottomWidth: 1,
    borderBottomColor: color.nude,
  },
  name: { flex: 1, marginLeft: sizes.md },
});
