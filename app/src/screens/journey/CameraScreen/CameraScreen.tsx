/*
 * Runs the camera step of a photo journey: a live view with flash, tips and camera switch, then a
 * preview of the picture just taken. The photo state decides which of the two is drawn:
 * takePicture fills it once the shot has been redrawn at PHOTO_WIDTH, and the retake button sets
 * it back to null. From the preview, onContinue has two ways out. A new journey hands the photo on
 * to JourneyTimeScreen without uploading it here; an addition to an existing journey is dispatched
 * as form data, and the stack goes back to its root.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { NavBar } from '@/components/NavBar';
import { PrimaryButton } from '@/components/PrimaryButton';
import { color, sizes, typography } from '@/components/theme';
import { VectorIcon } from '@/components/VectorIcon';
import { createPhoto, replacePhoto } from '@/data/journey/endpoints';
import { selectCameraTipsWatched } from '@/data/user/selectors';
import { cameraMirror } from '@/platform/cameraMirror';
import { cameraPhotos } from '@/platform/cameraPhoto';
import { popToRoot, push, showModal } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackPops } from '@/shell/navigation/useBackPops';
import { useScreenFocus } from '@/shell/navigation/useScreenFocus';
import { screens } from '@/shell/screens';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import {
  cameraCode,
  type CameraFacing,
  facingOf,
  type FlashMode,
  localAddress,
  nextFlashMode,
} from './flashModes';

/**
 * With addToCurrent false the ids are merely passed along to the next step; with it true the photo
 * is sent from here and journeyLinkId is required.
 */
export interface CameraScreenProps extends ScreenProps {
  /**
   * Picks the title by its number, so 3 reads the text bodyPart3. Zero counts as a value; only
   * undefined leaves the bar without a title.
   */
  bodyPart?: number;
  journeyLinkId?: string;
  addToCurrent?: boolean;
  /**
   * Takes effect only together with addToCurrent and a specificLinkId; without that id the photo
   * is created as a new one.
   */
  replace?: boolean;
  specificLinkId?: string;
  /**
   * Address of the image laid over the live view. It belongs to the live branch alone and is not
   * drawn on the preview.
   */
  photoOverlay?: string;
  overlayCameraType?: number;
}

/**
 * Only uri is read on this screen; the optional sizes travel on with the object to
 * JourneyTimeScreen.
 */
export interface CapturedPhoto {
  uri: string;
  width?: number;
  height?: number;
}

const TIPS_DELAY_MS = 500;

/**
 * The camera answers at its sensor's size; the photo is then redrawn 1000 pixels wide at half
 * quality, plenty to compare skin and small to upload. The first encoding stays fine so the
 * picture is not compressed twice over. Saved photos are never mirrored, whichever camera.
 */
const CAPTURE = { quality: 0.9, imageType: 'jpg', exif: false } as const;
const PHOTO_WIDTH = 1000;
const PHOTO_QUALITY = 0.5;

/**
 * Change this together with SHUTTER_RING: both pairs leave 7 points from the button's edge to the
 * ring, (64 - 50) / 2 and (58 - 44) / 2.
 */
const SHUTTER = sizes.isLongDevice ? 64 : 58;
const SHUTTER_RING = sizes.isLongDevice ? 50 : 44;

