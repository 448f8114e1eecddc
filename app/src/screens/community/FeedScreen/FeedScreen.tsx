import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { NavBar } from '@/components/NavBar';
import { PrimaryButton } from '@/components/PrimaryButton';
import { SearchInput } from '@/components/SearchInput';
import { color, shadows, sizes, typography } from '@/components/theme';
import { useOnChange } from '@/components/useOnChange';
import { VectorIcon } from '@/components/VectorIcon';
import {
  fetchCommunityUser,
  getEntries,
  getMyCommunityQuestions,
  listContentfulComments,
  savePost,
  setInfoCardFirstSeen,
  setInfoCardHidden,
} from '@/data/community/endpoints';
import {
  selectCommentsByPost,
  selectInfoCardFirstSeen,
  selectInfoCardHidden,
  selectMyQuestionPosts,
  selectMyQuestionsStatus,
  selectPosts,
  selectPostsStatus,
  selectSavedPosts,
} from '@/data/community/selectors';
import { type PostRecord } from '@/data/community/types';
import {
  cardTypes,
  contentfulSortingFields,
  saveState,
  type SortingField,
} from '@/data/community/vocabulary';
import { localInstant } from '@/data/myMivo/days';
import { selectCommunityUserId } from '@/data/user/selectors';
import { analytics, events } from '@/shell/analytics';
import { Navigation } from '@/shell/navigation/host';
import { pop, push, showOverlay } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useScreenFocus } from '@/shell/navigation/useScreenFocus';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';
import { status } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { commentCount, filterPosts, orderPosts, searchPosts } from './feedList';
import { ArticleCard, PlaceholderCard, QuestionCard } from './PostCards';

export interface FeedScreenProps extends ScreenProps {
  savedPostsMode?: boolean;
  myQuestionsMode?: boolean;
  parentComponentId?: string;
}

const ICON_SIZE = 38;
const FADE_MS = 200;
const INFO_CARD_DAYS = 7;
const FEED_TAB_INDEX = 1;

function FeedIllustration() {
  return (
    <Svg width={120} height={90} viewBox="0 0 120 90" accessibilityElementsHidden>
      <Circle cx={60} cy={48} r={40} fill={color.brandBeige} />
      <Path
        d="M36 30 h36 a6 6 0 0 1 6 6 v26 a6 6 0 0 1 -6 6 h-36 a6 6 0 0 1 -6 -6 v-26 a6 6 0 0 1 6 -6 z"
        fill={color.white}
        stroke={color.black}
        strokeWidth={2}
      />
      <Path
        d="M40 42 h28 M40 50 h28 M40 58 h16"
        stroke={color.black}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Circle cx={86} cy={28} r={10} fill={color.yellow} />
    </Svg>
  );
}

