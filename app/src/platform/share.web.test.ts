/*
 * Tests the browser's sharing of files and texts against a fake navigator and document. A file
 * goes through the real downloads store first, so the share code can look it up again by the path
 * that save returned. The tests then tell the outcomes apart by what was called: the share sheet,
 * a created download link or the clipboard. The globals are replaced per test and put back
 * afterwards.
 */
import { downloads } from './downloads.web';
import { share } from './share.web';

/*
 * The browser's share sheet takes files only in some browsers; everywhere else, and when a
 * browser refuses the file, the video is saved through an ordinary download instead.
 */

interface FakeLink {
  href: string;
  download: string;
  rel: string;
  click: jest.Mock;
  remove: jest.Mock;
}

/**
 * Returns the list of links that the code under test creates. It makes one link per download, so
 * the list's length is the number of downloads. Without shareApi the navigator is an empty object,
 * which means no share sheet.
 */
function fakeBrowser(shareApi?: { share: jest.Mock; canShare: jest.Mock }) {
  const links: FakeLink[] = [];
  const document = {
    createElement: () => {
      const link = { href: '', download: '', rel: '', click: jest.fn(), remove: jest.fn() };
      links.push(link);
      return link;
    },
    body: { appendChild: jest.fn() },
  };
  Object.assign(globalThis, { document });
  // Configurable, so that the next test and the clean-up can define the property again.
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...shareApi },
    configurable: true,
  });
  return links;
}

/**
 * Taken while the file loads, before a test replaces navigator. Keeping the descriptor rather than
 * the value lets a getter be put back as a getter.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
/**
 * Not reset between tests, so each blob in this file gets an address of its own.
 */
let urls = 0;
beforeEach(() => {
  // React Native's URL has no object URLs; the browser's give each blob its own address.
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:http://app.test/${++urls}`);
});
afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { document?: unknown }).document;
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

const keptVideo = () => downloads.save(new Blob(['mp4'], { type: 'video/mp4' }), 'j1.mp4');
/**
 * The share code checks both the class and the name, so a plain Error would count as a refusal,
 * not a dismissal.
 */
const abort = () => new DOMException('The user dismissed the sheet', 'AbortError');

describe('sharing a kept video in the browser', () => {
  it('hands the file itself to the share sheet where the browser takes files', async () => {
    const api = { share: jest.fn().mockResolvedValue(undefined), canShare: jest.fn(() => true) };
    const links = fakeBrowser(api);
    await share.shareFile(await keptVideo(), { title: 'My journey' });
    const sent = api.share.mock.calls[0][0] as { files: File[]; title: string };
    expect(sent.title).toBe('My journey');
    expect(sent.files.map((file) => [file.name, file.type])).toEqual([['j1.mp4', 'video/mp4']]);
    expect(links).toHaveLength(0);
  });

  // The number is the count of links expected: a dismissal ends there with 0, while a refusal
  // falls through to 1 download. In both cases the promise still resolves.
  it.each([
    ['the user dismisses the sheet', 0, abort()],
    ['the browser refuses the file', 1, new DOMException('Too big', 'NotAllowedError')],
  ])('when %s, makes %i downloads and throws nothing', async (_case, downloadsMade, failure) => {
    const api = { share: jest.fn().mockRejectedValue(failure), canShare: jest.fn(() => true) };
    const links = fakeBrowser(api);
    await expect(share.shareFile(await keptVideo())).resolves.toBeUndefined();
    expect(links).toHaveLength(downloadsMade);
  });

  // The two rows reach the download by different conditions: the first has no share function, the
  // second has one but canShare answers false.
  it.each([
    ['has no share sheet', undefined],
    ['cannot share files', { share: jest.fn(), canShare: jest.fn(() => false) }],
  ])('downloads the file under its name where the browser %s', async (_case, api) => {
    const links = fakeBrowser(api);
    const path = await keptVideo();
    await share.shareFile(path);
    expect(links.map(({ href, download }) => ({ href, download }))).toEqual([
      { href: path, download: 'j1.mp4' },
    ]);
    expect(links[0]!.click).toHaveBeenCalled();
    expect(links[0]!.remove).toHaveBeenCalled();
    // The first row has no api to check; in the second the sheet must not even be tried.
    if (api) expect(api.share).not.toHaveBeenCalled();
  });
});

describe('sharing an invitation in the browser', () => {
  const invitation = { text: 'Try Mivo', url: 'https://app.test', title: 'Mivo' };
  const browser = (api: { share?: jest.Mock; clipboard?: { writeText: jest.Mock } }) =>
    Object.defineProperty(globalThis, 'navigator', { value: api, configurable: true });

  it('hands the text and its address to the share sheet where there is one', async () => {
    const api = {
      share: jest.fn().mockResolvedValue(undefined),
      clipboard: { writeText: jest.fn() },
    };
    browser(api);
    await expect(share.shareText(invitation)).resolves.toBe('shared');
    expect(api.share).toHaveBeenCalledWith(invitation);
    expect(api.clipboard.writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['has no share sheet', 'copied', undefined],
    ['refuses the sheet', 'copied', new DOMException('No', 'NotAllowedError')],
    ['sees the user dismiss the sheet', 'dismissed', abort()],
  ])('where the browser %s, answers %s', async (_case, outcome, refusal) => {
    // Stays undefined when the row has no refusal, so that navigator has no usable share function
    // and the code goes straight to the clipboard.
    const shareSheet = refusal && jest.fn().mockRejectedValue(refusal);
    const clipboard = { writeText: jest.fn().mockResolvedValue(undefined) };
    browser({ share: shareSheet, clipboard });
    await expect(share.shareText(invitation)).resolves.toBe(outcome);
    // The text and address are copied as one string with a line break between them. After a
    // dismissal the clipboard must stay untouched, so no calls are expected.
    const copied = outcome === 'copied' ? [['Try Mivo\nhttps://app.test']] : [];
    expect(clipboard.writeText.mock.calls).toEqual(copied);
  });

  it('fails, rather than claiming success, without a share sheet or a clipboard', async () => {
    // With neither way out, shareText must reject, as "copied" would tell the caller something
    // untrue.
    browser({});
    await expect(share.shareText(invitation)).rejects.toThrow();
  });
});
