/*
 * Lays out a post's category labels, title, rich text and verifier from props alone. The
 * isUserPost flag picks between two forms: a question gets a line naming its asker above the
 * title, while an article may end with a verifier block. That block needs a non-empty verifiedBy,
 * and its picture appears only when an image address came along too.
 */
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';

import { RichText } from '@/components/RichText';
import { color, typography } from '@/components/theme';
import { type PostRecord } from '@/data/community/types';

/**
 * The first categories win, in the order given: of Psoriasis, Diet, Exercise, Research and
 * Treatment, only Psoriasis and Diet are shown. A post with fewer shows what it has.
 */
const SHOWN_CATEGORIES = 2;

export type PostContentProps = Pick<PostRecord, 'title' | 'body' | 'categories'> &
  Partial<Pick<PostRecord, 'author' | 'verifiedBy' | 'verifiedByImageSrc'>> & {
    /** A user's question: who asks stands over the title, and no one verifies it. */
    isUserPost: boolean;
  };

/** The post itself: its categories, title and text, and who verified it. */
export function PostContent({
  title,
  body,
  categories,
  author,
  verifiedBy,
  verifiedByImageSrc,
  isUserPost,
}: PostContentProps) {
  // Each category string is itself the key of its translated label. It also serves as the React
  // key, so the categories shown must differ from one another.
  const { t } = useTranslation('feedScreen');
  return (
    <>
      <View style={styles.labels}>
        {categories.slice(0, SHOWN_CATEGORIES).map((category) => (
          <View key={category} style={styles.label} testID="post-category">
            <Text style={typography.caption}>{t(category)}</Text>
          </View>
        ))}
      </View>
      {isUserPost ? (
        <>
          <Text style={[typography.caption, styles.ago]}>{t('wonders', { author })}</Text>
          <Text style={[typography.h2, styles.title]} testID="post-title">
            {title}
          </Text>
        </>
      ) : (
        <Text style={[typography.h2, styles.title]} testID="post-title">
          {title}
        </Text>
      )}
      <RichText document={body} testID="post-body" />
      {!isUserPost && verifiedBy ? (
        <View style={styles.verified} testID="post-verified-by">
          {verifiedByImageSrc ? (
            <Image source={{ uri: verifiedByImageSrc }} style={styles.verifierImage} />
          ) : null}
          <View>
            <Text style={typography.caption}>{t('verifiedBy')}</Text>
            <Text style={typography.h5}>{verifiedBy}</Text>
          </View>
        </View>
      ) : null}
    </>
  );
}

/**
 * The verifier's picture is 40 by 40 with a radius of 20, half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  labels: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  label: {
    backgroundColor: color.newGrey,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  title: { marginVertical: 12 },
  ago: { color: color.greyText },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginVertical: 12,
    backgroundColor: color.brandBeige,
    borderRadius: 8,
  },
  verifierImage: { width: 40, height: 40, borderRadius: 20 },
});
