/*
 * Shows the account's fields and sends edits on by three different routes. Given name, surname,
 * birthday and gender go through the quiet-send hook, which waits for a pause and then patches the
 * user; the display name is sent when its keyboard is submitted; the password has its own screen.
 * Birthday and gender are picked on pushed pages that return their value through a callback, and
 * this screen closes those pages itself. What is displayed comes from local state, seeded once
 * from the store.
 */
import { type ReactNode, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Header } from '@/components/Header';
import { LabelledTextInput } from '@/components/LabelledTextInput';
import { ScreenFrame } from '@/components/ScreenFrame';
import { color, defaultStyles, sizes, typography } from '@/components/theme';
import { VectorIcon } from '@/components/VectorIcon';
import { selectCommunityName } from '@/data/community/selectors';
import { patchMe, updateDisplayName } from '@/data/user/endpoints';
import { selectUser } from '@/data/user/selectors';
import { pop, popToRoot, push } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackPops } from '@/shell/navigation/useBackPops';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { birthdayLabel, genderToName } from '../accountFormat';
import { useQuietSend } from './useQuietSend';

/**
 * The first argument is the id of the pushed page, not of this screen, since the receiver is the
 * one that pops it. A page that calls this must not pop itself as well.
 */
export type GoBack<T> = (componentId: string, value: T) => void;

/**
 * A fixed text of fixed length, so the row says nothing about the real password, not even how long
 * it is.
 */
const PASSWORD_MASK = '***********';
/** The longest given name and surname the service keeps. */
const NAME_LENGTH = 150;

/**
 * A tappable line that opens an editing page. The value is handed to accessibility separately from
 * the label, so a screen reader announces both, and the `-value` suffix gives the inner text a
 * test id of its own.
 */
function Row({
  label,
  value,
  onPress,
  hint,
  testID,
}: {
  label: string;
  value: string;
  onPress: () => void;
  hint: string;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityValue={{ text: value }}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={styles.rowTexts}>
        <Text style={[typography.caption, styles.greyed]}>{label}</Text>
        <Text style={typography.paragraph} testID={`${testID}-value`}>
          {value}
        </Text>
      </View>
      <VectorIcon name="chevron-right" size={24} color={color.black} />
    </Pressable>
  );
}

/**
 * `accessible` joins label and value into one element, so a screen reader reads them together
 * instead of stopping twice.
 */
