/*
 * Shows the catalogue entries of one category as tappable cards and lets the user choose none, one
 * or several. The catalogue comes from the store, while the choice lives in local state as whole
 * entries compared by link_id. That choice drives the rest of the screen: the tick on each card,
 * the wording of the main button, whether the secondary action appears, and where the button
 * leads. With something chosen, the entries go on to the time screen; with nothing chosen, the
 * user goes back to the root of the stack.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ProductIconA, ProductIconB } from '@/assets/products/productIcons';
import { Header } from '@/components/Header';
import { openExternalUrl } from '@/components/openExternalUrl';
import { PressableCard } from '@/components/PressableCard';
import { ScreenFrame } from '@/components/ScreenFrame';
import { color, defaultStyles, shadows, sizes, typography } from '@/components/theme';
import { useOnMount } from '@/components/useOnMount';
import { VectorIcon } from '@/components/VectorIcon';
import { config } from '@/config';
import {
  categories,
  MIVO_SUBSCRIPTION_ICONS,
  type MivoSubscriptionName,
} from '@/data/treatments/categories';
import { getTreatments } from '@/data/treatments/endpoints';
import { selectCatalogue } from '@/data/treatments/selectors';
import { type CatalogueTreatment } from '@/data/treatments/types';
import { popToRoot, push } from '@/shell/navigation/operations';
import { stepBar } from '@/shell/navigation/stepBar';
import { type ScreenProps } from '@/shell/navigation/types';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

/**
 * The `void` drops the returned promise, so press handlers can take this function directly and
 * nothing waits for the link to open.
 */
const openShop = () => void openExternalUrl(config.mivoShopUrl);

/**
 * The cast only satisfies the type of the lookup: a name missing from the table gives undefined
 * and falls back to 'productA'. Since only 'productB' is tested for, an unexpected icon value also
 * ends in the first icon, never in an empty space.
 */
function ProductIcon({ name }: { name: string }) {
  const icon = MIVO_SUBSCRIPTION_ICONS[name as MivoSubscriptionName] ?? 'productA';
  return icon === 'productB' ? <ProductIconB size={56} /> : <ProductIconA size={56} />;
}

/** Which of the maker's products the user uses; each chosen one gets a plan of its own. */
export function MivoTreatmentScreen({ componentId }: ScreenProps) {
  const { t } = useTranslation('mivoTreatments');
  const dispatch = useAppDispatch();
  const items = useAppSelector(selectCatalogue);
  // The filter runs again only when the catalogue itself changes, not on each tap that alters the
  // selection.
  const products = useMemo(
    () => items.filter((entry) => entry.category === categories.mivoSubscriptions),
    [items],
  );
  // Entries are kept in the order they were tapped, not in catalogue order.
  const [selection, setSelection] = useState<CatalogueTreatment[]>([]);

  useScreenView('MivoTreatmentScreen');
  useOnMount(() => {
    // Reached without the category screen's fetch (a restored stack), the list would be empty.
    if (items.length === 0) dispatch(getTreatments());
  });

  // The updater form works on the latest selection, so two quick taps cannot overwrite each other.
  // Entries are matched by link_id because a refetched catalogue may hold new objects for the same
  // products. Tapping A, B and then A twice more leaves [B, A]: the third tap removes A and the
  // fourth appends it.
  const toggle = (entry: CatalogueTreatment) =>
    setSelection((chosen) =>
      chosen.some((other) => other.link_id === entry.link_id)
        ? chosen.filter((other) => other.link_id !== entry.link_id)
        : [...chosen, entry],
    );

  // This one flag decides both the button's label and its action, so the two cannot disagree.
  const any = selection.length > 0;
  const proceed = () => {
    if (any) void push(componentId, screens.MivoTimeScreen, { treatments: selection });
    else void popToRoot(componentId);
  };

  return (
    <ScreenFrame
      navBar={stepBar(componentId)}
      button={{
        text: any ? t('setUpPlan') : t('iDontUse'),
        onClicked: proceed,
        secondaryAction: any ? undefined : { text: t('learnMore'), onPress: openShop },
        testID: 'mivo-products-primary',
      }}
    >
      <ScrollView contentContainerStyle={defaultStyles.contentContainer}>
        <Header
          title={t('mainTitle')}
          text={t('mainText')}
          externalLink={{ text: t('link'), onPress: openShop }}
        />
        {products.map((entry) => {
          // The tick is worked out from the selection on each render, so there is no second
          // checked state to keep in step.
          const chosen = selection.some((other) => other.link_id === entry.link_id);
          return (
            <PressableCard
              key={entry.link_id}
              scale={0.98}
              onPress={() => toggle(entry)}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: chosen }}
              style={[styles.card, chosen && styles.chosen]}
              testID={`mivo-product-${entry.name}`}
            >
              <ProductIcon name={entry.name} />
              <View style={styles.texts}>
                <Text style={typography.h3}>{t(entry.name)}</Text>
                {entry.description ? (
                  <Text style={[typography.paragraph, styles.description]}>
                    {t(entry.description)}
                  </Text>
                ) : null}
              </View>
              {chosen ? (
                <View style={styles.check}>
                  <VectorIcon name="check" size={16} color={color.black} />
                </View>
              ) : null}
            </PressableCard>
          );
        })}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The card has a transparent border of full width from the start, so choosing it only changes the
 * colour and moves nothing. `chosen` comes later in the style array and therefore overrides the
 * card's border colour and shadow; shadowOpacity covers iOS and elevation Android. The tick is
 * positioned absolutely and takes no room in the row, and its radius of 12 is half of 24, which
 * makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    ...shadows.light,
    flexDirection: 'row',
    alignItems: 'center',
    gap: sizes.md,
    backgroundColor: color.white,
    borderRadius: sizes.borderLarge,
    borderWidth: 2,
    borderColor: color.transparent,
    padding: sizes.md,
    marginBottom: sizes.md,
  },
  chosen: { borderColor: color.yellow, shadowOpacity: 0, elevation: 0 },
  texts: { flex: 1, paddingRight: sizes.lg },
  description: { marginTop: 4 },
  check: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: color.yellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
