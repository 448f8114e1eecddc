/*
 * Shows the shared controls on one page, a single sample at a time, for developers to look at and
 * try. The entries list pairs a translated name with a sample component, and ComponentCatalogue
 * keeps an index into it that the two arrow buttons move round in a circle. The samples get their
 * texts through the page's t and keep whatever state they need themselves, so the page knows
 * nothing of their workings. Handlers that return undefined are there to make a control pressable
 * without any effect.
 */
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ProductIconA, ProductIconB } from '@/assets/products/productIcons';
import { CenteredHeader } from '@/components/CenteredHeader';
import { BTN_ALT_SIZE, CircularButton } from '@/components/CircularButton';
import { CloseButton } from '@/components/CloseButton';
import { DateWheel } from '@/components/DateWheel';
import { Dialog } from '@/components/Dialog';
import { GroupedMenu } from '@/components/GroupedMenu';
import { Header } from '@/components/Header';
import { InfoBox } from '@/components/InfoBox';
import { LabelledTextInput } from '@/components/LabelledTextInput';
import { NavBar } from '@/components/NavBar';
import { PageDots } from '@/components/PageDots';
import { PressableCard } from '@/components/PressableCard';
import { PrimaryButton } from '@/components/PrimaryButton';
import { ProgressBar } from '@/components/ProgressBar';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SearchInput } from '@/components/SearchInput';
import { SegmentedSwitch } from '@/components/SegmentedSwitch';
import { ShadowedBlock } from '@/components/ShadowedBlock';
import { TextAreaWithCounter } from '@/components/TextAreaWithCounter';
import {
  categoryColoredToIconMap,
  color,
  defaultStyles,
  sizes,
  typography,
} from '@/components/theme';
import { TitleBar } from '@/components/TitleBar';
import { VectorIcon } from '@/components/VectorIcon';
import { pop } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';

/**
 * The translator as the samples see it: it takes any string as a key, so the names held in entries
 * can be passed without a cast.
 */
type T = (key: string, options?: Record<string, unknown>) => string;

/**
 * One step of the catalogue. The name also serves as the sample's React key, so it must differ
 * between entries.
 */
interface Entry {
  /** The key of the control's name in "common". */
  name: string;
  /**
   * Mounted as a component and not called as a function, which is what allows a sample to use
   * hooks.
   */
  Sample: (props: { t: T }) => ReactNode;
}

/**
 * Serves for any icon name, not just arrows: "close", "add" and the menu icons come through here
 * too.
 */
const arrow = (name: string) => <VectorIcon name={name} size={24} color={color.black} />;

/**
 * Shows the button's variants around one shared count. The first and last buttons add to it, and
 * the last one's secondary action sets it back to 0. The first is given no text and so shows the
 * button's default, and the catalogue's test presses it as the first "Continue" on the page, so it
 * should stay on top.
 */
function PrimaryButtonSample({ t }: { t: T }) {
  const [presses, setPresses] = useState(0);
  return (
    <View style={styles.stack}>
      <PrimaryButton onClicked={() => setPresses((n) => n + 1)} />
      <PrimaryButton text={t('catalogueSampleAction')} icon="add" testID="sample-icon" />
      <PrimaryButton text={t('catalogueSampleAction')} loading testID="sample-loading" />
      <PrimaryButton disabled testID="sample-disabled" />
      <PrimaryButton smallStyle text={t('catalogueSampleAction')} testID="sample-small" />
      <PrimaryButton
        secondaryAction={{ text: t('catalogueSampleSecondary'), onPress: () => setPresses(0) }}
        onClicked={() => setPresses((n) => n + 1)}
        testID="sample-secondary"
      />
      <Text style={typography.caption}>{t('cataloguePresses', { value: presses })}</Text>
    </View>
  );
}

/**
 * The first row is built from BTN_ALT_SIZE, so a size added there appears here without a change.
 * In the second row the buttons that have only an icon carry an accessibilityLabel, as there is no
 * text for a screen reader to speak.
 */
function CircularButtonSample({ t }: { t: T }) {
  return (
    <View style={styles.stack}>
      <View style={styles.row}>
        {Object.values(BTN_ALT_SIZE).map((size) => (
          <CircularButton key={size} size={size} text={t('catalogueSampleAction')} />
        ))}
      </View>
      <View style={styles.row}>
        <CircularButton
          icon={arrow('arrow-forward')}
          size="huge"
          accessibilityLabel={t('catalogueNext')}
          accessibilityHint={t('hintOpens')}
        />
        <CircularButton
          hasBorder
          icon={arrow('close')}
          accessibilityLabel={t('close')}
          accessibilityHint={t('hintOpens')}
        />
        <CircularButton
          isSquared
          hasShadow
          backgroundColor={color.white}
          text={t('catalogueSampleAction')}
        />
      </View>
    </View>
  );
}