/** Takes a journey's photos, over the faint first photo of the journey when it has one. */
export function CameraScreen({
  componentId,
  bodyPart,
  journeyLinkId,
  addToCurrent = false,
  replace = false,
  specificLinkId,
  photoOverlay,
  overlayCameraType,
}: CameraScreenProps) {
  const { t } = useTranslation('cameraScreen');
  const { t: tBodyParts } = useTranslation('bodyParts');
  const dispatch = useAppDispatch();
  const tipsWatched = useAppSelector(selectCameraTipsWatched);
  const [photo, setPhoto] = useState<CapturedPhoto | null>(null);
  // The code counts only on mount: 2 starts on the front camera, while 1, undefined or another
  // number starts on the back one. After that the switch button alone changes it.
  const [facing, setFacing] = useState<CameraFacing>(facingOf(overlayCameraType));
  const [flash, setFlash] = useState<FlashMode>('auto');
  const [taking, setTaking] = useState(false);
  // Null while the preview is shown, because CameraView is then unmounted. Facing and flash are
  // held in this component instead, so they survive a retake.
  const camera = useRef<CameraView>(null);
  const [permission, requestPermission] = useCameraPermissions();
  const { width } = useWindowDimensions();

  useEffect(() => {
    // The permission is null until its state has been read, so nothing is asked before then. Once
    // the system no longer allows asking, canAskAgain is false and no request is made.
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  useScreenFocus(() => {
    // Only a definite true skips the tips; a value that is false or not yet known still lets them
    // come up.
    if (tipsWatched === true) return;
    const timer = setTimeout(() => void showModal(screens.PhotoTipsModal), TIPS_DELAY_MS);
    // Clearing the timer keeps the tips from opening over another screen when the user leaves
    // within the half second.
    return () => clearTimeout(timer);
  });

  const back = useBackPops(componentId);
  const close = () => void popToRoot(componentId);

  const takePicture = async () => {
    // The ref is empty when no camera view is mounted, and taking stops a second shot while the
    // first is still being captured or redrawn.
    if (!camera.current || taking) return;
    setTaking(true);
    try {
      const picture = await camera.current.takePictureAsync(CAPTURE);
      // The shot is redrawn before it enters the state, so the preview and the upload both use the
      // reduced picture. Setting it swaps the live view for the preview; with no uri the live view
      // simply stays.
      if (picture?.uri)
        setPhoto(await cameraPhotos.fitWidth(picture.uri, PHOTO_WIDTH, PHOTO_QUALITY));
    } catch (error) {
      // A failed capture or redraw leaves photo null, so the user is still at the live view and
      // can press the shutter again.
      console.error('Failed to take the picture', error);
    } finally {
      // Runs after success and failure alike; otherwise one failed shot would leave the shutter
      // disabled.
      setTaking(false);
    }
  };

  const onContinue = () => {
    if (!photo) return;
    // A new journey still needs its time, so the photo is passed on rather than sent. The facing
    // travels as a number, front as 2 and back as 1, the same code that facingOf reads.
    if (!addToCurrent) {
      void push(componentId, screens.JourneyTimeScreen, {
        photo,
        bodyPart,
        addToCurrent,
        journeyLinkId,
        cameraType: cameraCode(facing),
      });
      return;
    }
    // The form has to name its journey, so without an id the press ends here and nothing is sent.
    if (!journeyLinkId) return;
    const form = new FormData();
    cameraPhotos.appendPhoto(form, 'photo', photo.uri);
    form.append('journey', journeyLinkId);
    // Replacing needs both the flag and the id of the photo to replace; any other combination
    // creates a new photo in the journey.
    dispatch(
      replace && specificLinkId
        ? replacePhoto(form, specificLinkId, journeyLinkId)
        : createPhoto(form),
    );
    // The dispatch above is not awaited, so the screen closes at once and the upload's outcome is
    // not handled here.
    void popToRoot(componentId);
  };

  // Portrait picture about four units high to three wide: a window 390 points wide gives 518.7
  // points of height.
  const pictureHeight = width * 1.33;
  const previewWidth = width - 2 * sizes.lg;

  // Saved photos are not mirrored but the front camera's live view is, so the overlay is flipped
  // for that camera to line up with what the user sees.
  return (
    <View style={styles.page} testID="camera-screen">
      <NavBar
        title={bodyPart !== undefined ? tBodyParts(`bodyPart${bodyPart}`) : undefined}
        titleStyle={styles.white}
        onBackPress={back}
        leftIcon={<VectorIcon name="arrow-back" size={26} color={color.white} />}
        onClosePress={close}
        rightIcon={<VectorIcon name="close" size={26} color={color.white} />}
        style={styles.bar}
        testID="camera-nav"
      />
      {photo ? (
        <View style={styles.preview} testID="camera-preview">
          <Image
            source={{ uri: localAddress(photo.uri) }}
            style={{ width: previewWidth, height: previewWidth * 1.333 }}
            resizeMode="cover"
            testID="camera-preview-photo"
          />
          <Text style={[typography.paragraph, styles.white, styles.question]}>
            {t('isTheArea')}
          </Text>
          <View style={styles.previewButtons}>
            <Pressable
              accessibilityRole="button"
              onPress={() => setPhoto(null)}
              style={styles.retake}
              testID="camera-retake"
            >
              <Text style={[typography.paragraph, styles.white]}>{t('retake')}</Text>
            </Pressable>
            <PrimaryButton
              text={t('continue')}
              onClicked={onContinue}
              smallStyle
              testID="camera-continue"
            />
          </View>
        </View>
      ) : (
        <View style={styles.cameraPane}>
          <View
            style={{ width, height: pictureHeight }}
            {...cameraMirror.previewMarks(facing === 'front')}
            testID="camera-live"
          >
            <CameraView
              ref={camera}
              style={StyleSheet.absoluteFill}
              facing={facing}
              flash={flash}
              mute
              mode="picture"
              testID="camera-view"
            />
            {photoOverlay ? (
              <Image
                source={{ uri: photoOverlay }}
                style={[
                  StyleSheet.absoluteFill,
                  styles.overlay,
                  facing === 'front' ? styles.mirrored : null,
                ]}
                resizeMode="cover"
                testID="camera-overlay"
              />
            ) : null}
            <Pressable
              accessibilityRole="button"
              onPress={() => setFlash(nextFlashMode)}
              style={styles.flash}
              testID="camera-flash"
            >
              <Text style={[typography.paragraph, styles.white, styles.flashText]}>
                {t('flash', { name: t(flash) })}
              </Text>
            </Pressable>
          </View>
          <View style={styles.controls}>
            <Pressable
              accessibilityRole="button"
              onPress={() => void showModal(screens.PhotoTipsModal)}
              style={styles.sideControl}
              testID="camera-tips"
            >
              <Text style={[typography.paragraph, styles.white]}>{t('tip')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('takePhoto')}
              accessibilityHint={t('takePhotoHint')}
              onPress={() => void takePicture()}
              disabled={taking}
              style={styles.shutter}
              testID="camera-shutter"
            >
              <View style={styles.shutterRing} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('switchCamera')}
              accessibilityHint={t('switchCameraHint')}
              onPress={() => setFacing((current) => (current === 'back' ? 'front' : 'back'))}
              style={styles.sideControl}
              testID="camera-switch"
            >
              <VectorIcon name="cameraswitch" size={30} color={color.white} />
            </Pressable>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The overlay lets touches through, so it does not block what lies under it. The controls and
 * preview buttons use flex to fill the height left below the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.black },
  bar: { backgroundColor: color.black },
  white: { color: color.white },
  cameraPane: { flex: 1 },
  flashText: { fontSize: 13 },
  overlay: { opacity: 0.8, pointerEvents: 'none' },
  mirrored: { transform: [{ scaleX: -1 }] },
  flash: {
    position: 'absolute',
    top: sizes.md,
    right: sizes.md,
    width: 94,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: color.white,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  controls: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sizes.lg,
    paddingBottom: sizes.bottomMargin,
  },
  sideControl: { width: 80, height: 44, alignItems: 'center', justifyContent: 'center' },
  shutter: {
    width: SHUTTER,
    height: SHUTTER,
    borderRadius: SHUTTER / 2,
    backgroundColor: color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterRing: {
    width: SHUTTER_RING,
    height: SHUTTER_RING,
    borderRadius: SHUTTER_RING / 2,
    borderWidth: 2,
    borderColor: color.black,
  },
  preview: { flex: 1, alignItems: 'center', paddingTop: sizes.md },
  question: { marginTop: sizes.md, textAlign: 'center', paddingHorizontal: sizes.lg },
  previewButtons: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sizes.lg,
    paddingBottom: sizes.bottomMargin,
  },
  retake: { height: 44, justifyContent: 'center', paddingHorizontal: sizes.md },
});
