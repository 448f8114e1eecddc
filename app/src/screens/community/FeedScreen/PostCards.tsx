/*
 * Draws the cards of a community feed: one layout for articles, one for questions and a grey one
 * for loading. The cards keep no state of their own; the post, its comment count and its saved
 * flag come in as props, and taps go back out through callbacks. Both post layouts hand their
 * whole props object to a shared section with the counts and the comment and save buttons, unless
 * the post hides it. One callback opens the post, and its flag tells a tap on the comment button
 * from a tap elsewhere.
 */
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { color, shadows, typography } from '@/components/theme';
import { VectorIcon } from '@/components/VectorIcon';
import { type PostRecord } from '@/data/community/types';

export interface PostCardProps {
  post: PostRecord;
  /**
   * Shown as given; the cards do not count post.comments themselves.
   */
  commentCount: number;
  /**
   * Drives the save button's icon, label, fill and pressed state. A tap does not flip it here, so
   * the button changes its look only when the parent passes a new value.
   */
  saved: boolean;
  /**
   * True comes from the comment button alone; the picture, title, excerpt and question card body
   * pass false.
   */
  onOpen: (autoFocus: boolean) => void;
  onSave: () => void;
  onActions: () => void;
}

const EXCERPT_LENGTH = 100;
/**
 * Shared by the pictures and the grey boxes that stand in for them, so the picture area keeps its
 * height whichever is drawn.
 */
const IMAGE_HEIGHT = 180;

/**
 * The hitSlop of 10 on each side grows the touch area of the 24-point icon to about 44 points. The
 * icon carries no text, so the accessibility label is what a screen reader has to announce. The
 * test ID comes from the card because it contains the post's id.
 */
function ActionsButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const { t } = useTranslation('community');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('moreActions')}
      accessibilityHint={t('moreActionsHint')}
      onPress={onPress}
      hitSlop={10}
      testID={testID}
    >
      <VectorIcon name="more-horiz" size={24} color={color.black} />
    </Pressable>
  );
}

