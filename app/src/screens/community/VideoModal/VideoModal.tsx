import { useEventListener } from 'expo';
import { useVideoPlayer, type VideoSource, VideoView } from 'expo-video';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { ScreenFrame } from '@/components/ScreenFrame';
import { color, defaultStyles, sizes, typography } from '@/components/theme';
import { PHONE_COLUMN_MAX_WIDTH } from '@/components/theme/phoneColumn';
import { setVideoWatched } from '@/data/user/endpoints';
import { closeModal } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackHandler } from '@/shell/navigation/useBackHandler';
import { useAppDispatch } from '@/state/hooks';

export interface VideoModalProps extends ScreenProps {
  /** The clip; without one the modal shows a drawn still in its place. */
  source?: VideoSource;
  /** Keys of the `videoModal` texts. */
  title?: string;
  subtitle?: string;
  buttonText?: string;
  /** Marked as watched once its clip has played to the end; without a clip, never. */
  id: string;
}

/** The clip's frame: portrait, as the phone films it. */
const ASPECT = 16 / 9;
const WIDTH_SHARE = 0.9;

function LoopedVideo({
  source,
  width,
  onPlayedThrough,
}: {
  source: VideoSource;
  width: number;
  onPlayedThrough: () => void;
}) {
  const player = useVideoPlayer(source, (created) => {
    created.loop = true;
    created.muted = true;
    created.play();
  });
  useEventListener(player, 'playToEnd', onPlayedThrough);
  return (
    <VideoView
      player={player}
      contentFit="contain"
      nativeControls={false}
      style={{ width, height: width * ASPECT }}
      testID="video-modal-video"
    />
  );
}

/** Stands where the clip would play, so a build without the clip shows no broken player. */
function VideoStill({ width }: { width: number }) {
  return (
    <View style={[styles.still, { width, height: width * ASPECT }]} testID="video-modal-still">
      <Svg
        width={width * 0.7}
        height={width * 0.7}
        viewBox="0 0 200 200"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Circle cx={100} cy={100} r={90} fill={color.brandBeige} />
        <Rect
          x={46}
          y={40}
          width={108}
          height={128}
          rx={12}
          fill={color.white}
          stroke={color.black}
          strokeWidth={4}
        />
        <Rect x={60} y={56} width={80} height={70} rx={6} fill={color.nude} />
        <Path
          d="M66 118 l22 -26 l16 18 l10 -10 l20 18 z"
          fill={color.yellow}
          stroke={color.black}
          strokeWidth={3}
          strokeLinejoin="round"
        />
        <Circle cx={120} cy={72} r={7} fill={color.yellow} stroke={color.black} strokeWidth={3} />
        <Path d="M70 146 h60" stroke={color.black} strokeWidth={4} strokeLinecap="round" />
        <Path
          d="M154 60 a34 34 0 0 1 0 68"
          fill="none"
          stroke={color.black}
          strokeWidth={4}
          strokeLinecap="round"
        />
        <Path
          d="M150 124 l4 6 l7 -3"
          fill="none"
          stroke={color.black}
          strokeWidth={4}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
}

/** A short looped clip that introduces a feature, with its title and one button. */
export function VideoModal({
  componentId,
  source,
  title,
  subtitle = '',
  buttonText = 'getStarted',
  id,
}: VideoModalProps) {
  const { t } = useTranslation('videoModal');
  const dispatch = useAppDispatch();
  const { width: windowWidth } = useWindowDimensions();
  const widest = Math.min(windowWidth, PHONE_COLUMN_MAX_WIDTH) * WIDTH_SHARE;
  // The frame's padding may leave less than that; the clip then takes what there is.
  const [room, setRoom] = useState(widest);
  const width = Math.min(widest, room);

  // A clip seen to its end is not offered again; a modal without one has shown nothing to
  // remember, so a clip added later still shows.
  const [recorded, setRecorded] = useState(false);
  const playedThrough = () => {
    if (recorded) return;
    setRecorded(true);
    dispatch(setVideoWatched({ id }));
  };

  const close = () => void closeModal(componentId);
  useBackHandler(() => {
    close();
    return true;
  });

  const hasSource = source !== undefined && source !== null && source !== '';
  return (
    <ScreenFrame
      button={{ text: t(buttonText), onClicked: close, testID: 'video-modal-button' }}
      testID="video-modal"
    >
      <ScrollView
        // Text alone gives a keyboard nothing to stop at; the scroll itself takes the focus.
        focusable
        contentContainerStyle={[defaultStyles.contentContainer, styles.content]}
      >
        {title ? (
          <Text accessibilityRole="header" style={[typography.h1, styles.centred]}>
            {t(title)}
          </Text>
        ) : null}
        {subtitle ? (
          <Text style={[typography.paragraph, styles.centred, styles.subtitle]}>{t(subtitle)}</Text>
        ) : null}
        <View style={styles.media} onLayout={(event) => setRoom(event.nativeEvent.layout.width)}>
          {hasSource ? (
            <LoopedVideo source={source} width={width} onPlayedThrough={playedThrough} />
          ) : (
            <VideoStill width={width} />
          )}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: sizes.topMargin, paddingBottom: 160 },
  centred: { textAlign: 'center' },
  subtitle: { marginTop: sizes.md },
  media: { alignItems: 'center', marginTop: sizes.lg },
  still: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: sizes.borderSmall,
    backgroundColor: color.white,
  },
});
