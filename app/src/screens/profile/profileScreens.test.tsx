/*
 * Drives the profile and account screens in a rendered navigation host, with the store talking to
 * a fake account service. The open helper logs an account in, registers the screens and shows one
 * of them as the root. Tests then press and type by test ID, and read back the recorded requests,
 * the store's state and the calls to the mocked analytics, share and alert modules. Time is faked
 * and moved on by advance, which is how quiet times and answers are reached. The shared texts and
 * picked variables choose the language and the picture, and are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type i18n as I18n } from 'i18next';
import { type ComponentType } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Linking, Text } from 'react-native';

import { config } from '@/config';
import { logIn } from '@/data/auth/endpoints';
import { createAccountTestApp } from '@/data/user/accountTestApp';
import { fetchMe } from '@/data/user/endpoints';
import { type ProfileRecord } from '@/data/user/types';
import { systemAlert } from '@/platform/alert';
import { share } from '@/platform/share';
import { analytics } from '@/shell/analytics';
import { startTestTranslations } from '@/shell/localisation/testTranslations';
import { Navigation } from '@/shell/navigation/host';
import { NavigationHost } from '@/shell/navigation/NavigationHost';
import { type RootLayout } from '@/shell/navigation/types';
import { createWithStore } from '@/shell/WithStore';
import { types } from '@/state/actions';
import { installStore } from '@/state/storeInstance';
import { communityUserRecord } from '@/testing/records';

import accountDataTexts from '../../../../service/locales/sv/accountData.json';
import conditionTexts from '../../../../service/locales/sv/condition.json';
import editAccountTexts from '../../../../service/locales/sv/editAccountScreen.json';
import profileTexts from '../../../../service/locales/sv/profileScreen.json';
import settingsTexts from '../../../../service/locales/sv/settingsScreen.json';
import { ConditionSettingsScreen } from './ConditionSettingsScreen/ConditionSettingsScreen';
import { DeleteAccount } from './DeleteAccount/DeleteAccount';
import { DoctorReport } from './DoctorReport/DoctorReport';
import { DownloadData } from './DownloadData/DownloadData';
import { EditAccount } from './EditAccount/EditAccount';
import { EditBirth } from './EditBirth/EditBirth';
import { EditGender } from './EditGender/EditGender';
import { EditPassword } from './EditPassword/EditPassword';
import { ProfileScreen } from './ProfileScreen/ProfileScreen';
import { Settings } from './Settings/Settings';

// The fake listen has to return an object with remove, because a subscriber calls it when it lets
// go of the key.
jest.mock('@/platform/backKey', () => ({
  backKey: { listen: () => ({ remove: () => undefined }), setDepth: () => undefined },
}));

// Jest lifts these mocks above the imports, so the screens load with the fakes already in place.
// The default answer 'shared' is the outcome for which Settings shows no notice; the sharing tests
// replace it for one call.
jest.mock('@/platform/share', () => ({
  share: { shareFile: jest.fn(async () => undefined), shareText: jest.fn(async () => 'shared') },
}));
// The returned path carries the file's name and the size of its body, so a test can tell from the
// path alone that the downloaded content arrived here.
jest.mock('@/platform/downloads', () => ({
  downloads: {
    save: jest.fn(async (body: Blob, name: string) => `/documents/${name}:${body.size}`),
  },
}));
jest.mock('@/platform/alert', () => ({ systemAlert: { show: jest.fn() } }));

/**
 * The mocked picker reads this holder when it is called, not when the mock is made, so a test can
 * set a picture after the screen is open. Null stands for a cancelled pick.
 */
const picked = { current: null as null | { base64: string; mimeType: string } };
jest.mock('@/platform/picturePicker', () => ({
  picturePicker: {
    // With nothing picked the && yields null, which the profile takes as a cancellation. Otherwise
    // the test's picture is given the appendTo method the upload needs.
    pickSquarePicture: async () =>
      picked.current && {
        ...picked.current,
        // Returning true tells the caller that the form was filled; with false the upload would
        // not be dispatched.
        appendTo(form: FormData, field: string) {
          form.append(field, new Blob(['jpeg-bytes'], { type: 'image/jpeg' }), 'profile.jpg');
          return true;
        },
      },
  },
}));

/**
 * Stands in for a screen whose own content does not matter here. It prints the props it was pushed
 * with as JSON, leaving out componentId, which the host adds, so tests can compare the rest
 * exactly.
 */
function probe(name: string) {
  function Probe(props: Record<string, unknown>) {
    const { componentId: _id, ...given } = props;
    return <Text testID={`probe-${name}`}>{JSON.stringify(given)}</Text>;
  }
  return Probe;
}
/**
 * Reads a probe's props back from its text. Having been through JSON, they hold no functions and
 * no undefined values.
 */
