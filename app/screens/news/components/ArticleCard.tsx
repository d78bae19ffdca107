import { Pressable, StyleSheet, Text } from 'react-native';

import type { ArticleRecord } from '@/api/records';
import { ProgressImage } from '@/components/ProgressImage';
import { AppAddresses } from '@/core/AppSettings';
import { Palette } from '@/core/Palette';

import { authorLine, hasPicture } from '../articleText';

/** One news or guide article in its list; a touch opens the article. */
export function ArticleCard({ article, onPress }: { article: ArticleRecord; onPress: () => void }) {
  const id = `article-card-${String(article.idberita)}`;
  return (
    <Pressable
      onPress={onPress}
      // named by what it shows: the title, then the author line
      accessibilityRole="button"
      style={styles.card}
      testID={id}
    >
      <Text style={styles.title}>{article.judulberita}</Text>
      <Text style={styles.byline} testID={`${id}-byline`}>
        {authorLine(article)}
      </Text>
      {hasPicture(article) ? (
        <ProgressImage
          uri={article.image}
          // a picture that fails is replaced once by the default picture
          fallbackUri={AppAddresses.defaultImage}
          resizeMode="cover"
          style={styles.picture}
          testID={`${id}-image`}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * The picture's height is fixed, so the card doesn't change size when the image arrives.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    padding: 12,
    borderRadius: 10,
    backgroundColor: Palette.white,
  },
  title: { fontSize: 16, fontWeight: 'bold', color: Palette.text },
  byline: { marginTop: 4, fontSize: 12, color: Palette.grey },
  picture: { marginTop: 10, width: '100%', height: 180, borderRadius: 8 },
});
