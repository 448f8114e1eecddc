/*
 * Offers two ways on after a failure: the main button resets state and restarts, the second opens
 * the feedback form on this screen's own stack. The back key is swallowed, so it cannot lead away
 * from here. `ScreenFrame` gets the buttons, while the heading and the drawing scroll inside it.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { CenteredHeader } from '@/components/CenteredHeader';
import { ScreenFrame } from '@/components/ScreenFrame';
import { sizes } from '@/components/theme';
import { push } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackHandler } from '@/shell/navigation/useBackHandler';
import { screens } from '@/shell/screens';
import { useAppDispatch } from '@/state/hooks';

import { resetAndRestart } from '../restart';
import { CrashDrawing } from './CrashDrawing';

/** The one screen left after a screen failed: start again, or tell the makers first. */
export function CrashScreen({ componentId }: ScreenProps) {
  const { t } = useTranslation('crashScreen');
  const dispatch = useAppDispatch();

  // There is nothing behind this screen to go back to.
  useBackHandler(() => true);

  return (
    <ScreenFrame
      noPadding
      button={{
        text: t('restartApp'),
        // The log-in and the user survive this reset, and the restart comes once the emptied copy
        // is stored.
        onClicked: () => void resetAndRestart(dispatch),
        secondaryAction: {
          text: t('sendUsFeedback'),
          // `crash: true` goes along so that sending the form ends in a restart and not in the
          // thanks.
          onPress: () => void push(componentId, screens.FeedbackMain, { crash: true }),
        },
        testID: 'crash-restart',
      }}
      testID="crash"
    >
      <ScrollView contentContainerStyle={styles.content}>
        <CenteredHeader title={t('title')} text={t('text')} style={styles.header} />
        <CrashDrawing />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: sizes.xl * 2, paddingBottom: 300, alignItems: 'center' },
  header: { paddingHorizontal: sizes.md },
});