function ReadOnly({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.readOnly} accessible>
      <Text style={[typography.caption, styles.greyed]}>{label}</Text>
      <Text style={[typography.paragraph, styles.greyed]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** The account's own fields; each change goes to the service by itself, without a save step. */
export function EditAccount({
  componentId,
  autoFocusDisplayName = false,
}: ScreenProps & { autoFocusDisplayName?: boolean }) {
  const { t } = useTranslation(['editAccountScreen', 'common']);
  const dispatch = useAppDispatch();
  // The store as it was when the screen was built: later changes are the user's own here.
  const user = useAppSelector(selectUser);
  const communityName = useAppSelector(selectCommunityName);
  // The initialiser runs on the first drawing only, which freezes the copy. If the fields followed
  // the store, an update arriving there while the user types could replace the newer text.
  const [start] = useState(() => ({ ...user, communityName }));
  const { id, communityUserId } = start;

  const [displayName, setDisplayName] = useState(start.communityName ?? '');
  const [givenName, setGivenName] = useState(start.givenName ?? '');
  const [surname, setSurname] = useState(start.surname ?? '');
  const [birthday, setBirthday] = useState(start.birthday);
  const [gender, setGender] = useState(start.gender);

  const schedule = useQuietSend((fields) => {
    // Without a user id there is nobody to patch and the change is dropped. The hook also calls
    // this for values still waiting when the screen is removed, so it must not rely on the screen
    // being mounted.
    if (id) dispatch(patchMe(id, fields));
  });

  const back = useBackPops(componentId);
  useScreenView('EditAccount');

  // The pages pushed from here call back long after this drawing: they compare with these.
  const held = useRef({ birthday: start.birthday, gender: start.gender });
  // The pop comes first so that the page closes even when the value is unchanged and the function
  // returns early. The ref is updated together with the state: a page holds the callback of the
  // drawing that pushed it, where the `birthday` variable may be outdated, but the ref is the same
  // object in every drawing.
  const onBirthday: GoBack<string> = (pushedId, value) => {
    void pop(pushedId);
    if (value === held.current.birthday) return;
    held.current.birthday = value;
    setBirthday(value);
    schedule('birthday', value);
  };
  const onGender: GoBack<string | null> = (pushedId, value) => {
    void pop(pushedId);
    // Null means the page was left without any choice, so nothing is overwritten. An unchanged
    // value stops here too: opening with 'male' and confirming 'male' sends nothing, while
    // 'female' is stored, shown and scheduled.
    if (value === null || value === held.current.gender) return;
    held.current.gender = value;
    setGender(value);
    schedule('gender', value);
  };

  // The stored gender is turned into a translation key here. When there is none, the row shows an
  // empty value.
  const genderKey = genderToName(gender);
  const fields: ReactNode = (
    <>
      <ReadOnly label={t('email')} value={start.email ?? ''} testID="edit-account-email" />
      <ReadOnly label={t('username')} value={start.username ?? ''} testID="edit-account-username" />
      <LabelledTextInput
        label={t('displayName')}
        value={displayName}
        onChangeText={setDisplayName}
        autoFocus={autoFocusDisplayName}
        returnKeyType="done"
        onSubmitEditing={() => {
          // This goes out directly, not through `schedule`, because the name belongs to the
          // community profile, with another endpoint and another id. Typing only changes local
          // state; without a community id, submitting does nothing.
          if (communityUserId) dispatch(updateDisplayName(communityUserId, { name: displayName }));
        }}
        maxLength={100}
        testID="edit-account-display-name"
      />
      <LabelledTextInput
        label={t('givenName')}
        value={givenName}
        onChangeText={(text) => {
          setGivenName(text);
          // The key is the service's spelling, not the store's `givenName`, as it becomes the
          // field name in the patch. Typing "An" and then "Ann" within the 3000 ms pause sends one
          // patch, with "Ann".
          schedule('given_name', text);
        }}
        autoCapitalize="words"
        maxLength={NAME_LENGTH}
        testID="edit-account-given-name"
      />
      <LabelledTextInput
        label={t('surname')}
        value={surname}
        onChangeText={(text) => {
          setSurname(text);
          // Waits on its own timer, so editing the surname neither delays nor replaces a given
          // name that is still waiting.
          schedule('surname', text);
        }}
        autoCapitalize="words"
        maxLength={NAME_LENGTH}
        testID="edit-account-surname"
      />
      <Row
        label={t('birth')}
        value={birthdayLabel(birthday, t('common:birthdayFormat'))}
        onPress={() => void push(componentId, screens.EditBirth, { birthday, goBack: onBirthday })}
        hint={t('hintChange')}
        testID="edit-account-birth"
      />
      <Row
        label={t('gender')}
        value={genderKey ? t(genderKey) : ''}
        onPress={() => void push(componentId, screens.EditGender, { gender, goBack: onGender })}
        hint={t('hintChange')}
        testID="edit-account-gender"
      />
      <Row
        label={t('password')}
        value={PASSWORD_MASK}
        onPress={() => void push(componentId, screens.EditPassword)}
        hint={t('hintChange')}
        testID="edit-account-password"
      />
    </>
  );

  // `handled` lets a tap on a row work while the keyboard is open; by default the first tap would
  // only dismiss the keyboard.
  return (
    <ScreenFrame navBar={{ onBackPress: back, onClosePress: () => void popToRoot(componentId) }}>
      <ScrollView
        contentContainerStyle={[defaultStyles.contentContainer, styles.content]}
        keyboardShouldPersistTaps="handled"
      >
        <Header title={t('navTitle')} />
        {fields}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: sizes.lg },
  readOnly: { marginBottom: 16 },
  greyed: { color: color.greyedOut },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: sizes.sm,
    marginBottom: sizes.md,
    borderBottomWidth: 2,
    borderBottomColor: color.nude,
  },
  rowTexts: { flex: 1 },
  pressed: { opacity: 0.6 },
});
