/*
 * Lets the person pick one condition from a list of cards and saves it to their profile. The pick
 * lives in local state until the button is pressed; confirming then reports it, sends it to the
 * service and opens the next screen, which depends on the condition. The treatments are requested
 * as soon as the screen mounts.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, Text } from 'react-native';

import { Header } from '@/components/Header';
import { PressableCard } from '@/components/PressableCard';
import { ScreenFrame } from '@/components/ScreenFrame';
import { defaultStyles, typography } from '@/components/theme';
import { getTreatments } from '@/data/treatments/endpoints';
import { type Condition, condition } from '@/data/user/conditions';
import { patchMe } from '@/data/user/endpoints';
import { selectUserId } from '@/data/user/selectors';
import { analytics, events, properties } from '@/shell/analytics';
import { push } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { ChoiceCheck, selectionCardStyles as card } from '../ChoiceCheck';

/**
 * The order here is the order of the cards. Each key serves as the translation key, the React key
 * and the end of the card's testID, while code is what the profile stores as illness.
 */
const CONDITIONS: { code: Condition; key: string; analyticsName: string }[] = [
  { code: condition.PSORIASIS, key: 'psoriasis', analyticsName: 'Psoriasis' },
  { code: condition.ATOPIC, key: 'atopic', analyticsName: 'Atopic' },
  { code: condition.ECZEMA, key: 'eczema', analyticsName: 'Eczema' },
  { code: condition.OTHER, key: 'other', analyticsName: 'Other' },
];

/** After a sign-up: which condition the person lives with. */
export function ConditionScreen({ componentId }: ScreenProps) {
  const { t } = useTranslation('condition');
  const dispatch = useAppDispatch();
  const userId = useAppSelector(selectUserId);
  // Null until a card is pressed, which keeps the button disabled; there is no way back to null
  // afterwards, only to another card.
  const [chosen, setChosen] = useState<Condition | null>(null);

  useScreenView('ConditionScreen');
  useEffect(() => {
    // The catalogue is ready by the time the person plans a first treatment.
    dispatch(getTreatments());
    analytics.track(events.STEP_2);
  }, [dispatch]);

  const confirm = () => {
    const entry = CONDITIONS.find(({ code }) => code === chosen);
    // The button's disabled state depends on the choice alone, so the user id is checked here:
    // without one a press reports, saves and opens nothing.
    if (!entry || !userId) return;
    analytics.track(events.STEP_3A, { value: entry.code });
    // Not awaited: the next screen opens without waiting for the service's answer.
    dispatch(patchMe(userId, { illness: entry.code }));
    analytics.setProperty(properties.CONDITION, entry.analyticsName);
    // Psoriasis alone has a further question about its type; the other three conditions go
    // straight to the onboarding.
    if (entry.code === condition.PSORIASIS) {
      void push(componentId, screens.PsoriasisTypeScreen);
    } else {
      void push(componentId, screens.OnBoardingScreen, { firstTime: true });
    }
  };

  return (
    <ScreenFrame
      navBar={{}}
      button={{ disabled: chosen === null, onClicked: confirm, testID: 'condition-continue' }}
    >
      <ScrollView contentContainerStyle={defaultStyles.contentContainer}>
        <Header title={t('myCondition')} text={t('text')} />
        {CONDITIONS.map(({ code, key }) => {
          const selected = chosen === code;
          // Every card has a 2 point border, transparent until chosen, so choosing one does not
          // shift its text. The chosen style comes last in the array because it must override the
          // card's border colour and shadow.
          return (
            <PressableCard
              key={key}
              scale={0.98}
              onPress={() => setChosen(code)}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              style={[card.card, selected && card.chosen]}
              testID={`condition-${key}`}
            >
              <Text style={typography.h3}>{t(key)}</Text>
              {selected ? <ChoiceCheck /> : null}
            </PressableCard>
          );
        })}
      </ScrollView>
    </ScreenFrame>
  );
}
