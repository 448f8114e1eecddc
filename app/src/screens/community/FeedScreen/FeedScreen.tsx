/*
 * Shows community posts in one list that serves three modes: the feed, the saved posts and the
 * user's own questions. This component holds the order, filters and search term, and
 * useListedPosts turns them into the posts to show. Loading, the info card, the fading bar and the
 * actions on a post each live in a hook of their own. The welcome, filters and fading bar belong
 * to the feed alone; the other two modes get a plain bar with a back button and a card when they
 * are empty.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { NavBar } from '@/components/NavBar';
import { color, typography } from '@/components/theme';
import { selectCommentsByPost, selectSavedPosts } from '@/data/community/selectors';
import { cardTypes, contentfulSortingFields, type SortingField } from '@/data/community/vocabulary';
import { Navigation } from '@/shell/navigation/host';
import { pop, push, showOverlay } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';
import { useAppSelector } from '@/state/hooks';

import { EmptyListCard } from './EmptyListCard';
import { FeedBar } from './FeedBar';
import { commentCount } from './feedList';
import { FeedWelcome } from './FeedWelcome';
import { InfoCard } from './InfoCard';
import { ArticleCard, PlaceholderCard, QuestionCard } from './PostCards';
import { Pulsing } from './Pulsing';
import { useFadingBar } from './useFadingBar';
import { useFeedLoad } from './useFeedLoad';
import { useInfoCard } from './useInfoCard';
import { useListedPosts } from './useListedPosts';
import { usePostOpening } from './usePostOpening';

export interface FeedScreenProps extends ScreenProps {
  /**
   * Neither flag means the feed. Should both be set, the title and the empty card follow this one.
   */
  savedPostsMode?: boolean;
  myQuestionsMode?: boolean;
  parentComponentId?: string;
}

const FEED_TAB_INDEX = 1;

/**
 * The community's posts as cards: the Feed tab's root, and pushed from the profile the user's
 * saved posts or own questions.
 */
export function FeedScreen({
  componentId,
  savedPostsMode = false,
  myQuestionsMode = false,
}: FeedScreenProps) {
  const { t, i18n } = useTranslation(['feedScreen', 'infoCard', 'community']);
  const savedPosts = useAppSelector(selectSavedPosts);
  const contentfulEntryMap = useAppSelector(selectCommentsByPost);
  const feedMode = !savedPostsMode && !myQuestionsMode;
  useScreenView('FeedScreen');

  // Measured by the welcome once it is laid out. The bar fades in when the scroll offset reaches
  // this height less the nav bar's own.
  const [headerHeight, setHeaderHeight] = useState(0);
  const [activeOrder, setActiveOrder] = useState<SortingField>(contentfulSortingFields.LATEST);
  const [chosenFilters, setChosenFilters] = useState<string[]>([]);
  const [searchTerm, setSearchTerm] = useState('');

  const { refreshing, loading, refresh } = useFeedLoad(myQuestionsMode, i18n.language);
  const infoCard = useInfoCard();
  // The search and filter state is passed in whatever the mode, though only the feed has the
  // controls that change it.
  const { listed, searched } = useListedPosts({
    savedPostsMode,
    myQuestionsMode,
    activeOrder,
    chosenFilters,
    searchTerm,
  });
  // Called in every mode because hooks must not be conditional; the profile lists simply never
  // attach its scroll handler.
  const bar = useFadingBar(headerHeight);
  const { toggleSave, openPost, openActions } = usePostOpening(componentId);

  // An empty list counts only after loading, otherwise the empty card would show together with the
  // placeholders.
  const profileListEmpty = !feedMode && listed.length === 0 && !loading;

  // The overlay gets the values as they are when it opens, and setters that write straight to this
  // screen's state, so a change there reorders or filters the list behind it.
  const openFilters = () =>
    void showOverlay(screens.FilterModal, {
      chosenFilters,
      setChosenFilters,
      activeOrder,
      setActiveOrder,
    });

  const takeMeToFeed = () => {
    Navigation.selectTab(FEED_TAB_INDEX);
    // The pop waits 100 ms so that the tab change starts first. Without the pop, this list would
    // still be on top of the profile when the user goes back there.
    setTimeout(() => void pop(componentId), 100);
  };

  // Built as an element, not as a component defined here: a new component type at each render
  // would remount the header, and the search field would lose focus at every key.
  const header = (
    <View>
      {feedMode ? (
        <FeedWelcome searchTerm={searchTerm} onSearch={setSearchTerm} onHeight={setHeaderHeight} />
      ) : null}
      {profileListEmpty ? (
        <EmptyListCard savedPostsMode={savedPostsMode} onTakeMeToFeed={takeMeToFeed} />
      ) : null}
      {infoCard.open && !profileListEmpty ? (
        <InfoCard
          onClose={infoCard.close}
          onAction={() => void push(componentId, screens.FeedbackMain, { hideRight: true })}
        />
      ) : null}
      {loading ? (
        <Pulsing>
          <PlaceholderCard />
          <PlaceholderCard />
          <PlaceholderCard />
        </Pulsing>
      ) : null}
    </View>
  );

  // The term is trimmed as the search itself does it, so typing only spaces does not count as a
  // search and cannot bring up this message.
  const footer =
    feedMode && searchTerm.trim() !== '' && searched.length === 0 ? (
      <View style={styles.noResult}>
        <Text style={typography.paragraph} testID="feed-no-result">
          {t('feedScreen:noResult')}
        </Text>
      </View>
    ) : null;

  // The nav bar takes its own space above the list, while the feed's bar comes after the list so
  // that it is drawn over it. The throttle of 16 ms gives about one scroll event per frame at 60
  // frames a second.
  return (
    <View style={styles.screen}>
      {feedMode ? null : (
        <NavBar
          onBackPress={() => void pop(componentId)}
          title={t(savedPostsMode ? 'feedScreen:savedPosts' : 'feedScreen:myQuestions')}
        />
      )}
      <FlatList
        data={listed}
        keyExtractor={(post) => post.id}
        renderItem={({ item }) => {
          // Everything that is not a community question is drawn as an article.
          const Card = item.type === cardTypes.COMMUNITY_QUESTION ? QuestionCard : ArticleCard;
          return (
            <Card
              post={item}
              commentCount={commentCount(contentfulEntryMap, item.id)}
              saved={savedPosts.includes(item.id)}
              onOpen={(autoFocus) => openPost(item, autoFocus)}
              onSave={() => toggleSave(item)}
              onActions={() => openActions(item)}
            />
          );
        }}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        onScroll={feedMode ? bar.onScroll : undefined}
        scrollEventThrottle={16}
        contentContainerStyle={feedMode ? styles.feedContent : styles.profileContent}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        testID="feed-list"
      />
      {feedMode ? (
        <FeedBar
          opacity={bar.opacity}
          filterCount={chosenFilters.length}
          onAskQuestion={() => void push(componentId, screens.CreateCommunityQuestionScreen)}
          onOpenFilters={openFilters}
        />
      ) : null}
    </View>
  );
}

/**
 * The feed's content has no top padding because the welcome already leaves room for the bar laid
 * over it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.newGrey },
  feedContent: { paddingBottom: 40 },
  profileContent: { paddingTop: 16, paddingBottom: 40 },
  noResult: { height: 400, alignItems: 'center', justifyContent: 'center' },
});