const given = (name: string) =>
  JSON.parse(String(screen.getByTestId(`probe-${name}`).props.children)) as Record<string, unknown>;

/**
 * The language open renders with. A test that wants another one must assign it before calling
 * open.
 */
let texts: I18n;
let english: I18n;
let swedish: I18n;
// Both languages are started once for the whole run and only switched between afterwards.
beforeAll(async () => {
  english = await startTestTranslations('en');
  swedish = await startTestTranslations('sv');
  texts = english;
});

const EMAIL = 'anna@example.se';
const PASSWORD = 'secret-password';

/**
 * The real store and host over the fake account service, with one account logged in. With
 * `fetched`, its profile is fetched too, and the account workflow runs as after a log-in.
 */
async function open(
  root: string,
  profile: Partial<Omit<ProfileRecord, 'email'>> = {},
  { fetched = true } = {},
) {
  // Each call makes its own app, so accounts, requests and state do not carry over from one test
  // to the next.
  const app = await createAccountTestApp();
  // The profile is spread last, so a test can override the user name along with the other fields.
  const account = app.service.addAccount({
    email: EMAIL,
    password: PASSWORD,
    username: 'anna',
    ...profile,
  });
  // The community routes the account service stand-in leaves out.
  app.service.override((request) => {
    // The pattern ends right after the ID, so '/api/v2/community/users/c9/' matches with 'c9' as
    // its group, while the same path followed by 'profile_picture/' does not and is left to the
    // check below.
    const rename = /^\/api\/v2\/community\/users\/([^/]+)\/$/.exec(request.path);
    if (request.method === 'PATCH' && rename) {
      const { name } = request.body as { name: string };
      // A blank name is refused with a 400, which lets a test see what the field and the store do
      // after a failure.
      if (name.trim() === '')
        return { status: 400, body: { name: ['This field may not be blank.'] } };
      return {
        status: 200,
        body: { link_id: rename[1], name, profile_picture: null, saved_posts: [] },
      };
    }
    const picture = /^\/api\/v2\/community\/users\/([^/]+)\/profile_picture\/$/.exec(request.path);
    if (request.method === 'POST' && picture) {
      return {
        status: 200,
        body: communityUserRecord({
          link_id: picture[1],
          profile_picture: 'https://mivo.test/pictures/new.jpg',
        }),
      };
    }
    // Undefined passes the request on, so the account service's own routes keep answering.
    return undefined;
  });
  // The log-in has to settle before the profile is fetched, since that request belongs to the
  // logged-in account.
  app.dispatch(logIn(EMAIL, PASSWORD));
  await app.settle();
  if (fetched) {
    app.dispatch(fetchMe(account.link_id));
    await app.settle();
  }
  // Drops the requests made while setting up, so the counts in the tests cover only what happens
  // from the opening of the screen onwards.
  app.service.requests.length = 0;

  const withStore = createWithStore(app.store, (layout) => Navigation.setRoot(layout));
  // The screens under test are registered as they are; the intro, the feed and the treatments are
  // probes, because the tests only ask whether they were reached and with which props.
  const registered: Record<string, ComponentType<never>> = {
    ProfileScreen,
    Settings,
    EditAccount,
    EditBirth,
    EditGender,
    EditPassword,
    ConditionSettingsScreen,
    DeleteAccount,
    DownloadData,
    DoctorReport,
    Intro: probe('Intro'),
    FeedScreen: probe('FeedScreen'),
    MyTreatments: probe('MyTreatments'),
  };
  // Names have to be registered before a layout mentions them. Each screen is wrapped with the
  // store here, since the provider rendered below supplies only the translations.
  for (const [name, Screen] of Object.entries(registered)) {
    Navigation.registerComponent(name, withStore(Screen as ComponentType<object>) as never);
  }
  render(
    <I18nextProvider i18n={texts}>
      <NavigationHost />
    </I18nextProvider>,
  );
  // The root is a stack with a single screen, so later pushes have somewhere to go.
  const layout: RootLayout = { root: { stack: { children: [{ component: { name: root } }] } } };
  await act(() => Navigation.setRoot(layout));
  // Gives the requests a screen makes on opening time to be answered, so tests can check their
  // results as soon as open returns.
  await advance(300);
  return { ...app, account };
}

