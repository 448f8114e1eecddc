/*
 * Runs the camera and library adapters against mocked image tools that calculate sizes without
 * touching pixels. A test registers a photo's size under its address, the adapter's
 * manipulateAsync call looks it up and works through the actions, and the outcome lands in a list
 * the test then inspects. The mocked library answers one launch per registered pick. These stores
 * are shared by the tests, so they are emptied before each one.
 */
import * as ImagePicker from 'expo-image-picker';

import { cameraPhotos } from './cameraPhoto.native';
import { picturePicker } from './picturePicker.native';

/*
 * The phone's paths of sizing photos before they are sent, against a stand-in of the image
 * tools that resizes as they do: a width alone keeps the aspect, a width and a height give
 * exactly that size. What it was asked to save is kept for the checks.
 */

const mockSources = new Map<string, { width: number; height: number }>();
/**
 * Records also carry distorted and crops, which this type leaves out; the checks reach them
 * through objectContaining.
 */
const mockSaved: {
  uri: string;
  width: number;
  height: number;
  compress?: number;
  format?: string;
}[] = [];

// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with "mock", so keep that prefix on both stores.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  manipulateAsync: async (
    uri: string,
    actions: {
      resize?: { width?: number; height?: number };
      crop?: { originX: number; originY: number; width: number; height: number };
    }[],
    options: { compress?: number; format?: string; base64?: boolean } = {},
  ) => {
    // An address no test registered gives undefined here, and the next line throws.
    const source = mockSources.get(uri)!;
    let { width, height } = source;
    let distorted = false;
    const crops: { originX: number; originY: number; width: number; height: number }[] = [];
    // Actions apply in order, each to the size the one before left, so a crop placed after a
    // resize is measured in resized pixels.
    for (const { resize, crop } of actions) {
      if (crop) {
        if (crop.originX < 0 || crop.originY < 0) throw new Error('crop starts outside');
        // Half a pixel of overrun is tolerated, so rounding a crop to whole pixels does not fail.
        if (crop.originX + crop.width > width + 0.5 || crop.originY + crop.height > height + 0.5)
          throw new Error('crop reaches outside');
        crops.push(crop);
        ({ width, height } = crop);
      }
      if (resize) {
        // The aspect before this resize, to fill in a missing side and to detect stretching. 4032
        // by 3024 at width 1000 gives 1000 / 1.333 = 750. A 1000 by 667 crop drawn 600 by 400
        // differs by under 0.001 and passes; a square one differs by 0.5 and counts as distorted.
        const aspect = width / height;
        const next = {
          width: resize.width ?? Math.round((resize.height ?? height) * aspect),
          height: resize.height ?? Math.round((resize.width ?? width) / aspect),
        };
        // Both sides given: the picture is stretched when their aspect is not its own.
        if (Math.abs(next.width / next.height - aspect) > 0.01) distorted = true;
        ({ width, height } = next);
      }
    }
    // The address gets the final size and the format's extension: IMG_1.HEIC saved as a 600 by 400
    // JPEG becomes IMG_1-600x400.jpg.
    const saved = {
      uri: `${uri.replace(/\.\w+$/, '')}-${width}x${height}.${options.format === 'jpeg' ? 'jpg' : 'png'}`,
      width,
      height,
      distorted,
      crops,
      compress: options.compress,
      format: options.format,
    };
    mockSaved.push(saved);
    // base64 is present only when asked for, so a test that finds it also proves the adapter
    // requested it.
    return {
      uri: saved.uri,
      width,
      height,
      ...(options.base64 ? { base64: 'QkFTRTY0' } : {}),
    };
  },
}));

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const library = jest.mocked(ImagePicker.launchImageLibraryAsync);

/** The library answers with the editor's crop of a photo, at the photo's own pixels. */
function picks(asset: { uri: string; width: number; height: number; fileName?: string }) {
  // The size the library reports is also the size the image tools see, so a crop worked out from
  // one fits the other.
  mockSources.set(asset.uri, asset);
  library.mockResolvedValueOnce({ canceled: false, assets: [asset] } as never);
}

beforeEach(() => {
  mockSources.clear();
  // The array is a constant the mock keeps pushing to, so it is emptied in place.
  mockSaved.length = 0;
  // Also drops a queued answer that a test left unused.
  library.mockReset();
});

