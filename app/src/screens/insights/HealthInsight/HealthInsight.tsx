/*
 * Draws the menu from which the statistics screens and the doctor's report are opened, each entry
 * in a group of its own. It fetches nothing and keeps no state: a press pushes the next screen
 * onto the stack of this one, and that screen loads its own data. The small title component at the
 * end is shared with the well-being screen, which imports it from here.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { GroupedMenu, type MenuGroup } from '@/components/GroupedMenu';
import { ScreenFrame } from '@/components/ScreenFrame';
import { color, defaultStyles, fontFamily, sizes } from '@/components/theme';
import { VectorIcon } from '@/components/VectorIcon';
import { push } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackPops } from '@/shell/navigation/useBackPops';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';

/**
 * A plain function giving an element, so that the menu's icons all share one size and colour.
 */
const icon = (name: string) => <VectorIcon name={name} size={24} color={color.black} />;

/** The way into the statistics: compliance, triggers, activities and well-being. */
export function HealthInsight({ componentId }: ScreenProps) {
  // The first namespace answers keys without a prefix; a text from elsewhere names its own, as
  // "accountData:reportTitle" does.
  const { t } = useTranslation(['healthInsight', 'accountData']);
  useScreenView('HealthInsight');

  const back = useBackPops(componentId);

  // Built anew at each drawing, so the titles follow the current language. The keys end up in the
  // test ids, such as "insights-menu-entry-activities", so renaming one breaks the tests that
  // press it.
  const menu: MenuGroup[] = [
    {
      entries: [
        {
          key: 'compliance',
          title: t('compliance'),
          icon: icon('task-alt'),
          onPress: () => void push(componentId, screens.Compliance),
        },
      ],
    },
    {
      entries: [
        {
          key: 'triggers',
          title: t('common:triggers'),
          icon: icon('flash-on'),
          // Triggers and activities open the same screen and differ in this flag alone.
          onPress: () =>
            void push(componentId, screens.ActivitiesOrTriggers, { isActivitiesScreen: false }),
        },
      ],
    },
    {
      entries: [
        {
          key: 'activities',
          title: t('common:activities'),
          icon: icon('directions-run'),
          onPress: () =>
            void push(componentId, screens.ActivitiesOrTriggers, { isActivitiesScreen: true }),
        },
      ],
    },
    {
      entries: [
        {
          key: 'wellBeing',
          title: `${t('wellBeing')} (${t('dlqi')})`,
          icon: icon('favorite-border'),
          // The title above is one plain string with the brackets written in, since it is typed as
          // menu text; the two-weight form below is an element.
          onPress: () => void push(componentId, screens.WellBeing),
        },
      ],
    },
    {
      entries: [
        {
          key: 'doctorReport',
          title: t('accountData:reportTitle'),
          icon: icon('picture-as-pdf'),
          onPress: () => void push(componentId, screens.DoctorReport),
        },
      ],
    },
  ];

  return (
    <ScreenFrame noPadding navBar={{ title: t('title'), onBackPress: back }}>
      <ScrollView contentContainerStyle={[styles.content, defaultStyles.contentContainer]}>
        <GroupedMenu menuOptions={menu} testID="insights-menu" />
      </ScrollView>
    </ScreenFrame>
  );
}

/** A title whose bracketed part is in normal weight, as the well-being entries write it. */
export function TitleWithAside({ title, aside }: { title: string; aside: string }) {
  // The inner text inherits the outer one's style and overrides the face and weight. The brackets
  // belong to the inner part, so they are light as well.
  return (
    <Text>
      {title} <Text style={styles.aside}>{`(${aside})`}</Text>
    </Text>
  );
}

/**
 * The aside sets both family and weight, because either one inherited from a semibold title would
 * keep the bracketed part heavy.
 */
const styles = StyleSheet.create({
  content: { padding: sizes.md },
  // The semibold face is a family of its own, so the lighter part names the regular one.
  aside: { fontFamily: fontFamily.interRegular, fontWeight: 'normal' },
});
