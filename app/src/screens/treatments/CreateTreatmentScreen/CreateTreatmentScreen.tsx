/*
 * Takes a name for a new treatment, stores it under the category passed in and then goes on to the
 * schedule step. The name starts from the search term and lives in local state, while the
 * request's progress is read from the store. Confirming only dispatches the request; navigation
 * happens later, when the watched status moves from begin to success. The local `busy` flag ties
 * the two halves together by marking that this screen has a request under way.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { Header } from '@/components/Header';
import { LabelledTextInput } from '@/components/LabelledTextInput';
import { ScreenFrame } from '@/components/ScreenFrame';
import { defaultStyles, sizes } from '@/components/theme';
import { useOnChange } from '@/components/useOnChange';
import { categoryToName } from '@/data/treatments/categories';
import { createTreatment } from '@/data/treatments/endpoints';
import { selectCreatedTreatment, selectCreateEmollientStatus } from '@/data/treatments/selectors';
import { type OwnCategory } from '@/data/treatments/types';
import { pop, push } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';
import { status } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

export interface CreateTreatmentScreenProps extends ScreenProps {
  category: OwnCategory;
  searchTerm?: string;
}

/** A treatment the catalogue lacks, named by the user. */
export function CreateTreatmentScreen({
  componentId,
  category,
  searchTerm = '',
}: CreateTreatmentScreenProps) {
  const { t } = useTranslation('createTreatment');
  const dispatch = useAppDispatch();
  const createStatus = useAppSelector(selectCreateEmollientStatus);
  const createdTreatment = useAppSelector(selectCreatedTreatment);
  // The search term only seeds the field on mount; a later change of the prop does not overwrite
  // what the user has typed.
  const [name, setName] = useState(searchTerm);
  const [busy, setBusy] = useState(false);

  useScreenView('CreateTreatmentScreen');

  // The status sits in the shared store, so `busy` keeps a request begun elsewhere from moving
  // this screen on. Asking for the step from begin to success also ignores a success left over
  // from an earlier creation.
  useOnChange(createStatus, (previous, current) => {
    if (!busy || previous !== status.BEGIN || current !== status.SUCCESS) return;
    setBusy(false);
    void push(componentId, screens.ScheduleScreen, { treatment: createdTreatment, category });
  });

  // The service takes no name of blanks only; such a name would leave the button busy for good.
  const empty = name.trim() === '';
  // The keyboard's done key calls this as well as the button, and it knows nothing of the button's
  // disabled state, so the checks are repeated here. The name is sent trimmed: " Oat cream " goes
  // out as "Oat cream".
  const create = () => {
    if (empty || busy) return;
    setBusy(true);
    dispatch(createTreatment({ name: name.trim(), category }));
  };

  // A category without a name gives an empty string, so lower-casing never meets undefined.
  const categoryName = (categoryToName(category, t) ?? '').toLowerCase();

  return (
    <ScreenFrame
      navBar={{
        onBackPress: () => void pop(componentId),
        // Close leads back to the list the name was searched in, not out of the wizard.
        onClosePress: () => void pop(componentId),
      }}
      button={{
        text: t('primaryAction', { name: categoryName }),
        disabled: empty,
        loading: busy,
        onClicked: create,
        testID: 'create-treatment-confirm',
      }}
    >
      <ScrollView contentContainerStyle={defaultStyles.contentContainer}>
        <Header
          title={t('title', { name: categoryName })}
          text={t('text', { name: categoryName })}
          style={styles.header}
        />
        <LabelledTextInput
          label={t('label')}
          value={name}
          onChangeText={setName}
          autoFocus
          returnKeyType="done"
          onSubmitEditing={create}
          maxLength={100}
          testID="create-treatment-name"
        />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  header: { marginTop: sizes.lg },
});