/**
 * Repeats the chosen option below the switch. It stores the label and not the key, so the caption
 * shows the same words as the switch; until onChange is called, the value is empty.
 */
function SegmentedSwitchSample({ t }: { t: T }) {
  const [chosen, setChosen] = useState('');
  return (
    <View style={styles.stack}>
      <SegmentedSwitch
        options={[
          { key: 'month', label: t('catalogueSampleOption1') },
          { key: 'threeMonths', label: t('catalogueSampleOption2') },
          { key: 'year', label: t('catalogueSampleOption3') },
        ]}
        onChange={(option) => setChosen(option.label)}
      />
      <Text style={typography.caption}>{t('catalogueChosen', { value: chosen })}</Text>
    </View>
  );
}

/**
 * Each field has its own state, because the inputs show only the value they are given and would
 * not keep what is typed without it. The counter is worked out from the notes on each render and
 * needs no state. It uses length, which counts UTF-16 units, so many emoji take two or more of the
 * 200.
 */
function TextFieldsSample({ t }: { t: T }) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [notes, setNotes] = useState('');
  const [search, setSearch] = useState('');
  return (
    <View style={styles.stack}>
      <LabelledTextInput
        label={t('catalogueSampleLabel')}
        type="emailAddress"
        value={email}
        onChangeText={setEmail}
        returnKeyType="next"
      />
      <LabelledTextInput
        label={t('catalogueSamplePassword')}
        type="password"
        value={password}
        onChangeText={setPassword}
        returnKeyType="go"
      />
      <TextAreaWithCounter
        label={t('catalogueSampleNotes')}
        value={notes}
        onChangeText={setNotes}
        maxChars={200}
        currentChars={notes.length}
      />
      <SearchInput
        value={search}
        onChangeText={setSearch}
        placeholder={t('catalogueSampleSearch')}
      />
    </View>
  );
}

/**
 * The first bar has a maximum of 0, the case where a plain division would give no number. The
 * other two bars and the dots follow one counter that the button moves on.
 */
function ProgressSample({ t }: { t: T }) {
  // Runs from 0 to 10 and round again, as (10 + 1) % 11 is 0, so both the empty and the full bar
  // can be seen. The dots take the remainder by 4: a count of 3 marks index 3, and 4 goes back to
  // index 0, which stays within the four slides.
  const [current, setCurrent] = useState(3);
  return (
    <View style={styles.stack}>
      <ProgressBar current={0} max={0} />
      <ProgressBar current={current} max={10} />
      <ProgressBar current={current} max={10} trackColor={color.darkYellow} />
      <PageDots slides={4} currentSlide={current % 4} />
      <PrimaryButton
        smallStyle
        text={t('catalogueCountUp')}
        onClicked={() => setCurrent((n) => (n + 1) % 11)}
      />
    </View>
  );
}

/**
 * Both headers get the same title and text, so that their layouts can be compared directly.
 */
function HeaderSample({ t }: { t: T }) {
  return (
    <View>
      <Header
        title={t('catalogueSampleTitle')}
        text={t('catalogueSampleText')}
        externalLink={{ text: t('catalogueSampleLink'), onPress: () => undefined }}
      />
      <CenteredHeader title={t('catalogueSampleTitle')} text={t('catalogueSampleText')} />
    </View>
  );
}

/**
 * The card in the middle brings no look of its own to the sample: it wraps a ShadowedBlock, and
 * its spoken label and hint are passed separately from the title inside.
 */
function BlocksSample({ t }: { t: T }) {
  return (
    <View>
      <ShadowedBlock title={t('catalogueSampleTitle')}>
        <Text style={[typography.paragraph, styles.padded]}>{t('catalogueSampleText')}</Text>
      </ShadowedBlock>
      <PressableCard
        scale={0.98}
        onPress={() => undefined}
        accessibilityLabel={t('catalogueSampleTitle')}
        accessibilityHint={t('hintOpens')}
      >
        <ShadowedBlock>
          <Text style={[typography.h3, styles.padded]}>{t('catalogueSampleTitle')}</Text>
        </ShadowedBlock>
      </PressableCard>
      <InfoBox
        title={t('catalogueSampleTitle')}
        text={t('catalogueSampleText')}
        closeAction={() => undefined}
        buttonProps={{ text: t('catalogueSampleAction'), icon: arrow('add'), size: 'middle' }}
      />
    </View>
  );
}

