/*
 * Collects a question, its background, up to two categories and an optional photo, and sends them
 * as one multipart form. The pure helpers at the top hold the rules for choosing, validating and
 * packing; the component keeps the raw inputs in state and runs those helpers on them. Submitting
 * opens the thank-you dialog and dispatches the upload without waiting for it. The ways out (back
 * press, navigation bar, dialog) share one close function, which hides the dialog and pops the
 * screen.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInput,
  View,
} from 'react-native';

import { Dialog } from '@/components/Dialog';
import { Header } from '@/components/Header';
import { PrimaryButton } from '@/components/PrimaryButton';
import { ScreenFrame } from '@/components/ScreenFrame';
import { TextAreaWithCounter } from '@/components/TextAreaWithCounter';
import { color, typography } from '@/components/theme';
import { VectorIcon } from '@/components/VectorIcon';
import { createCommunityQuestion } from '@/data/community/endpoints';
import { type CategoryName, contentfulFilters } from '@/data/community/vocabulary';
import { picturePicker } from '@/platform/picturePicker';
import { type PickedPicture } from '@/platform/picturePicker.types';
import { pop } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackHandler } from '@/shell/navigation/useBackHandler';
import { useScreenView } from '@/shell/useScreenView';
import { useAppDispatch } from '@/state/hooks';

/**
 * Bounds the question twice: as the input's native maxLength and as a slice before the text enters
 * state. The counter shows the same string length, which counts UTF-16 units, so many emoji take
 * two.
 */
export const QUESTION_MAX = 100;
/** The longest background the service stores. */
export const BACKGROUND_MAX = 5000;
/**
 * Applied by toggleCategory alone; canSubmit asks for at least one category and leaves the upper
 * bound to it.
 */
const MAX_CATEGORIES = 2;
/** The feed shows a question's picture as a 3:2 banner. */
const PHOTO_CROP = { width: 600, height: 400, quality: 0.7 };

/** The latest choice goes first; a third choice drops the oldest, a chosen one is taken back. */
export function toggleCategory(chosen: CategoryName[], category: CategoryName): CategoryName[] {
  // Removing keeps the order of the rest: taking A back from [B, A] leaves [B].
  if (chosen.includes(category)) return chosen.filter((held) => held !== category);
  // With [B, A] held, choosing C builds [C, B, A] and the slice keeps [C, B], so A, the oldest,
  // goes. The held array is not changed; React needs a new one to see the state change.
  return [category, ...chosen].slice(0, MAX_CATEGORIES);
}

/**
 * Text made of spaces alone counts as empty. The photo is no condition, so a question can go out
 * without one.
 */
export function canSubmit(question: string, background: string, chosen: CategoryName[]): boolean {
  return question.trim() !== '' && background.trim() !== '' && chosen.length > 0;
}

/** The multipart body the service expects: fields in the chosen order, the photo as "image". */
export function buildQuestionForm(
  question: string,
  background: string,
  chosen: CategoryName[],
  photo: PickedPicture | null,
): FormData {
  const form = new FormData();
  // One photo travels at most: the one the tile shows, however often the user picked again.
  photo?.appendTo(form, 'image');
  // Both texts go out as typed: canSubmit trims only for its check, so spaces around the words
  // stay in the form.
  form.append('title', question);
  form.append('body', background);
  // Each choice gets its own indexed field. For [C, B] the form holds categories[0] = C and
  // categories[1] = B, so index 0 is the latest choice.
  chosen.forEach((category, index) => form.append(`categories[${index}]`, category));
  return form;
}

