import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { sizes, typography } from '@/components/theme';
import { bandOf, bandPhraseKey } from '@/data/symptom/dlqi';

import { BandPicture } from './Pictures';

/** A score with its band: the band's drawing, then a sentence with the score in large type. */
export function DlqiResultView({ score }: { score: number }) {
  const { t } = useTranslation('dlqiResult');
  const { width } = useWindowDimensions();
  return (
    <View style={styles.result} testID="dlqi-result">
      {/* The band drawings are square, as wide as the screen inside its outer margins. */}
      <BandPicture band={bandOf(score)} size={width - 2 * sizes.xl} />
      <Text style={[typography.paragraph, styles.centred]}>{t('modalText1')}</Text>
      <Text style={[typography.h1, styles.score]} testID="dlqi-result-score">
        {score}
      </Text>
      <Text style={[typography.paragraph, styles.centred]}>{t('modalText2')}</Text>
      <Text style={[typography.h3, styles.centred, styles.band]} testID="dlqi-result-band">
        {t(bandPhraseKey(score))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  result: { alignItems: 'center', paddingHorizontal: sizes.xl, paddingVertical: sizes.lg },
  centred: { textAlign: 'center' },
  score: { fontSize: 64, lineHeight: 76, marginVertical: sizes.sm },
  band: { marginTop: sizes.sm, fontWeight: 'bold' },
});