/**
 * Covers the shapes a menu can take: a group with a title and one without, entries with and
 * without an icon, and a last entry that has no onPress and passes null as its right icon.
 */
function MenuSample({ t }: { t: T }) {
  return (
    <GroupedMenu
      menuOptions={[
        {
          title: t('catalogueSampleTitle'),
          entries: [
            {
              key: 'one',
              title: t('catalogueSampleEntry1'),
              icon: arrow('notifications-none'),
              onPress: () => undefined,
            },
            {
              key: 'two',
              title: t('catalogueSampleEntry2'),
              icon: arrow('person-outline'),
              onPress: () => undefined,
            },
          ],
        },
        {
          entries: [
            { key: 'three', title: t('catalogueSampleEntry3'), onPress: () => undefined },
            { key: 'four', title: t('catalogueSampleEntry1'), rightIcon: null },
          ],
        },
      ]}
    />
  );
}

/**
 * The bleed style's negative margin pulls the bars out by sizes.md on either side, past the column
 * the other samples keep to. TitleBar gets the same amount back as padding, so it lines up with
 * that column again.
 */
function BarsSample({ t }: { t: T }) {
  return (
    <View style={styles.bleed}>
      <NavBar
        title={t('catalogueSampleTitle')}
        onBackPress={() => undefined}
        onClosePress={() => undefined}
      />
      <NavBar title={t('catalogueSampleTitle')} />
      <View style={styles.padded}>
        <TitleBar
          title={t('catalogueSampleTitle')}
          left={{ text: t('cancel'), onPress: () => undefined }}
          right={{ onPress: () => undefined }}
        />
      </View>
    </View>
  );
}

/**
 * The dialog is controlled from here: it opens when visible turns true, and onClose,
 * closeBtnCallback and the OK button must each set it to false, or that way out would leave it
 * open. The separate CloseButton is only for show and does not touch the dialog.
 */
function OverlaysSample({ t }: { t: T }) {
  const [visible, setVisible] = useState(false);
  return (
    <View style={styles.overlayBox}>
      <CloseButton onClose={() => undefined} />
      <PrimaryButton text={t('catalogueOpenDialog')} onClicked={() => setVisible(true)} />
      <Dialog
        isVisible={visible}
        title={t('catalogueDialogTitle')}
        text={t('catalogueDialogText')}
        onClose={() => setVisible(false)}
        closeBtnCallback={() => setVisible(false)}
      >
        <PrimaryButton text={t('ok')} onClicked={() => setVisible(false)} />
      </Dialog>
    </View>
  );
}

/**
 * Takes no t, as it shows only a date; a component that ignores its props still fits Entry.
 */
function WheelsSample() {
  // The function form builds the date on the first render only. Month 0 is January. The text below
  // is cut from the UTC form, and the hour matters for it: at UTC+1, 09:00 is 08:00 UTC on the
  // same day, while midnight would show as 1989-12-31.
  const [date, setDate] = useState(() => new Date(1990, 0, 1, 9, 0));
  return (
    <View style={styles.stack}>
      <Text style={typography.h3}>{date.toISOString().slice(0, 10)}</Text>
      <DateWheel value={date} onChange={setDate} maximumDate={new Date()} />
    </View>
  );
}

/**
 * The category icons and the swatches are read from the theme, so additions there turn up by
 * themselves. The product icons and text styles are listed by hand and have to be added here.
 * "transparent" is left out because its swatch would be an empty ring. The "as const" keeps the
 * style names as literals, so a misspelt one fails to compile at typography[style].
 */
function ThemeSample({ t }: { t: T }) {
  return (
    <View style={styles.stack}>
      <View style={styles.row}>
        {Object.entries(categoryColoredToIconMap).map(([category, Icon]) => (
          <Icon key={category} size={48} />
        ))}
        <ProductIconA />
        <ProductIconB />
      </View>
      <View style={styles.swatches}>
        {Object.entries(color)
          .filter(([, value]) => value !== 'transparent')
          .map(([name, value]) => (
            <View key={name} style={[styles.swatch, { backgroundColor: value }]} />
          ))}
      </View>
      {(
        [
          'h1',
          'h2',
          'h3',
          'h4',
          'h5',
          'button',
          'secondaryTask',
          'paragraph',
          'caption',
          'captionActive',
        ] as const
      ).map((style) => (
        <Text key={style} style={typography[style]}>
          {t('catalogueSampleTitle')}
        </Text>
      ))}
    </View>
  );
}

