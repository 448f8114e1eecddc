/*
 * Lays out the scrolling top of the feed and reports its measured height to the caller at each
 * layout change, since the text can wrap differently by language and font size. The search field
 * is controlled: the term lives with the caller, and each keystroke goes out through onSearch and
 * comes back as searchTerm.
 */
import { useTranslation } from 'react-i18next';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { SearchInput } from '@/components/SearchInput';
import { sizes, typography } from '@/components/theme';

import { FeedIllustration } from './FeedIllustration';

export interface FeedWelcomeProps {
  searchTerm: string;
  onSearch: (term: string) => void;
  /** The welcome's height, which the nav bar waits for before it fades in. */
  onHeight: (height: number) => void;
}

/** The top of the Feed tab: its name, the welcome and the search field. */
export function FeedWelcome({ searchTerm, onSearch, onHeight }: FeedWelcomeProps) {
  const { t } = useTranslation('feedScreen');
  return (
    <View
      style={styles.feedHeader}
      onLayout={(event: LayoutChangeEvent) => onHeight(event.nativeEvent.layout.height)}
      testID="feed-header"
    >
      <Text style={[typography.captionActive, styles.overline]}>
        {t('feedScreen:mivopedia').toUpperCase()}
      </Text>
      <View style={styles.welcomeRow}>
        <Text style={[typography.h2, styles.welcome]}>{t('feedScreen:welcomeGetToKnow')}</Text>
        <FeedIllustration />
      </View>
      <SearchInput
        value={searchTerm}
        onChangeText={onSearch}
        placeholder={t('feedScreen:search')}
        testID="feed-search"
      />
    </View>
  );
}

/**
 * The top padding is the nav bar's height plus 8, because that bar lies over the list and would
 * otherwise cover the first line. The welcome text takes the width the drawing leaves.
 */
const styles = StyleSheet.create({
  feedHeader: {
    paddingTop: sizes.navBarHeight + 8,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  overline: { letterSpacing: 1.5 },
  welcomeRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  welcome: { flex: 1, marginRight: 8 },
});
