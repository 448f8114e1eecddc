/*
 * Checks the text fields by firing events at them and reading back the props and styles they end
 * up with: typing, submitting, focus and blur. Owners are mocks and the values passed in stay
 * fixed, so the tests see what a field reports and not an edited text. Focus is followed through
 * colours compared with the theme's own, which lets the palette change without touching these
 * tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, TextInput } from 'react-native';

import { FieldChain } from './FieldChain';
import { LabelledTextInput, type TextFieldType } from './LabelledTextInput';
import { SearchInput } from './SearchInput';
import { renderWithTexts } from './testing/renderWithTexts';
import { TextAreaWithCounter } from './TextAreaWithCounter';
import { color } from './theme';

/**
 * Merges a style array into one object in which later entries win, so a colour read from it is the
 * one in effect.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('LabelledTextInput', () => {
  // Each row gives the type, whether the text is hidden and the keyboard; undefined means that no
  // keyboardType may be set at all.
  it.each<[TextFieldType, boolean, string | undefined]>([
    ['password', true, undefined],
    ['emailAddress', false, 'email-address'],
    ['none', false, undefined],
  ])('as a %s field hides the text: %s, keyboard: %s', (type, hidden, keyboard) => {
    renderWithTexts(
      <LabelledTextInput label="E-mail" value="" onChangeText={jest.fn()} type={type} />,
    );
    const field = screen.getByLabelText('E-mail');
    // Boolean lets a missing secureTextEntry count the same as false.
    expect(Boolean(field.props.secureTextEntry)).toBe(hidden);
    expect(field.props.keyboardType).toBe(keyboard);
    expect(field.props.multiline).toBe(false);
  });

  it('hands typed text to its owner and runs the submit action of its return key', () => {
    const onChangeText = jest.fn();
    const onSubmitEditing = jest.fn();
    renderWithTexts(
      <LabelledTextInput
        label="Password"
        type="password"
        value=""
        onChangeText={onChangeText}
        returnKeyType="go"
        onSubmitEditing={onSubmitEditing}
      />,
    );
    const field = screen.getByLabelText('Password');
    // The field is controlled and its value stays empty, so only the call to the owner shows that
    // the text got through.
    fireEvent.changeText(field, 'secret');
    fireEvent(field, 'submitEditing');
    expect(onChangeText).toHaveBeenCalledWith('secret');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
    expect(field.props.returnKeyType).toBe('go');
  });

  it('marks its line yellow while it has focus', () => {
    renderWithTexts(<LabelledTextInput label="E-mail" value="" onChangeText={jest.fn()} />);
    const field = screen.getByLabelText('E-mail');
    expect(flat('labelled-text-input').borderBottomColor).toBe(color.nude);
    fireEvent(field, 'focus');
    expect(flat('labelled-text-input').borderBottomColor).toBe(color.yellow);
    fireEvent(field, 'blur');
    expect(flat('labelled-text-input').borderBottomColor).toBe(color.nude);
  });
});

describe('FieldChain', () => {
  it('moves on from each field with its next key and submits from the last one only', () => {
    const onSubmit = jest.fn();
    // The label serves as testID too, so each field can be found and recognised by its letter.
    const field = (label: string) => ({ label, value: '', onChangeText: jest.fn(), testID: label });
    renderWithTexts(
      <FieldChain fields={[field('a'), field('b'), field('c')]} lastKey="go" onSubmit={onSubmit} />,
    );
    const [a, b, c] = ['a', 'b', 'c'].map((id) => screen.getByTestId(id));
    // Only the last field takes lastKey; those before it show 'next'.
    expect([a, b, c].map((input) => input!.props.returnKeyType)).toEqual(['next', 'next', 'go']);
    // The test renderer's fields are mocked classes, focused through their prototype.
    const focus = jest.spyOn(TextInput.prototype as { focus: () => void }, 'focus');
    fireEvent(a!, 'submitEditing');
    // The contexts are the this of each focus call, so the list proves that b, and no other field,
    // was focused after a.
    expect(focus.mock.contexts.map((input) => (input as TextInput).props.testID)).toEqual(['b']);
    expect(onSubmit).not.toHaveBeenCalled();
    // The last field is submitted directly, without passing through b, since the outcome depends
    // on which field fires.
    fireEvent(c!, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The spy sits on the shared prototype, so it has to come off before other tests use text
    // inputs.
    focus.mockRestore();
  });
});

describe('TextAreaWithCounter', () => {
  it('turns its border yellow and its label the yellow text tone while it has focus', () => {
    const onFocus = jest.fn();
    renderWithTexts(
      <TextAreaWithCounter label="Notes" value="" onChangeText={jest.fn()} onFocus={onFocus} />,
    );
    // Colours are copied out at each stage, because the styles change with the next event.
    const before = [flat('text-area-box').borderColor, flat('text-area-label').color];
    fireEvent(screen.getByTestId('text-area'), 'focus');
    const during = [flat('text-area-box').borderColor, flat('text-area-label').color];
    fireEvent(screen.getByTestId('text-area'), 'blur');
    const after = [flat('text-area-box').borderColor, flat('text-area-label').color];
    expect(before).toEqual([color.nude, color.brandGreigeText]);
    expect(during).toEqual([color.yellow, color.darkYellowText]);
    expect(after).toEqual(before);
    // The component installs its own focus handler to track the colour, so this makes sure the
    // caller's handler still runs as well.
    expect(onFocus).toHaveBeenCalledTimes(1);
  });

  // The field does no counting: with maxChars 50 and no currentChars it shows 0/50, whatever the
  // value, and without maxChars there is no counter.
  it.each([
    { props: { maxChars: 200, currentChars: 12 }, counter: '12/200' },
    { props: { maxChars: 50 }, counter: '0/50' },
    { props: {}, counter: null },
  ])('shows the counter $counter', ({ props, counter }) => {
    renderWithTexts(
      <TextAreaWithCounter label="Notes" value="" onChangeText={jest.fn()} {...props} />,
    );
    if (counter) expect(screen.getByTestId('text-area-counter')).toHaveTextContent(counter);
    else expect(screen.queryByTestId('text-area-counter')).toBeNull();
  });

  it('hides the label with noLabel', () => {
    renderWithTexts(
      <TextAreaWithCounter label="Notes" noLabel value="" onChangeText={jest.fn()} />,
    );
    // Looks for drawn text only; the label is still handed to the input as its accessibility
    // label.
    expect(screen.queryByText('Notes')).toBeNull();
  });

  it('closes the keyboard with its submit key', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    renderWithTexts(<TextAreaWithCounter label="Notes" value="" onChangeText={jest.fn()} />);
    fireEvent(screen.getByTestId('text-area'), 'submitEditing', { nativeEvent: { text: '' } });
    expect(dismiss).toHaveBeenCalledTimes(1);
    // The field must remain many-line even though its return key submits instead of adding a line.
    expect(screen.getByTestId('text-area').props.multiline).toBe(true);
    dismiss.mockRestore();
  });
});

describe('SearchInput', () => {
  it('shows the search icon unless noIcon, and a yellow border while it has focus', () => {
    const { rerender } = renderWithTexts(
      <SearchInput value="" onChangeText={jest.fn()} placeholder="Search" />,
    );
    expect(screen.getByTestId('search-input-icon')).toBeTruthy();
    // At rest this box uses brandGreige, unlike the nude of the other fields.
    expect(flat('search-input-box').borderColor).toBe(color.brandGreige);
    fireEvent(screen.getByTestId('search-input'), 'focus');
    expect(flat('search-input-box').borderColor).toBe(color.yellow);
    // The same tree is drawn again with noIcon, so the icon has to vanish from a field already on
    // screen.
    rerender(<SearchInput value="" onChangeText={jest.fn()} placeholder="Search" noIcon />);
    expect(screen.queryByTestId('search-input-icon')).toBeNull();
  });
});