/**
 * The order here is the order of stepping. The catalogue's test expects the primary button first,
 * the theme last and at least ten entries, and it stops at the first name it has seen before, so
 * two entries must not share a translated name. Each name needs its text in "common".
 */
const entries: Entry[] = [
  { name: 'catalogueEntryPrimaryButton', Sample: PrimaryButtonSample },
  { name: 'catalogueEntryCircularButton', Sample: CircularButtonSample },
  { name: 'catalogueEntrySegmentedSwitch', Sample: SegmentedSwitchSample },
  { name: 'catalogueEntryTextFields', Sample: TextFieldsSample },
  { name: 'catalogueEntryProgress', Sample: ProgressSample },
  { name: 'catalogueEntryHeaders', Sample: HeaderSample },
  { name: 'catalogueEntryBlocks', Sample: BlocksSample },
  { name: 'catalogueEntryMenu', Sample: MenuSample },
  { name: 'catalogueEntryBars', Sample: BarsSample },
  { name: 'catalogueEntryOverlays', Sample: OverlaysSample },
  { name: 'catalogueEntryWheels', Sample: WheelsSample },
  { name: 'catalogueEntryTheme', Sample: ThemeSample },
];

/** A developer's page that shows the shared controls one at a time, with sample values. */
export function ComponentCatalogue({ componentId }: ScreenProps) {
  // The samples share this translator, so their keys have to be in "common" as well.
  const { t } = useTranslation('common');
  const [index, setIndex] = useState(0);
  // go keeps the index inside the list, so the fallback serves to rule out undefined in the type.
  const entry = entries[index] ?? entries[0]!;
  // The length is added before the remainder because % keeps the sign in JavaScript. With 12
  // entries, going back from 0 gives (0 - 1 + 12) % 12 = 11, where -1 % 12 would be -1; going on
  // from 11 gives 24 % 12 = 0.
  const go = (delta: number) => setIndex((i) => (i + delta + entries.length) % entries.length);
  // Stepping on unmounts the sample and drops its state, so a count of presses is back at 0 on
  // return. The counter shows index + 1, as people count from 1. With keyboardShouldPersistTaps
  // set to "handled", a button in a sample reacts to the first tap while the keyboard is open,
  // instead of the tap only closing the keyboard.
  return (
    <ScreenFrame
      navBar={{ title: t('catalogueTitle'), onBackPress: () => void pop(componentId) }}
      testID="component-catalogue"
    >
      <View style={styles.pager}>
        <CircularButton
          icon={arrow('chevron-left')}
          onPress={() => go(-1)}
          accessibilityLabel={t('cataloguePrevious')}
          accessibilityHint={t('hintOpens')}
          testID="catalogue-previous"
        />
        <View style={styles.pagerTitle}>
          <Text accessibilityRole="header" style={typography.h3} testID="catalogue-entry-name">
            {t(entry.name)}
          </Text>
          <Text style={typography.caption}>
            {t('catalogueCounter', { current: index + 1, total: entries.length })}
          </Text>
        </View>
        <CircularButton
          icon={arrow('chevron-right')}
          onPress={() => go(1)}
          accessibilityLabel={t('catalogueNext')}
          accessibilityHint={t('hintOpens')}
          testID="catalogue-next"
        />
      </View>
      <ScrollView
        contentContainerStyle={defaultStyles.contentContainer}
        keyboardShouldPersistTaps="handled"
      >
        <entry.Sample key={entry.name} t={t} />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The swatch's radius of 17 is half of its 34 points, which makes it a circle, and its grey border
 * keeps a white one visible on a white page. bleed and padded use the same sizes.md, so that one
 * cancels the other in the bars sample; change them together.
 */
const styles = StyleSheet.create({
  pager: { flexDirection: 'row', alignItems: 'center', paddingVertical: sizes.md },
  pagerTitle: { flex: 1, alignItems: 'center' },
  stack: { gap: sizes.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: sizes.md, flexWrap: 'wrap' },
  padded: { padding: sizes.md },
  bleed: { marginHorizontal: -sizes.md },
  overlayBox: { minHeight: 160, justifyContent: 'flex-end' },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: sizes.sm },
  swatch: { width: 34, height: 34, borderRadius: 17, borderWidth: 1, borderColor: color.grey },
});
