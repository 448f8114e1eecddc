import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { DateWheel, type DateWheelProps } from './DateWheel';
import { Header, type HeaderProps } from './Header';
import { ScreenFrame, type ScreenFrameProps } from './ScreenFrame';
import { color, defaultStyles, sizes, typography } from './theme';

export interface DatePickerPageProps {
  pageTemplate?: ScreenFrameProps;
  header?: HeaderProps;
  children?: ReactNode;
  datePicker: DateWheelProps;
  pickerTitle?: string;
}

// The wheel reaches past the frame's side margins to both edges of the window.
const BLEED = 28;

/** A page with a header, some content and a date wheel as wide as the phone. */
export function DatePickerPage({
  pageTemplate,
  header,
  children,
  datePicker,
  pickerTitle,
}: DatePickerPageProps) {
  const { width } = useWindowDimensions();
  const inset = pageTemplate?.noPadding ? 0 : sizes.md;
  return (
    <ScreenFrame {...pageTemplate}>
      <ScrollView contentContainerStyle={[styles.content, defaultStyles.contentContainer]}>
        {header ? <Header {...header} /> : null}
        {children}
        {pickerTitle ? (
          <Text style={[typography.h3, styles.pickerTitle]}>{pickerTitle}</Text>
        ) : null}
        <DateWheel
          textColor={color.black}
          {...datePicker}
          style={[{ width: width + BLEED, marginLeft: -(inset + BLEED / 2) }, datePicker.style]}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: sizes.lg },
  pickerTitle: { marginTop: sizes.lg, marginBottom: sizes.sm },
});