describe('a journey photo from the camera', () => {
  // The 640 by 480 case shares the first one's 4:3 aspect, so it too ends at 750: a small photo is
  // enlarged to the width asked.
  it.each([
    ['a landscape sensor', 4032, 3024, 750],
    ['a portrait sensor', 3024, 4032, 1333],
    ['a camera smaller than the width asked', 640, 480, 750],
  ])(
    'is redrawn 1000 pixels wide from %s, keeping its aspect, as a JPEG',
    async (_case, w, h, height) => {
      mockSources.set('file:///camera/shot.jpg', { width: w, height: h });
      const photo = await cameraPhotos.fitWidth('file:///camera/shot.jpg', 1000, 0.5);
      expect(photo).toEqual({
        uri: 'file:///camera/shot-1000x' + height + '.jpg',
        width: 1000,
        height,
      });
      // The one-element list also proves the photo was saved, and so compressed, just once.
      expect(mockSaved).toEqual([expect.objectContaining({ compress: 0.5, format: 'jpeg' })]);
    },
  );

  it('goes into the form as a JPEG file part at the address the tools saved it to', () => {
    const form = { append: jest.fn() } as unknown as FormData;
    cameraPhotos.appendPhoto(form, 'image', 'file:///camera/shot-1000x750.jpg');
    expect(form.append).toHaveBeenCalledWith('image', {
      uri: 'file:///camera/shot-1000x750.jpg',
      type: 'image/jpeg',
      name: 'image.jpg',
    });
  });
});

describe('a question picture from the library', () => {
  const QUESTION = { width: 600, height: 400, quality: 0.7 };

  it('asks the editor for a 3:2 crop and sends it 600 by 400 at quality 0.7', async () => {
    picks({ uri: 'file:///library/IMG_1.HEIC', width: 3024, height: 2016, fileName: 'IMG_1.HEIC' });
    const picked = await picturePicker.pickPicture(QUESTION);

    // The library is asked for full quality, leaving the 0.7 to the save checked next.
    expect(library).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [600, 400], quality: 1 }),
    );
    expect(mockSaved).toEqual([
      expect.objectContaining({
        width: 600,
        height: 400,
        compress: 0.7,
        format: 'jpeg',
        distorted: false,
      }),
    ]);
    expect(picked).toMatchObject({ base64: 'QkFTRTY0', mimeType: 'image/jpeg' });

    const form = { append: jest.fn() } as unknown as FormData;
    // The part's name swaps the HEIC extension for jpg, matching the format it was saved in.
    expect(picked!.appendTo(form, 'image')).toBe(true);
    expect(form.append).toHaveBeenCalledWith('image', {
      uri: 'file:///library/IMG_1-600x400.jpg',
      type: 'image/jpeg',
      name: 'IMG_1.jpg',
    });
  });

  // The largest 3:2 area is kept and centred. The square keeps 1200 / 1.5 = 800 rows, starting at
  // (1200 - 800) / 2 = 200; the wide one keeps 1000 * 1.5 = 1500 columns from 1250. The tall one
  // keeps 667 rows, and its half-pixel start is expected rounded down to 666.
  it.each([
    // The iPhone's editor crops square whatever aspect is asked for.
    ['a square crop', 1200, 1200, { originX: 0, originY: 200, width: 1200, height: 800 }],
    ['a tall crop', 1000, 2000, { originX: 0, originY: 666, width: 1000, height: 667 }],
    ['a wide crop', 4000, 1000, { originX: 1250, originY: 0, width: 1500, height: 1000 }],
  ])(
    'keeps the middle of %s at 3:2 and draws it 600 by 400 unstretched',
    async (_case, width, height, middle) => {
      picks({ uri: 'file:///library/crop.png', width, height });
      await picturePicker.pickPicture(QUESTION);
      // Listing exactly one crop means a second crop would fail here too.
      expect(mockSaved).toEqual([
        expect.objectContaining({ width: 600, height: 400, distorted: false, crops: [middle] }),
      ]);
    },
  );

  it('resolves with nothing when the user cancels, and sizes nothing', async () => {
    library.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    expect(await picturePicker.pickPicture(QUESTION)).toBeNull();
    expect(mockSaved).toEqual([]);
  });

  it('makes a profile picture a square of the size asked for', async () => {
    picks({ uri: 'file:///library/face.jpg', width: 3000, height: 3000 });
    await picturePicker.pickSquarePicture(300);
    expect(library).toHaveBeenCalledWith(expect.objectContaining({ aspect: [300, 300] }));
    expect(mockSaved).toEqual([expect.objectContaining({ width: 300, height: 300 })]);
  });
});