/** Asks the community a question; the thank-you shows at once, the upload goes on behind it. */
export function CreateCommunityQuestionScreen({ componentId }: ScreenProps) {
  const { t } = useTranslation('createCommunityQuestionScreen');
  const dispatch = useAppDispatch();
  const [question, setQuestion] = useState('');
  const [background, setBackground] = useState('');
  // Kept newest first, the order toggleCategory relies on to know which choice to drop.
  const [chosen, setChosen] = useState<CategoryName[]>([]);
  const [photo, setPhoto] = useState<PickedPicture | null>(null);
  const [thankYouVisible, setThankYouVisible] = useState(false);
  // Lets the keyboard's "next" key on the question move on to the background field. The question
  // uses submitBehavior "submit" so that the key does not blur it first.
  const backgroundField = useRef<TextInput>(null);

  useScreenView('CreateCommunityQuestionScreen');

  // Safe to run while the dialog is closed, as setting false again changes nothing; that lets the
  // back presses and the dialog's buttons use the same function.
  const close = () => {
    setThankYouVisible(false);
    void pop(componentId);
  };
  // Leads a back press through close, so an open dialog is hidden before the screen goes.
  // Returning true follows React Native's convention for a back press that has been dealt with.
  useBackHandler(() => {
    close();
    return true;
  });

  // Only a finished pick replaces the photo: after a cancelled or failed one, the tile and the
  // form keep the picture chosen before.
  const pickPhoto = async () => {
    try {
      const picked = await picturePicker.pickPicture(PHOTO_CROP);
      if (picked) setPhoto(picked);
      else console.log('The photo pick was cancelled');
    } catch (failure) {
      // The tile's onPress discards the promise, so a failure has to end here or it would become
      // an unhandled rejection.
      console.log('The photo could not be picked', failure);
    }
  };

  // Worked out anew on each render from the current inputs. It both disables the button and guards
  // submit.
  const enabled = canSubmit(question, background, chosen);
  const submit = () => {
    if (!enabled) return;
    Keyboard.dismiss();
    // The dialog opens before the dispatch, and the upload's outcome is not read here, so a slow
    // connection does not hold the user up.
    setThankYouVisible(true);
    // The form is built at the moment of the press, from the inputs of the render whose button was
    // pressed.
    dispatch(createCommunityQuestion(buildQuestionForm(question, background, chosen, photo)));
  };

  return (
    <ScreenFrame
      navBar={{ onBackPress: close, title: t('navTitle') }}
      button={{
        text: t('submit'),
        disabled: !enabled,
        onClicked: submit,
        testID: 'question-submit',
      }}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Header title={t('title')} text={t('text')} />
        <Text style={[typography.h3, styles.heading]}>{t('category')}</Text>
        <View style={styles.chips}>
          {Object.values(contentfulFilters).map((category) => {
            // The category value serves as list key, test id and translation key alike. The press
            // handler uses the updater form of setChosen, so two quick taps each build on the
            // latest list, not on the one this render saw.
            const selected = chosen.includes(category);
            return (
              <Pressable
                key={category}
                accessibilityRole="checkbox"
                aria-checked={selected}
                onPress={() => setChosen((held) => toggleCategory(held, category))}
                style={[styles.chip, selected && styles.chipChosen]}
                testID={`question-category-${category}`}
              >
                {selected ? <VectorIcon name="check" size={16} color={color.black} /> : null}
                <Text style={typography.h4}>{t(category)}</Text>
              </Pressable>
            );
          })}
        </View>
        <TextAreaWithCounter
          label={t('myQuestion')}
          value={question}
          onChangeText={(text) => setQuestion(text.slice(0, QUESTION_MAX))}
          maxLength={QUESTION_MAX}
          maxChars={QUESTION_MAX}
          currentChars={question.length}
          textInputStyle={styles.questionInput}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => backgroundField.current?.focus()}
          testID="question-title"
        />
        <TextAreaWithCounter
          ref={backgroundField}
          label={t('background')}
          value={background}
          onChangeText={(text) => setBackground(text.slice(0, BACKGROUND_MAX))}
          maxLength={BACKGROUND_MAX}
          maxChars={BACKGROUND_MAX}
          currentChars={background.length}
          textInputStyle={styles.backgroundInput}
          returnKeyType="done"
          testID="question-background"
        />
        <Text style={[typography.h3, styles.heading]}>{t('addAPhoto')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('addAPhoto')}
          accessibilityHint={t('addAPhotoHint')}
          onPress={() => void pickPhoto()}
          style={styles.photoTile}
          testID="question-photo"
        >
          {photo ? (
            <Image
              source={{ uri: `data:${photo.mimeType};base64,${photo.base64}` }}
              style={styles.photo}
              testID="question-photo-image"
            />
          ) : (
            <VectorIcon name="photo-camera" size={36} color={color.greyedOut} />
          )}
        </Pressable>
      </ScrollView>
      <Dialog
        isVisible={thankYouVisible}
        title={t('thankYouTitle')}
        text={t('thankYouText')}
        onClose={close}
        closeBtnCallback={close}
        testID="question-thank-you"
      >
        <PrimaryButton text={t('iUnderstand')} onClicked={close} testID="question-understood" />
      </Dialog>
    </ScreenFrame>
  );
}

/**
 * The photo tile is 100 by 135, upright, while the crop asks for 600 by 400. React Native's
 * default "cover" mode scales such a picture to 202.5 by 135 and shows its middle 100, so the tile
 * previews only part of the banner. The tile's hidden overflow also clips the picture to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 160 },
  heading: { marginTop: 24, marginBottom: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 24 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: color.black,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  chipChosen: { backgroundColor: color.yellow, borderColor: color.yellow },
  questionInput: { height: 150 },
  backgroundInput: { height: 240 },
  photoTile: {
    width: 100,
    height: 135,
    borderRadius: 8,
    backgroundColor: color.newGrey,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%' },
});