/** Pulses its children between half and three quarters opacity, once a second. */
function Pulsing({ children }: { children: React.ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0.5));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.75, duration: 500, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 0.5, duration: 500, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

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
  const dispatch = useAppDispatch();
  const communityUserId = useAppSelector(selectCommunityUserId);
  const entries = useAppSelector(selectPosts);
  const savedPosts = useAppSelector(selectSavedPosts);
  const myQuestionPosts = useAppSelector(selectMyQuestionPosts);
  const contentfulEntryMap = useAppSelector(selectCommentsByPost);
  const getEntriesStatus = useAppSelector(selectPostsStatus);
  const communityQuestionGetStatus = useAppSelector(selectMyQuestionsStatus);
  const infoCardFirstSeen = useAppSelector(selectInfoCardFirstSeen);
  const infoCardHidden = useAppSelector(selectInfoCardHidden);
  const feedMode = !savedPostsMode && !myQuestionsMode;
  useScreenView('FeedScreen');

  const [headerHeight, setHeaderHeight] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [loading, setLoading] = useState(false);
  const firstLoad = useRef(true);
  const [activeOrder, setActiveOrder] = useState<SortingField>(contentfulSortingFields.LATEST);
  const [chosenFilters, setChosenFilters] = useState<string[]>([]);
  const [searchTerm, setSearchTerm] = useState('');
  const [savedSnapshot, setSavedSnapshot] = useState(savedPosts);
  const [infoClosed, setInfoClosed] = useState(false);

  const load = useEffectEvent(() => {
    if (communityUserId) dispatch(fetchCommunityUser(communityUserId));
    dispatch(myQuestionsMode ? getMyCommunityQuestions() : getEntries({ language: i18n.language }));
    firstLoad.current = false;
  });
  // The first load, and one for each pull to refresh.
  useEffect(() => {
    if (firstLoad.current || refreshing) load();
  }, [refreshing]);

  useEffect(() => {
    if (!myQuestionsMode && entries.length > 0) dispatch(listContentfulComments());
  }, [entries, myQuestionsMode, dispatch]);

  useOnChange(`${getEntriesStatus} ${communityQuestionGetStatus}`, () => {
    const statuses = [getEntriesStatus, communityQuestionGetStatus];
    if (statuses.includes(status.BEGIN)) setLoading(true);
    if (statuses.includes(status.SUCCESS) || statuses.includes(status.ERROR)) {
      setRefreshing(false);
      setLoading(false);
    }
  });

  useEffect(() => {
    if (infoCardFirstSeen === null) {
      dispatch(setInfoCardFirstSeen(localInstant(Date.now())));
    } else if (
      !infoCardHidden &&
      Date.now() - INFO_CARD_DAYS * 86_400_000 > new Date(infoCardFirstSeen).getTime()
    ) {
      dispatch(setInfoCardHidden(true));
    }
  }, [infoCardFirstSeen, infoCardHidden, dispatch]);

  // The saved list changes only when the user comes back, so a card un-saved here stays put.
  useScreenFocus(() => {
    if (savedPostsMode) setSavedSnapshot(savedPosts);
  });

  const ordered = useMemo(
    () => orderPosts(filterPosts(entries, chosenFilters), activeOrder, contentfulEntryMap),
    [entries, chosenFilters, activeOrder, contentfulEntryMap],
  );
  const searched = useMemo(() => searchPosts(ordered, searchTerm), [ordered, searchTerm]);
  const listed: PostRecord[] = useMemo(() => {
    if (myQuestionsMode) return myQuestionPosts;
    if (savedPostsMode) return ordered.filter((post) => savedSnapshot.includes(post.id));
    return searched;
  }, [myQuestionsMode, savedPostsMode, myQuestionPosts, ordered, savedSnapshot, searched]);

  const profileListEmpty = !feedMode && listed.length === 0 && !loading;

  // The nav bar's background and title fade in once the header has scrolled under it.
  const [barOpacity] = useState(() => new Animated.Value(0));
  const barShown = useRef(false);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const show = event.nativeEvent.contentOffset.y >= headerHeight - sizes.navBarHeight;
    if (show === barShown.current) return;
    barShown.current = show;
    Animated.timing(barOpacity, {
      toValue: show ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    }).start();
  };

  const toggleSave = (post: PostRecord) => {
    const saved = savedPosts.includes(post.id);
    if (!saved) {
      analytics.track(
        post.type === cardTypes.COMMUNITY_QUESTION
          ? events.USER_POST_SAVED
          : events.MIVO_POST_SAVED,
        { tag: post.categories },
      );
    }
    dispatch(savePost({ post: post.id, state: saved ? saveState.NOT_SAVED : saveState.SAVED }));
  };

  const openPost = (post: PostRecord, autoFocus: boolean) => {
    const total = commentCount(contentfulEntryMap, post.id);
    analytics.track(events.OPENED_CONTENT, {
      totalComments: total,
      screen: 'PostScreen',
      tag: post.categories,
    });
    void push(componentId, screens.PostScreen, {
      ...post,
      saved: savedPosts.includes(post.id),
      onSave: () => toggleSave(post),
      isUserPost: post.type === cardTypes.COMMUNITY_QUESTION,
      autoFocus,
    });
  };

  const openActions = (post: PostRecord) =>
    void push(componentId, screens.PostActionsScreen, {
      id: post.id,
      communityQuestion: post.type === cardTypes.COMMUNITY_QUESTION,
    });

  const openFilters = () =>
    void showOverlay(screens.FilterModal, {
      chosenFilters,
      setChosenFilters,
      activeOrder,
      setActiveOrder,
    });

  const takeMeToFeed = () => {
    Navigation.selectTab(FEED_TAB_INDEX);
    setTimeout(() => void pop(componentId), 100);
  };

  const header = (
    <View>
      {feedMode ? (
        <View
          style={styles.feedHeader}
          onLayout={(event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height)}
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
            onChangeText={setSearchTerm}
            placeholder={t('feedScreen:search')}
            testID="feed-search"
          />
        </View>
      ) : null}
      {profileListEmpty ? (
        <View style={[styles.emptyCard, shadows.light]} testID="feed-empty">
          <Text style={typography.h3}>
            {t(savedPostsMode ? 'feedScreen:noSaves' : 'feedScreen:noQuestions')}
          </Text>
          <Text style={[typography.paragraph, styles.emptyText]}>
            {t(savedPostsMode ? 'feedScreen:noSavesText' : 'feedScreen:noQuestionsText')}
          </Text>
          <PrimaryButton
            text={t('feedScreen:takeMeToFeed')}
            onClicked={takeMeToFeed}
            testID="feed-take-me-to-feed"
          />
        </View>
      ) : null}
      {!infoCardHidden && !infoClosed && !profileListEmpty ? (
        <View style={[styles.infoCard]} testID="info-card">
          <View style={styles.infoTitleRow}>
            <Text style={[typography.h3, styles.infoTitle]}>{t('infoCard:title')}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('infoCard:close')}
              accessibilityHint={t('infoCard:closeHint')}
              onPress={() => setInfoClosed(true)}
              hitSlop={10}
              testID="info-card-close"
            >
              <VectorIcon name="close" size={22} color={color.black} />
            </Pressable>
          </View>
          <Text style={[typography.paragraph, styles.emptyText]}>{t('infoCard:text')}</Text>
          <PrimaryButton
            text={t('infoCard:action')}
            smallStyle
            onClicked={() => void push(componentId, screens.FeedbackMain, { hideRight: true })}
            testID="info-card-action"
          />
        </View>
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

  const footer =
    feedMode && searchTerm.trim() !== '' && searched.length === 0 ? (
      <View style={styles.noResult}>
        <Text style={typography.paragraph} testID="feed-no-result">
          {t('feedScreen:noResult')}
        </Text>
      </View>
    ) : null;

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
        onScroll={feedMode ? onScroll : undefined}
        scrollEventThrottle={16}
        contentContainerStyle={feedMode ? styles.feedContent : styles.profileContent}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              setRefreshing(true);
              setLoading(true);
            }}
          />
        }
        testID="feed-list"
      />
      {feedMode ? (
        <View style={styles.barHolder} pointerEvents="box-none">
          <Animated.View
            style={[styles.barBackground, shadows.bottomBorder, { opacity: barOpacity }]}
            pointerEvents="none"
          />
          <View style={styles.barRow} pointerEvents="box-none">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('feedScreen:askQuestion')}
              accessibilityHint={t('feedScreen:askQuestionHint')}
              onPress={() => void push(componentId, screens.CreateCommunityQuestionScreen)}
              style={[styles.barIcon, styles.mainIcon]}
              testID="feed-ask-question"
            >
              <VectorIcon name="add" size={26} color={color.black} />
            </Pressable>
            <Animated.Text style={[typography.h3, styles.barTitle, { opacity: barOpacity }]}>
              {t('feedScreen:title')}
            </Animated.Text>
            {/* A filtered feed looks like a feed with few posts: the button says filters are on. */}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={
                chosenFilters.length > 0
                  ? t('feedScreen:filtersChosen', { count: chosenFilters.length })
                  : t('feedScreen:filters')
              }
              accessibilityHint={t('feedScreen:filtersHint')}
              onPress={openFilters}
              style={[
                styles.barIcon,
                shadows.buttonShadow,
                chosenFilters.length > 0 && styles.filtersOn,
              ]}
              testID="feed-open-filters"
            >
              <VectorIcon name="tune" size={22} color={color.black} />
              {chosenFilters.length > 0 ? (
                <View style={styles.filterCount} testID="feed-filter-count">
                  <Text style={[typography.caption, styles.filterCountText]}>
                    {chosenFilters.length}
                  </Text>
                </View>
              ) : null}
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.newGrey },
  feedContent: { paddingBottom: 40 },
  profileContent: { paddingTop: 16, paddingBottom: 40 },
  feedHeader: {
    paddingTop: sizes.navBarHeight + 8,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  overline: { letterSpacing: 1.5 },
  welcomeRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  welcome: { flex: 1, marginRight: 8 },
  emptyCard: {
    marginHorizontal: 16,
    marginBottom: 16,
    padding: 20,
    borderRadius: 12,
    gap: 12,
  },
  emptyText: { marginBottom: 4 },
  infoCard: {
    marginHorizontal: 16,
    marginBottom: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: color.lightestBlue,
    gap: 8,
  },
  infoTitleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  infoTitle: { flex: 1 },
  noResult: { height: 400, alignItems: 'center', justifyContent: 'center' },
  barHolder: { position: 'absolute', top: 0, left: 0, right: 0, height: sizes.navBarHeight },
  barBackground: { ...StyleSheet.absoluteFill, backgroundColor: color.white },
  barRow: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 0,
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
  },
  barIcon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    borderRadius: ICON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainIcon: { backgroundColor: color.yellow },
  filtersOn: { backgroundColor: color.yellow },
  filterCount: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: color.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filterCountText: { color: color.white, fontSize: 11, lineHeight: 14 },
  barTitle: { flex: 1, textAlign: 'center' },
});
