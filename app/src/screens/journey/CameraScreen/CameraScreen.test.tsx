/*
 * Drives the camera screen through the real navigation and store with a fake camera, fake image
 * resizing and a fake service. The mocks and the tests share two arrays: one queues the addresses
 * of the pictures to take, the other records the props of each camera render. Tests push the
 * screen with openCamera, take pictures with shoot and move the fake clock with elapse. Results
 * are read from the screen, the navigation state, the store or the recorded requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type * as React from 'react';
import { type ComponentType } from 'react';
import type * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';

import { startTestTranslations } from '@/shell/localisation/testTranslations';
import { handleBackPress } from '@/shell/navigation/backPress';
import { Navigation } from '@/shell/navigation/host';
import { push } from '@/shell/navigation/operations';
import { types } from '@/state/actions';
import { type AppStore } from '@/state/store';

import {
  createTestStore,
  elapse,
  fakeService,
  openHost,
  stackNames,
} from '../../today/MedicationModal/testHarness';
import { PhotoTipsModal } from '../PhotoTipsModal/PhotoTipsModal';
import { CameraScreen } from './CameraScreen';

/** The camera takes the pictures this list names, one per shutter press, at a sensor's size. */
const mockPictures: string[] = [];
/**
 * Gains an entry at each render of the fake camera, so the last one holds the current facing and
 * flash.
 */
const mockCameraProps: Record<string, unknown>[] = [];
const mockSensor = { width: 3024, height: 4032 };

// Jest lifts this call above the imports, so the factory fetches React and React Native itself. It
// may refer to outer variables only if their names begin with "mock", which is why these arrays
// carry that prefix.
jest.mock('expo-camera', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    useCameraPermissions: () => [{ granted: true, canAskAgain: true }, jest.fn()],
    CameraView: forwardRef(function FakeCamera(props: Record<string, unknown>, ref) {
      mockCameraProps.push(props);
      // Gives the screen's ref the one method it calls. Each shot removes the first queued
      // address; with an empty queue the uri is undefined and the screen keeps showing the camera.
      useImperativeHandle(ref, () => ({
        takePictureAsync: async () => ({ uri: mockPictures.shift(), ...mockSensor }),
      }));
      return <View testID="fake-camera" />;
    }),
  };
});

/** Resizing names a new file, as the phone's image tools do, scaled from the sensor's size. */
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  // Turns first.jpg at width 1000 into first-1000w.jpg. The height keeps the sensor's proportions:
  // 4032 × 1000 / 3024 = 1333.3, rounded to 1333.
  manipulateAsync: async (uri: string, actions: { resize: { width: number } }[]) => {
    const { width } = actions[0]!.resize;
    return {
      uri: uri.replace(/\.jpg$/, `-${width}w.jpg`),
      width,
      height: Math.round((mockSensor.height * width) / mockSensor.width),
    };
  },
}));

/**
 * The same arrays under shorter names for the tests, not copies.
 */
const pictures = mockPictures;
const cameraProps = mockCameraProps;

let store: AppStore;

beforeAll(async () => {
  const texts = await startTestTranslations('en');
  await texts.loadNamespaces(['cameraScreen', 'bodyParts']);
});

beforeEach(async () => {
  jest.useFakeTimers();
  // Emptied in place, since the mocks hold on to these very arrays; assigning new ones would cut
  // the link.
  pictures.length = 0;
  cameraProps.length = 0;
  fakeService();
  store = await createTestStore();
  // JourneyTimeScreen draws nothing because the tests only look at the name and props it was
  // pushed with.
  await openHost(store, {
    CameraScreen: CameraScreen as ComponentType<never>,
    PhotoTipsModal: PhotoTipsModal as ComponentType<never>,
    JourneyTimeScreen: (() => null) as ComponentType<never>,
  });
});

afterEach(() => jest.useRealTimers());

/**
 * Pushes the camera on top of Today. By default the tips are marked as watched first, since the
 * screen looks at that flag when it gains focus and would otherwise open the tips over the camera
 * half a second later.
 */
async function openCamera(props: Record<string, unknown>, { tipsWatched = true } = {}) {
  if (tipsWatched) store.dispatch({ type: types.SET_CAMERA_TIPS_WATCHED });
  await act(async () => {
    await push('Today', 'CameraScreen', props);
  });
  await elapse(0);
}

/**
 * Queues the address before pressing the shutter, because the fake camera takes it from the list
 * at that moment. The elapse lets the shot and the resizing finish, so the preview is up on
 * return.
 */
async function shoot(uri: string) {
  pictures.push(uri);
  fireEvent.press(screen.getByTestId('camera-shutter'));
  await elapse(0);
}

const modalNames = () => Navigation.getState().modals.map((modal) => modal.children[0]?.name);

