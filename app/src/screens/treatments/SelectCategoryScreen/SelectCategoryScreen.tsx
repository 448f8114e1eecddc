/*
 * Starts the planning of a treatment: it requests the catalogue on mount, shows eight category
 * cards and routes each press by category and by what the store holds at that moment. The cards
 * can be pressed before the catalogue arrives, so the route depends on whether a light therapy's
 * entry is already known. Above the cards, an information source picked from the device region is
 * shown with its logo and a link.
 */
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Header } from '@/components/Header';
import { openExternalUrl } from '@/components/openExternalUrl';
import { PressableCard } from '@/components/PressableCard';
import { ScreenFrame } from '@/components/ScreenFrame';
import {
  categoryColoredToIconMap,
  color,
  defaultStyles,
  sizes,
  typography,
} from '@/components/theme';
import { VectorIcon } from '@/components/VectorIcon';
import { categories } from '@/data/treatments/categories';
import { getTreatments } from '@/data/treatments/endpoints';
import { selectLightTherapies } from '@/data/treatments/selectors';
import { deviceRegion } from '@/platform/deviceFacts';
import { analytics, events } from '@/shell/analytics';
import { pop, popToRoot, push } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { informationSourceFor } from './informationSource';
import { SourceLogo } from './SourceLogo';

/**
 * Each number is at once the card's place in the list, the key of its icon, the suffix of its
 * translation key and the value handed to `choose`.
 */
const CATEGORY_NUMBERS = [1, 2, 3, 4, 5, 6, 7, 8] as const;

/** Opens the address only where the system says it can; otherwise the press does nothing. */
async function openWhenPossible(url: string): Promise<void> {
  // The press handler discards the promise, so a rejection from either call has to end here or it
  // would go unhandled. Awaiting `openExternalUrl` is what brings its failures into this catch.
  try {
    if (await Linking.canOpenURL(url)) await openExternalUrl(url);
  } catch (error) {
    console.error('Error opening link', error);
  }
}

/** The wizard's first step: which kind of treatment to plan. */
export function SelectCategoryScreen({ componentId }: ScreenProps) {
  const { t } = useTranslation('addTreatment');
  const dispatch = useAppDispatch();
  const { uvb, bucky, puva } = useAppSelector(selectLightTherapies);
  // Read once per mount; a region changed while the screen is open shows up only when it is opened
  // anew.
  const source = useMemo(() => informationSourceFor(deviceRegion()), []);

  useScreenView('SelectCategoryScreen');
  useEffect(() => {
    // Nothing waits for this request. Its result reaches `choose` through the light therapy
    // selector and the next screen through the store.
    dispatch(getTreatments());
  }, [dispatch]);

  const choose = (category: number) => {
    analytics.track(events.SELECT_TREATMENT_CATEGORY, { category });
    // The light and radiation therapies have one catalogue entry each: no list to pick from.
    const single = { [categories.uvb]: uvb, [categories.bucky]: bucky, [categories.puva]: puva }[
      category
    ];
    // Checked ahead of the catalogue lookup, because this category has a screen of its own
    // whatever the catalogue contains.
    if (category === categories.mivoSubscriptions) {
      void push(componentId, screens.MivoTreatmentScreen);
    } else if (single) {
      // The category goes along with the entry, but the schedule screen only needs the entry
      // itself.
      void push(componentId, screens.ScheduleScreen, { treatment: single, category });
    } else {
      // Light therapies also end up here while their entry is missing from the store, for example
      // when the card is pressed before the catalogue has loaded.
      void push(componentId, screens.SelectTreatmentScreen, { category });
    }
  };

  return (
    <ScreenFrame
      navBar={{
        title: t('newTreatment'),
        // Back leaves only this step, while close drops the whole stack down to its root.
        onBackPress: () => void pop(componentId),
        onClosePress: () => void popToRoot(componentId),
      }}
    >
      <ScrollView contentContainerStyle={defaultStyles.contentContainer}>
        <Header title={t('title')} text={t('text')} style={styles.header} />
        <View style={styles.infoBox} testID="information-source">
          <Text style={typography.paragraph}>{t('citation')}</Text>
          <View style={styles.sourceRow}>
            <View style={styles.logoFrame}>
              <SourceLogo country={source.country} size={LOGO_FRAME} />
            </View>
            <Text style={[typography.caption, styles.sourceText]}>
              {`${t('information')} `}
              <Text
                accessibilityRole="link"
                onPress={() => void openWhenPossible(source.url)}
                style={[typography.captionActive, styles.link]}
                testID="information-source-link"
              >
                {source.name}
              </Text>
            </Text>
          </View>
        </View>
        {CATEGORY_NUMBERS.map((category) => {
          // The assertion relies on the map having an icon for all eight numbers; a missing one
          // would make the card fail to render.
          const Icon = categoryColoredToIconMap[category]!;
          return (
            <PressableCard
              key={category}
              scale={0.98}
              onPress={() => choose(category)}
              style={styles.bar}
              testID={`category-${category}`}
            >
              <Icon size={48} />
              <Text style={[typography.h3, styles.barTitle]}>{t(`category${category}`)}</Text>
              <VectorIcon name="chevron-right" size={24} color={color.black} />
            </PressableCard>
          );
        })}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Has to stand above the style sheet, which reads it while the module loads. The component reads
 * it only when rendering, so it may be declared below that. Half of it as radius makes the frame a
 * circle.
 */
const LOGO_FRAME = 36;

const styles = StyleSheet.create({
  header: { marginTop: sizes.lg },
  infoBox: {
    backgroundColor: color.nude,
    borderRadius: sizes.borderLarge,
    padding: sizes.md,
    marginBottom: sizes.lg,
  },
  sourceRow: { flexDirection: 'row', alignItems: 'center', marginTop: sizes.md },
  logoFrame: {
    width: LOGO_FRAME,
    height: LOGO_FRAME,
    borderRadius: LOGO_FRAME / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.white,
    marginRight: sizes.margin8,
  },
  sourceText: { flex: 1 },
  link: { textDecorationLine: 'underline' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    paddingVertical: sizes.margin8,
    borderBottomWidth: 1,
    borderBottomColor: color.nude,
  },
  barTitle: { flex: 1, marginLeft: sizes.md },
});
