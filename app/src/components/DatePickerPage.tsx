import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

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

/** A page with a header, some content and a date wheel as wide as the phone. */
export function DatePickerPage({
  pageTemplate,
  header,
  children,
  datePicker,
  pickerTitle,
}: DatePickerPageProps) {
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
          // As wide as the scrolling area and no wider: it clips at the frame's margins, so a
          // wheel reaching past them would lose the outer columns' edges.
          style={[styles.wheel, datePicker.style]}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: sizes.lg },
  pickerTitle: { marginTop: sizes.lg, marginBottom: sizes.sm },
  wheel: { alignSelf: 'stretch' },
});