describe('the journey camera', () => {
  it('names the body part and moves the flash through auto, on and off back to auto', async () => {
    await openCamera({ bodyPart: 16 });
    expect(screen.getByText('Head')).toBeTruthy();
    // Each round checks the mode before pressing, so it sees auto, on and off; the third press
    // brings back auto.
    for (let press = 0; press < 3; press += 1) {
      expect(cameraProps.at(-1)?.flash).toBe(['auto', 'on', 'off'][press]);
      fireEvent.press(screen.getByTestId('camera-flash'));
    }
    expect(cameraProps.at(-1)?.flash).toBe('auto');
    expect(screen.getByText('Flash: Auto')).toBeTruthy();
  });

  // The stored camera code 2 stands for the front and 1 for the back. Only the front case expects
  // a horizontal flip.
  it.each([
    ['front camera', 2, 'front', [{ scaleX: -1 }]],
    ['back camera', 1, 'back', undefined],
  ])(
    'starts with the overlay’s %s and mirrors the overlay only for the front',
    async (_case, overlayCameraType, facing, transform) => {
      await openCamera({
        bodyPart: 3,
        journeyLinkId: 'j',
        addToCurrent: true,
        photoOverlay: 'https://mivo.test/overlay.jpg',
        overlayCameraType,
      });
      expect(cameraProps.at(-1)?.facing).toBe(facing);
      const overlay = StyleSheet.flatten(screen.getByTestId('camera-overlay').props.style);
      expect(overlay.opacity).toBe(0.8);
      expect(overlay.transform).toEqual(transform);
    },
  );

  it('switches between the back and the front camera', async () => {
    await openCamera({ bodyPart: 3 });
    expect(cameraProps.at(-1)?.facing).toBe('back');
    fireEvent.press(screen.getByTestId('camera-switch'));
    expect(cameraProps.at(-1)?.facing).toBe('front');
  });

  describe('the photo tips', () => {
    it('open by themselves half a second after the first visit only', async () => {
      await openCamera({ bodyPart: 3 }, { tipsWatched: false });
      // Checked at 400 ms and again at 550 ms, either side of the 500 ms delay.
      await elapse(400);
      expect(modalNames()).toEqual([]);
      await elapse(150);
      expect(modalNames()).toEqual(['PhotoTipsModal']);
      expect(store.getState().user.cameraTipsWatched).toBe(true);
      expect(screen.getByText('Have a neutral background')).toBeTruthy();

      // Closing the tips gives the camera focus again. A further second without a modal shows that
      // the watched flag stopped a second timer.
      fireEvent.press(screen.getByTestId('nav-bar-close'));
      await elapse(1000);
      expect(modalNames()).toEqual([]);
    });

    it('follow the swipes with the dots, and the back key walks back to the first, then closes', async () => {
      await openCamera({ bodyPart: 3 });
      fireEvent.press(screen.getByTestId('camera-tips'));
      await elapse(0);
      // The slides are a window wide; the test renderer's window is 750 wide.
      fireEvent(screen.getByTestId('photo-tips-pager'), 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { x: 2 * 750 + 10, y: 0 } },
      });
      // Counts the dots in the highlight colour. The swipe ends at 1510, which is page 2 counted
      // from 0, so three dots are filled: the current one and those before it.
      const filled = () =>
        [0, 1, 2, 3, 4].filter(
          (dot) =>
            StyleSheet.flatten(screen.getByTestId(`photo-tips-dots-${dot}`).props.style)
              .backgroundColor === '#F5D935',
        ).length;
      expect(filled()).toBe(3);
      // Each back press goes one slide back, leaving two dots and then one. On the first slide the
      // same key closes the modal.
      act(() => void handleBackPress());
      expect(filled()).toBe(2);
      act(() => void handleBackPress());
      expect(filled()).toBe(1);
      expect(modalNames()).toEqual(['PhotoTipsModal']);
      act(() => void handleBackPress());
      await elapse(0);
      expect(modalNames()).toEqual([]);
    });

    it('open from the tip button at any time', async () => {
      await openCamera({ bodyPart: 3 });
      await elapse(1000);
      expect(modalNames()).toEqual([]);
      fireEvent.press(screen.getByTestId('camera-tips'));
      await elapse(0);
      expect(modalNames()).toEqual(['PhotoTipsModal']);
    });
  });

  it('hands only the retaken picture, 1000 pixels wide, to the time screen of a new journey', async () => {
    await openCamera({ bodyPart: 9 });
    await shoot('file:///first.jpg');
    expect(screen.getByTestId('camera-preview-photo').props.source).toEqual({
      uri: 'file:///first-1000w.jpg',
    });
    fireEvent.press(screen.getByTestId('camera-retake'));
    await shoot('file:///second.jpg');
    fireEvent.press(screen.getByTestId('camera-continue'));
    await elapse(0);
    const stack = Navigation.getState().root;
    // The pushed screen is the last child of the root stack, and its props are what the camera
    // handed over.
    const pushed = stack?.kind === 'stack' ? stack.children.at(-1) : undefined;
    expect(pushed?.name).toBe('JourneyTimeScreen');
    expect(pushed?.props).toMatchObject({
      photo: { uri: 'file:///second-1000w.jpg', width: 1000, height: 1333 },
      bodyPart: 9,
      addToCurrent: false,
      cameraType: 1,
    });
  });

  it('uploads a photo of an existing journey and goes back to the start at once', async () => {
    const service = fakeService();
    await openCamera({ bodyPart: 3, journeyLinkId: 'j', addToCurrent: true });
    await shoot('file:///photo.jpg');
    fireEvent.press(screen.getByTestId('camera-continue'));
    await elapse(0);
    // Checked before time moves on, so going back cannot depend on the upload being done. The
    // request itself is examined after a further 200 ms.
    expect(stackNames('Today')).toEqual(['Today']);
    await elapse(200);
    const upload = service.writes()[0];
    expect(upload?.url).toMatch(/\/photojourneys\/photos\/$/);
    expect(upload?.body).toBeInstanceOf(FormData);
    expect((upload?.body as FormData).get('journey')).toBe('j');
  });

  it('keeps the photo it would replace when the new one fails to upload', async () => {
    // The fake service refuses the upload.
    const service = fakeService();
    await openCamera({
      bodyPart: 3,
      journeyLinkId: 'j',
      addToCurrent: true,
      replace: true,
      specificLinkId: 'today',
    });
    await shoot('file:///photo.jpg');
    fireEvent.press(screen.getByTestId('camera-continue'));
    await elapse(500);
    // A single POST and no other write means that the old photo was not deleted after the failed
    // upload.
    expect(service.writes().map((request) => request.method)).toEqual(['POST']);
    expect(store.getState().journey.createPhotoStatus).toBe('ERROR');
  });
});