/** The counts and the comment and save buttons under every card that shows them. */
function SaveSection({ post, commentCount, saved, onOpen, onSave }: PostCardProps) {
  // The count passed to the two labels lets i18next pick the plural form, and a post without a
  // save total counts as 0. Icon, label and fill of the save button all derive from the one saved
  // flag, so they cannot disagree.
  const { t } = useTranslation('feedScreen');
  return (
    <View>
      <View style={styles.counts}>
        <VectorIcon name="bookmark-border" size={16} color={color.greyedOut} />
        <Text style={[typography.caption, styles.countText]}>
          {t('savesNew', { count: post.totalSaves ?? 0 })}
        </Text>
        <Text style={[typography.caption, styles.countText]}>{'\u00B7'}</Text>
        <VectorIcon name="chat-bubble-outline" size={16} color={color.greyedOut} />
        <Text style={[typography.caption, styles.countText]}>
          {t('commentsNew', { count: commentCount })}
        </Text>
      </View>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => onOpen(true)}
          style={[styles.button, styles.bordered]}
          testID={`post-${post.id}-comment`}
        >
          <Text style={typography.h5}>{t('comment')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          aria-pressed={saved}
          onPress={onSave}
          style={[styles.button, saved ? styles.filled : styles.bordered]}
          testID={`post-${post.id}-save`}
        >
          <VectorIcon name={saved ? 'bookmark' : 'bookmark-border'} size={18} color={color.black} />
          <Text style={typography.h5}>{saved ? t('saved') : t('save')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Picture, title and excerpt are separate pressables that all call onOpen(false), and the actions
 * button sits beside the title link, not inside it. An empty or missing imageSrc gives a grey box
 * of the same size, so the text starts at the same height on each article card.
 */
export function ArticleCard(props: PostCardProps) {
  const { t } = useTranslation('feedScreen');
  const { post, onOpen, onActions } = props;
  // A 250-character excerpt keeps its first 100 characters, a shorter one passes whole, and a
  // missing one becomes an empty string so that slice has something to work on.
  const excerpt = (post.excerpt ?? '').slice(0, EXCERPT_LENGTH);
  return (
    <View style={[styles.card, shadows.light]} testID={`post-${post.id}`}>
      {/* The title link opens the post for the keyboard and screen readers; the picture is
          a larger target for a finger only. */}
      <Pressable
        accessible={false}
        focusable={false}
        tabIndex={-1}
        aria-hidden
        onPress={() => onOpen(false)}
        testID={`post-${post.id}-image`}
      >
        {post.imageSrc ? (
          <Image
            source={{ uri: post.imageSrc }}
            style={styles.image}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
        ) : (
          <View style={[styles.image, styles.noImage]} />
        )}
      </Pressable>
      <View style={styles.content}>
        <View style={styles.titleRow}>
          <Pressable accessibilityRole="link" style={styles.titleBox} onPress={() => onOpen(false)}>
            <Text style={typography.h3} testID={`post-${post.id}-title`}>
              {post.title}
            </Text>
          </Pressable>
          <ActionsButton onPress={onActions} testID={`post-${post.id}-actions`} />
        </View>
        <Pressable accessibilityRole="link" onPress={() => onOpen(false)}>
          <Text style={[typography.paragraph, styles.excerpt]}>
            {`${excerpt}... `}
            <Text style={typography.h5}>{t('more')}</Text>
          </Text>
        </Pressable>
        <View style={styles.verifier}>
          {post.verifiedByImageSrc ? (
            <Image source={{ uri: post.verifiedByImageSrc }} style={styles.verifierImage} />
          ) : null}
          <Text style={typography.caption}>{`${t('verifiedBy')} ${post.verifiedBy ?? ''}`}</Text>
        </View>
        {post.hideSaveSection ? null : <SaveSection {...props} />}
      </View>
    </View>
  );
}

/**
 * The inner pressables take their own touches, so tapping save or the actions button does not also
 * open the question. Unlike an article, a question without a picture gets no grey box; the text
 * simply moves up.
 */
export function QuestionCard(props: PostCardProps) {
  const { t } = useTranslation('feedScreen');
  const { post, onOpen, onActions } = props;
  // Both conditions must hold: a post flagged as having the default image shows none even with an
  // address, and an empty imageSrc counts as no image. A missing flag is read as not default.
  const showImage = !post.isDefaultImage && Boolean(post.imageSrc);
  return (
    // The whole card opens the question under a finger; the title is its link for the keyboard
    // and screen readers, so that the card's own buttons do not sit inside another button.
    <Pressable
      accessible={false}
      focusable={false}
      tabIndex={-1}
      onPress={() => onOpen(false)}
      style={[styles.card, styles.question]}
      testID={`post-${post.id}`}
    >
      <View style={[styles.titleRow, styles.content]}>
        <Text style={[typography.captionActive, styles.titleBox]}>
          {t('userPost').toUpperCase()}
        </Text>
        <ActionsButton onPress={onActions} testID={`post-${post.id}-actions`} />
      </View>
      {showImage ? (
        <Image source={{ uri: post.imageSrc }} style={styles.image} resizeMode="cover" />
      ) : null}
      <View style={styles.content}>
        <Text style={typography.caption}>{t('wonders', { author: post.author ?? '' })}</Text>
        <Pressable accessibilityRole="link" onPress={() => onOpen(false)}>
          <Text style={[typography.h3, styles.questionTitle]} testID={`post-${post.id}-title`}>
            {post.title}
          </Text>
        </Pressable>
        {post.hideSaveSection ? null : <SaveSection {...props} />}
      </View>
    </Pressable>
  );
}

/** The grey stand-in of a card while the feed loads. */
export function PlaceholderCard() {
  // Reuses the card, image and content styles of the real cards so that the layout shifts little
  // when posts replace it. Rows 0 to 2 are full width and row 3 is 60%, like the short last line
  // of a paragraph. The row number can serve as key because the list is fixed.
  return (
    <View style={[styles.card, shadows.light]} testID="feed-placeholder">
      <View style={[styles.image, styles.noImage]} />
      <View style={styles.content}>
        <View style={[styles.bar, { width: '70%', height: 18 }]} />
        {[0, 1, 2, 3].map((row) => (
          <View key={row} style={[styles.bar, { width: row === 3 ? '60%' : '100%' }]} />
        ))}
        <View style={[styles.bar, { width: '40%', marginTop: 16 }]} />
        <View style={[styles.bar, { width: '100%', height: 36 }]} />
      </View>
    </View>
  );
}

/**
 * The card's hidden overflow clips the square picture to the rounded corners. Radii that are half
 * the height give the round verifier picture (14 of 28) and the pill-shaped buttons (20 of 40);
 * change each pair together.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 16,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: color.white,
  },
  question: { backgroundColor: color.brandBeige },
  image: { width: '100%', height: IMAGE_HEIGHT },
  noImage: { backgroundColor: color.grey },
  content: { paddingHorizontal: 16, paddingTop: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  titleBox: { flex: 1 },
  excerpt: { marginTop: 8 },
  questionTitle: { marginTop: 6 },
  verifier: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  verifierImage: { width: 28, height: 28, borderRadius: 14 },
  counts: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 14 },
  countText: { color: color.greyedOut },
  buttons: { flexDirection: 'row', gap: 8, marginVertical: 12 },
  button: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  bordered: { borderWidth: 1, borderColor: color.black },
  filled: { backgroundColor: color.yellow },
  bar: { height: 12, borderRadius: 6, backgroundColor: color.grey, marginBottom: 8 },
});