/**
 * The async form lets promise callbacks run between timers, so a timer that sends a request and
 * the answer that follows can both happen within one call. The act wrapper applies the state
 * changes they cause.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The async act also waits for promise work the press sets off straight away. Work behind a timer
 * still needs advance.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
const type = async (testID: string, text: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
};

// Ticks and microtasks stay real because promises and the code awaiting them depend on these; with
// them faked, awaits in the tests could hang.
beforeEach(() => {
  texts = english;
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  picked.current = null;
  // The analytics calls are recorded but go no further. Being made anew for each test, the spies
  // start with no calls, which the checks for events that must not happen rely on.
  jest.spyOn(analytics, 'track').mockImplementation(() => undefined);
  jest.spyOn(analytics, 'setProperty').mockImplementation(() => undefined);
  jest.spyOn(analytics, 'logScreenView').mockImplementation(() => undefined);
});
// The spies are taken off and real time comes back, so the next test installs both from a known
// state.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the profile', () => {
  it('creates the missing community user under the user name and shows that name', async () => {
    // This account has no community user, and its profile is not fetched by open, so the creation
    // seen here happens once the profile screen is up.
    const app = await open('ProfileScreen', {}, { fetched: false });
    const created = app.service.requestsTo('POST', '/api/v2/community/users/');
    expect(created.map((r) => r.body)).toEqual([{ name: 'anna' }]);
    expect(screen.getByTestId('profile-community-name').props.value).toBe('anna');
    // The service gives out the new ID, so only its form is checked: a 'c' followed by digits.
    expect(app.store.getState().user.communityUserId).toMatch(/^c\d+$/);
    expect(analytics.logScreenView).toHaveBeenCalledWith('ProfileScreen', 'OpenProfile');
  });

  it('fetches the photos when shown and again after a photo is taken', async () => {
    const app = await open('ProfileScreen', { community_user: 'c9' });
    const photoFetches = () => app.service.requestsTo('GET', '/api/v2/photojourneys/photos/');
    // The number of fetches on opening is taken as a baseline, so the test depends on one more
    // fetch following and not on how many came first.
    const onShow = photoFetches().length;
    expect(onShow).toBeGreaterThan(0);
    // The action is put into the store by hand, without a photo or a request. Its BEGIN stage has
    // to be enough to set off the new fetch.
    await act(async () => {
      app.dispatch({
        type: types.CREATE_PHOTO,
        payload: null,
        meta: { status: 'BEGIN', statusCode: -1, params: null },
      });
    });
    await advance(300);
    expect(photoFetches()).toHaveLength(onShow + 1);
  });

  it('sends the edited name once when editing ends, and an emptied one as well', async () => {
    const app = await open('ProfileScreen', { community_user: 'c9' });
    const field = () => screen.getByTestId('profile-community-name');
    expect(field().props.value).toBe('anna');

    fireEvent(field(), 'focus');
    await type('profile-community-name', 'Skin Warrior');
    // Typing alone sends nothing; the name goes out when the editing ends.
    expect(app.service.requestsTo('PATCH', /community\/users/)).toHaveLength(0);
    // The done key ends the editing, and the field then loses its focus.
    fireEvent(field(), 'submitEditing');
    // Both events arrive for one edit, as they do when the done key is pressed, and must lead to a
    // single request.
    fireEvent(field(), 'blur');
    await advance(300);
    expect(
      app.service.requestsTo('PATCH', '/api/v2/community/users/c9/').map((r) => r.body),
    ).toEqual([{ name: 'Skin Warrior' }]);
    expect(app.store.getState().community.name).toBe('Skin Warrior');

    fireEvent(field(), 'focus');
    await type('profile-community-name', '');
    fireEvent(field(), 'blur');
    await advance(300);
    // The empty name is sent too, and the service stub answers it with a 400. The last request is
    // the one of interest, as the first edit's is still in the list.
    const sent = app.service.requestsTo('PATCH', '/api/v2/community/users/c9/');
    expect(sent.at(-1)?.body).toEqual({ name: '' });
    // Refused: the field keeps what was typed, the slice its name.
    expect(field().props.value).toBe('');
    expect(app.store.getState().community.name).toBe('Skin Warrior');
  });

  // The full name needs both parts. With only a given name the screen falls back to the user name,
  // which is 'anna' in lower case.
  it.each([
    ['given name and surname', { given_name: 'Anna', surname: 'Berg' }, 'Anna Berg'],
    ['only a given name', { given_name: 'Anna' }, 'anna'],
  ])('shows the name of a user with %s', async (_case, names, shown) => {
    await open('ProfileScreen', names);
    expect(screen.getByTestId('profile-name')).toHaveTextContent(shown);
  });

  it('sets the condition properties, the types sorted as texts, and shows the condition', async () => {
    // The types are given out of order on purpose: [7, 2, 1] has to become '1;2;7', so the same
    // selection always yields the same property value.
    await open('ProfileScreen', { illness: 1, illness_types: [7, 2, 1] });
    expect(analytics.setProperty).toHaveBeenCalledWith('Condition', '1');
    expect(analytics.setProperty).toHaveBeenCalledWith('PsoriasisType', '1;2;7');
    expect(screen.getByTestId('profile-condition')).toHaveTextContent('Psoriasis');
  });

  it('shows a picked picture at once and uploads it for the community user', async () => {
    const app = await open('ProfileScreen', { community_user: 'c9' });
    // Set after the screen has opened and before the press, which is when the mocked picker reads
    // it.
    picked.current = { base64: 'QUJD', mimeType: 'image/jpeg' };
    await press('profile-picture');
    // Checked before time is moved on: the picture shown comes from the pick and not from the
    // service, whose answer carries a different address.
    expect(screen.getByTestId('profile-picture-image').props.source).toEqual({
      uri: 'data:image/jpeg;base64,QUJD',
    });
    expect(analytics.track).toHaveBeenCalledWith('PostProfilePicture');
    await advance(300);
    // The path holds the community user's ID, and the form must carry the file under the field
    // name the hook passes to appendTo.
    const [upload] = app.service.requestsTo('POST', '/api/v2/community/users/c9/profile_picture/');
    expect(upload?.body).toHaveProperty('profile_picture');
    expect(app.store.getState().community.profile_picture).toBe(
      'https://mivo.test/pictures/new.jpg',
    );
  });

  it('offers seven entries in five groups and opens the saved posts in their mode', async () => {
    await open('ProfileScreen');
    // Seven is the count with both the photo and the feed feature switched on; each hidden entry
    // would lower it.
    expect(screen.getAllByTestId(/^profile-menu-entry-/)).toHaveLength(7);
    await press('profile-menu-entry-savedPosts');
    expect(analytics.track).toHaveBeenCalledWith('OpenedSavedPosts');
    // The host makes up the component ID, so any string will do. The comparison is exact
    // otherwise, so the other feed mode must be absent.
    expect(given('FeedScreen')).toEqual({
      savedPostsMode: true,
      parentComponentId: expect.any(String),
    });
  });

  it("opens the maker's shop, not the app's own front page, from Try our creams", async () => {
    // Replaced so that no address is really opened, and resolved with true as the platform does on
    // success.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open('ProfileScreen');
    await press('profile-menu-entry-tryOurCreams');
    expect(openURL).toHaveBeenCalledWith(config.mivoShopUrl);
    // Checks the configuration itself: the shop entry would pass the line above even if its
    // address were the service's own front page.
    expect(config.mivoShopUrl).not.toBe(`${config.serviceOrigin}/`);
  });
});

describe('editing the account', () => {
  // The bodies sent to this account's own profile, in the order they were sent. Community requests
  // have another path and are not among them.
  const patches = (app: Awaited<ReturnType<typeof open>>) =>
    app.service
      .requestsTo('PATCH', `/api/v2/users/profiles/${app.account.link_id}/`)
      .map((request) => request.body);

  it('sends a name typed letter by letter once, 3 seconds after the last letter', async () => {
    const app = await open('EditAccount', { given_name: 'A' });
    // The letters fall at 0, 1000 and 2000 ms, so each one comes before the 3 seconds since the
    // last have passed, and each has to start the wait again.
    for (const text of ['An', 'Ann', 'Anna']) {
      await type('edit-account-given-name', text);
      await advance(1000);
    }
    // The loop ends 1000 ms after the last letter. Another 1900 makes 2900, still inside the quiet
    // time; the 200 after that make 3100, and the name goes out.
    await advance(1900);
    expect(patches(app)).toEqual([]);
    await advance(200);
    expect(patches(app)).toEqual([{ given_name: 'Anna' }]);
    // The store takes the name from the answer, which needs a little more time than the sending.
    await advance(200);
    expect(app.store.getState().user.givenName).toBe('Anna');
  });

  it('sends both names changed within one quiet time', async () => {
    const app = await open('EditAccount');
    await type('edit-account-given-name', 'Anna');
    await advance(1000);
    await type('edit-account-surname', 'Berg');
    // The surname follows the given name by a second, so 3300 ms later both waits are over. A
    // second field must not swallow the change still pending for the first.
    await advance(3300);
    // The two requests may come in either order; the length check then rules out a repeated or
    // merged one.
    expect(patches(app)).toEqual(
      expect.arrayContaining([{ given_name: 'Anna' }, { surname: 'Berg' }]),
    );
    expect(patches(app)).toHaveLength(2);
  });

  it('sends a change still waiting for its quiet time when the user leaves at once', async () => {
    // Starts one screen earlier than the other editing tests, so that there is a screen for the
    // back button to return to.
    const app = await open('Settings');
    await press('settings-option-0');
    await advance(50);
    await type('edit-account-surname', 'Berg');
    await press('nav-bar-back');
    // Far less than the 3 seconds of quiet time, so a request seen here was caused by leaving and
    // not by the timer.
    await advance(300);
    expect(screen.queryByTestId('edit-account-surname')).toBeNull();
    expect(patches(app)).toEqual([{ surname: 'Berg' }]);
  });

  it('sends a chosen gender after the quiet time, and the community name on the done key only', async () => {
    const app = await open('EditAccount', { community_user: 'c9', gender: 'male' });
    expect(screen.getByTestId('edit-account-gender-value')).toHaveTextContent('Man');
    await press('edit-account-gender');
    await advance(50);
    // Choosing only marks the gender on its page; the confirm button carries it back to the
    // account page, where the label changes before anything is sent.
    await press('edit-gender-female');
    await press('edit-gender-confirm');
    await advance(50);
    expect(screen.getByTestId('edit-account-gender-value')).toHaveTextContent('Woman');

    await type('edit-account-display-name', 'Skin Warrior');
    // Here losing the focus sends nothing, unlike the name field on the profile screen. The done
    // key is what sends it.
    fireEvent(screen.getByTestId('edit-account-display-name'), 'blur');
    await advance(300);
    expect(app.service.requestsTo('PATCH', '/api/v2/community/users/c9/')).toHaveLength(0);
    fireEvent(screen.getByTestId('edit-account-display-name'), 'submitEditing');
    // Together with the 300 ms before it, this takes the gender past its 3 seconds too, so both
    // requests can be checked at the end.
    await advance(3000);
    expect(
      app.service.requestsTo('PATCH', '/api/v2/community/users/c9/').map((r) => r.body),
    ).toEqual([{ name: 'Skin Warrior' }]);
    expect(patches(app)).toEqual([{ gender: 'female' }]);
  });

  it('picks a birthday for a user without one and sends it as a day', async () => {
    const app = await open('EditAccount');
    // The profile has no birthday, so the row shows the default day. That day is not the user's
    // own, and the confirm button stays disabled until the wheel has moved.
    expect(screen.getByTestId('edit-account-birth-value')).toHaveTextContent('1990/01/01');
    await press('edit-account-birth');
    await advance(50);
    expect(screen.getByTestId('edit-birth-confirm')).toHaveProp('accessibilityState', {
      disabled: true,
      busy: false,
    });
    // The native wheel cannot be turned in a test, so its onChange is called directly with a date.
    const wheel = screen.UNSAFE_getByProps({ testID: 'edit-birth-wheel' });
    await act(async () =>
      (wheel.props as { onChange: (d: Date) => void }).onChange(new Date(1985, 4, 17)),
    );
    expect(screen.getByTestId('edit-birth-value')).toHaveTextContent('1985/05/17');
    // The wheel must not offer a day after today; the end of today is the latest limit accepted
    // here.
    expect((wheel.props as { maximumDate: Date }).maximumDate.getTime()).toBeLessThanOrEqual(
      new Date(new Date().setHours(23, 59, 59, 999)).getTime(),
    );
    await press('edit-birth-confirm');
    await advance(50);
    expect(screen.getByTestId('edit-account-birth-value')).toHaveTextContent('1985/05/17');
    // Confirming only starts the quiet time, as typing does. The request carries the local day
    // with dashes, while the screen shows it with slashes.
    await advance(3100);
    expect(patches(app)).toEqual([{ birthday: '1985-05-17' }]);
  });

  // Eight characters is the shortest accepted password, so seven and eight test the two sides of
  // the limit. The last row is long enough but differs in its final character, which shows that
  // equality is checked separately.
  it.each([
    { what: 'seven equal characters', first: '1234567', second: '1234567', disabled: true },
    { what: 'eight equal characters', first: '12345678', second: '12345678', disabled: false },
    {
      what: 'two different passwords of eight',
      first: '12345678',
      second: '12345679',
      disabled: true,
    },
  ])('$what: the save button is disabled $disabled', async ({ first, second, disabled }) => {
    await open('EditPassword');
    await type('edit-password-new', first);
    await type('edit-password-confirm', second);
    expect(screen.getByTestId('edit-password-save').props.accessibilityState).toMatchObject({
      disabled,
    });
  });
});

describe('a new password', () => {
  // The alert mock is shared by the whole file. Clearing it keeps the 'Password changed' call of
  // the first test out of the second, which checks that no such call was made.
  beforeEach(() => jest.mocked(systemAlert.show).mockClear());
  // Fills both fields alike with more than eight characters, so the button is enabled and the
  // outcome depends on the service alone.
  const save = async () => {
    await type('edit-password-new', 'new-password-1');
    await type('edit-password-confirm', 'new-password-1');
    await press('edit-password-save');
    await advance(300);
  };

  it('says once it is stored that it has been changed', async () => {
    const app = await open('EditPassword');
    // Added after open, so the log-in is not affected. Requests to other paths get undefined and
    // are answered as before.
    app.service.override((request) =>
      request.path.endsWith('/change_password/') ? { status: 200, body: {} } : undefined,
    );
    await save();
    expect(app.service.requestsTo('PUT', /change_password/)).toHaveLength(1);
    expect(systemAlert.show).toHaveBeenCalledWith(
      'Password changed',
      'Use your new password the next time you log in.',
    );
  });

  it('stays, with the password typed, when the service does not store it', async () => {
    const app = await open('EditPassword');
    // The same request now fails on the service's side, so the two tests differ in the answer and
    // in nothing else.
    app.service.override((request) =>
      request.path.endsWith('/change_password/') ? { status: 503, body: {} } : undefined,
    );
    await save();
    expect(systemAlert.show).toHaveBeenCalledWith('Password not changed', expect.any(String));
    expect(systemAlert.show).not.toHaveBeenCalledWith('Password changed', expect.anything());
    // The screen is still there with the password in place, so the user can try again without
    // retyping it.
    expect(screen.getByTestId('edit-password-new').props.value).toBe('new-password-1');
  });
});

describe('the condition settings', () => {
  it('sends a new condition with no types and hides the type row', async () => {
    const app = await open('ConditionSettingsScreen', { illness: 1, illness_types: [1, 2] });
    expect(screen.getByTestId('condition-settings-types')).toBeTruthy();
    // The user starts with condition 1 and two of its types. Switching to condition 3 must clear
    // the types in the same request, since they belonged to the old condition.
    await press('condition-settings-eczema');
    await advance(300);
    expect(
      app.service.requestsTo('PATCH', /\/users\/profiles\//).map((request) => request.body),
    ).toEqual([{ illness: 3, illness_types: [] }]);
    expect(analytics.setProperty).toHaveBeenCalledWith('Condition', '3');
    expect(screen.queryByTestId('condition-settings-types')).toBeNull();
  });

  it('makes none stand alone, and a type tapped after it replace it', async () => {
    const app = await open('ConditionSettingsScreen', { illness: 1, illness_types: [2, 1] });
    // Tapping none drops both chosen types and sends [6] alone. Tapping plaque next sends [2] and
    // not [6, 2], because none cannot stand beside a real type.
    await press('condition-settings-type-none');
    await advance(300);
    await press('condition-settings-type-plaque');
    await advance(300);
    expect(
      app.service.requestsTo('PATCH', /\/users\/profiles\//).map((request) => request.body),
    ).toEqual([{ illness_types: [6] }, { illness_types: [2] }]);
    expect(analytics.setProperty).toHaveBeenCalledWith('PsoriasisType', '6');
    // The property follows each choice, so the last call holds the type chosen last.
    expect(analytics.setProperty).toHaveBeenLastCalledWith('PsoriasisType', '2');
  });
});

describe('the settings', () => {
  it('log out ends on the intro once the service has answered, with the account emptied', async () => {
    const app = await open('Settings');
    expect(analytics.logScreenView).toHaveBeenCalledWith('Settings', 'OpenSettings');
    // Row 9 is the log-out; the index follows the order of the options in Settings.
    await press('settings-option-9');
    // Before the answer the tabs' user is still there: the intro must not show yet.
    expect(screen.queryByTestId('probe-Intro')).toBeNull();
    expect(screen.getByTestId('settings-logging-out')).toBeTruthy();
    // Only now is the request answered. The checks after it cover the user, auth and community
    // slices, since data left in any of them would show to the next account.
    await advance(300);
    expect(app.service.requestsTo('POST', '/logout/')).toHaveLength(1);
    expect(screen.getByTestId('probe-Intro')).toBeTruthy();
    expect(app.store.getState().user.isFetched).toBe(false);
    expect(app.store.getState().auth.isLoggedIn).toBe(false);
    expect(app.store.getState().community.name).toBeNull();
  });
});

describe('deleting the account', () => {
  // Goes through both steps: the first button only brings up the question, and the request is sent
  // from its confirm button. The password is a parameter so that a wrong one takes the same path.
  async function deleteWith(password: string) {
    await type('delete-account-password', password);
    await press('delete-account-start');
    expect(screen.getByTestId('delete-account-confirm')).toBeTruthy();
    await press('delete-account-confirm-button');
    await advance(300);
  }

  it('opens from the settings and asks for the password before anything is sent', async () => {
    const app = await open('Settings');
    // Row 10 is the last option, the deletion, just after the log-out.
    await press('settings-option-10');
    await advance(300);
    // This screen is viewed without an event name, so the second argument is undefined, unlike
    // that of Settings.
    expect(analytics.logScreenView).toHaveBeenCalledWith('DeleteAccount', undefined);
    await press('delete-account-start');
    // Without a password the button does nothing, and the second question never comes.
    expect(screen.queryByTestId('delete-account-confirm')).toBeNull();
    await type('delete-account-password', PASSWORD);
    await press('delete-account-start');
    // A correct password with the first button still deletes nothing; the question has to be
    // confirmed first.
    expect(app.service.requestsTo('POST', '/api/v2/users/account_deletion/')).toHaveLength(0);

    // The way to keep a copy first.
    await press('delete-account-download-first');
    await advance(300);
    expect(analytics.logScreenView).toHaveBeenCalledWith('DownloadData', undefined);
  });

  it('keeps the user logged in and says so when the password is wrong', async () => {
    const app = await open('DeleteAccount');
    await deleteWith('not-my-password');
    // The request was made and refused, so the error shown comes from the service's check of the
    // password and not from one on the screen.
    expect(app.service.requestsTo('POST', '/api/v2/users/account_deletion/')).toHaveLength(1);
    expect(screen.getByTestId('delete-account-error')).toBeTruthy();
    expect(screen.getByText('That is not your password. Nothing has been deleted.')).toBeTruthy();
    // A refusal must leave the session alone: no log-out request, no intro and no deletion event.
    expect(app.store.getState().auth.isLoggedIn).toBe(true);
    expect(app.service.requestsTo('POST', '/logout/')).toHaveLength(0);
    expect(screen.queryByTestId('probe-Intro')).toBeNull();
    expect(analytics.track).not.toHaveBeenCalledWith('AccountDeleted');
  });

  it('ends on the intro with every slice emptied once the service has removed the account', async () => {
    const app = await open('DeleteAccount');
    await deleteWith(PASSWORD);
    await advance(300);
    // One request, with the password as its whole body; the account is known from the log-in.
    expect(
      app.service.requestsTo('POST', '/api/v2/users/account_deletion/').map((r) => r.body),
    ).toEqual([{ password: PASSWORD }]);
    // The event is tracked only when the deletion went through, the counterpart of the check in
    // the test before.
    expect(analytics.track).toHaveBeenCalledWith('AccountDeleted');
    expect(screen.getByTestId('probe-Intro')).toBeTruthy();
    // Read after the wait, because the store replaces its state on a change and an object taken
    // earlier would still show the account.
    const state = app.store.getState();
    expect(state.auth.isLoggedIn).toBe(false);
    expect(state.auth.token).toBeNull();
    expect(state.user.isFetched).toBe(false);
    expect(state.user.email).toBeNull();
  });
});

describe('sharing Mivo', () => {
  // The three ways shareText can end: the sheet was used, the text was copied, or neither was
  // possible. The last is a rejection, which Settings catches and turns into a notice.
  const answers = {
    shared: async () => 'shared' as const,
    copied: async () => 'copied' as const,
    neither: async (): Promise<never> => {
      throw new Error('Neither sharing nor the clipboard is available');
    },
  };
  it.each([
    ['hands the invitation to the share sheet', answers.shared, null],
    ['says so where the invitation was copied', answers.copied, /Copied the invitation/],
    ['gives the address where it can neither share nor copy', answers.neither, /Mivo is at http/],
  ] as const)('%s', async (_case, answer, notice) => {
    // Applies to the next call only, so the default 'shared' answer is back afterwards.
    jest.mocked(share.shareText).mockImplementationOnce(answer);
    await open('Settings');
    await press('settings-option-8');
    // Moves no time, only lets the promise settle. Six seconds or more would already have taken
    // the notice down again.
    await advance(0);
    expect(share.shareText).toHaveBeenLastCalledWith({
      title: 'Share Mivo',
      text: expect.any(String) as string,
      url: config.mivoWebUrl,
    });
    // A null in the table means that no notice may appear, which is a check of its own and not a
    // skipped one.
    if (notice) expect(screen.getByTestId('settings-share-notice')).toHaveTextContent(notice);
    else expect(screen.queryByTestId('settings-share-notice')).toBeNull();
  });
});

describe('documents for the user', () => {
  // Only the day part of the ISO text is kept, its first ten characters. It is in UTC, and the
  // archive's name has to use the same day.
  const TODAY = new Date().toISOString().slice(0, 10);

  it('downloads the archive of all data and hands it to the share sheet', async () => {
    const app = await open('Settings');
    // Downloads read the token from the program's one store, as the running app has it.
    installStore({
      store: app.store,
      restoration: Promise.resolve(undefined as never),
      flushWrites: async () => undefined,
    });
    // A plain text stands in for the archive, as its content is passed along and not read.
    app.service.override((request) =>
      request.path === '/api/v2/users/data_export/' ? { status: 200, body: 'zip' } : undefined,
    );
    await press('settings-option-4');
    await advance(300);
    await press('download-data-start');
    await advance(0);
    const [request] = app.service.requestsTo('GET', '/api/v2/users/data_export/');
    // The header must carry the token of the logged-in account, taken from the store installed
    // above.
    expect(request?.headers.Authorization).toBe(`Token ${app.store.getState().auth.token}`);
    // The part after the colon is the size the downloads mock added, so it shows that the
    // response's body was saved before the file was shared.
    expect(share.shareFile).toHaveBeenCalledWith(`/documents/mivo-data-${TODAY}.zip:5`, {
      mimeType: 'application/zip',
      title: 'Download my data',
    });
    expect(analytics.track).toHaveBeenCalledWith('DataDownloaded');
  });

  // The second value is the period in months and also the end of the option's test ID, so '1 year'
  // is pressed as option 12.
  it.each([
    ['1 month', 1],
    ['3 months', 3],
    ['1 year', 12],
  ])('makes the report for %s and shares it as a PDF', async (_label, months) => {
    const app = await open('DoctorReport');
    app.service.override((request) =>
      request.path === '/api/v2/users/doctor_report/' ? { status: 200, body: '%PDF' } : undefined,
    );
    // One month is already selected when the screen opens, so that case goes straight to making
    // the report and tests the default.
    if (months !== 1) await press(`doctor-report-period-option-${months}`);
    await press('doctor-report-make');
    await advance(0);
    const requests = app.service.requestsTo('GET', '/api/v2/users/doctor_report/');
    expect(requests).toHaveLength(1);
    // The report is written by the service, so the request has to tell it which language to use.
    expect(requests[0]?.headers['Accept-Language']).toBeTruthy();
    // The last call is taken because the mock may still hold calls from earlier tests. Only the
    // options are compared, not the file's path.
    expect(jest.mocked(share.shareFile).mock.calls.at(-1)?.[1]).toEqual({
      mimeType: 'application/pdf',
      title: 'Report for my doctor',
    });
    expect(analytics.track).toHaveBeenCalledWith('DoctorReportMade');
  });

  it('tells the user when the report could not be made, and shares nothing', async () => {
    const app = await open('DoctorReport');
    app.service.override((request) =>
      request.path === '/api/v2/users/doctor_report/'
        ? { status: 500, body: { detail: 'Broken.' } }
        : undefined,
    );
    // Earlier tests shared files through this same mock; without clearing it, the check that
    // nothing was shared could fail on their calls.
    jest.mocked(share.shareFile).mockClear();
    await press('doctor-report-make');
    await advance(0);
    expect(systemAlert.show).toHaveBeenCalledWith(
      'The report could not be made',
      'Check your connection and try again.',
    );
    // A failed request must stop everything after it: no file, no share sheet and no event, just
    // the alert.
    expect(share.shareFile).not.toHaveBeenCalled();
    expect(analytics.track).not.toHaveBeenCalledWith('DoctorReportMade');
  });
});

describe('the texts', () => {
  // Keys a missing text would show in its place.
  const keys = new Set(
    [profileTexts, settingsTexts, editAccountTexts, conditionTexts, accountDataTexts].flatMap(
      Object.keys,
    ),
  );
  // Takes the Text nodes whose only child is a plain string. Children that are numbers, arrays or
  // nested elements are passed over.
  const shownTexts = () =>
    screen
      .UNSAFE_getAllByType(Text)
      .map((node) => node.props.children)
      .filter((child): child is string => typeof child === 'string');

  it.each([
    'ProfileScreen',
    'Settings',
    'EditAccount',
    'EditPassword',
    'ConditionSettingsScreen',
    'DeleteAccount',
    'DownloadData',
    'DoctorReport',
  ])('%s shows Swedish words and no keys', async (name) => {
    // Has to come before open, which hands the current language to the provider when it renders.
    texts = swedish;
    // A condition is set so that the screens that depend on one show their texts as well.
    await open(name, { illness: 1 });
    const shown = shownTexts();
    // Guards the next check, which an empty list would pass without proving anything.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.filter((text) => keys.has(text))).toEqual([]);
  });

  it('shows the Swedish menu of the profile', async () => {
    texts = swedish;
    await open('ProfileScreen');
    // The search for keys would also succeed on English texts, so two known Swedish words confirm
    // the language itself.
    expect(screen.getByText('Inställningar')).toBeTruthy();
    expect(screen.getByText('Namn i communityn')).toBeTruthy();
  });
});
