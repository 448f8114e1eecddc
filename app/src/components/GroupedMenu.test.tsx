/*
 * Renders the grouped menu from one shared fixture and checks which rows appear, what stands at
 * their right, how their corners round and how a press changes them. The fixture pairs a titled
 * group that has a hidden entry in its middle with an untitled group whose entries differ in their
 * right icon. Rows are found through test IDs built from each entry's key, so the keys in the
 * fixture and in the assertions have to agree.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { GroupedMenu, type MenuGroup } from './GroupedMenu';
import { renderWithTexts } from './testing/renderWithTexts';
import { color } from './theme';

/**
 * Looks the row up again on each call and flattens its style array into one object, so an
 * assertion made after a press event reads the style of the latest render.
 */
const rowStyle = (key: string, pressed = false) =>
  StyleSheet.flatten(
    screen.getByTestId(`grouped-menu-entry-${key}`, { includeHiddenElements: true }).props.style,
  ) ?? (pressed ? {} : {});

describe('GroupedMenu', () => {
  // One mock serves every entry that has an action, and it keeps its calls from test to test
  // unless cleared.
  const onPress = jest.fn();
  const menu: MenuGroup[] = [
    {
      title: 'Account',
      entries: [
        { key: 'email', title: 'E-mail', onPress },
        { key: 'secret', title: 'Hidden', hidden: true, onPress },
        { key: 'password', title: 'Password', onPress },
      ],
    },
    {
      entries: [
        { key: 'plain', title: 'Version 1.0', rightIcon: undefined },
        { key: 'own', title: 'Language', rightIcon: <Text>EN</Text>, onPress },
        { key: 'default', title: 'Privacy', onPress },
      ],
    },
  ];

  it('skips hidden entries and draws each group with its title', () => {
    renderWithTexts(<GroupedMenu menuOptions={menu} />);
    expect(screen.getByText('Account')).toBeTruthy();
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.getAllByTestId(/^shadowed-block$/)).toHaveLength(2);
  });

  // The "plain" entry carries a rightIcon key whose value is undefined. The key's presence alone
  // removes the chevron, while "email" and "default" leave the key out and keep it.
  it.each([
    { key: 'email', chevron: true },
    { key: 'default', chevron: true },
    { key: 'plain', chevron: false },
  ])('entry $key shows a chevron: $chevron', ({ key, chevron }) => {
    renderWithTexts(<GroupedMenu menuOptions={menu} />);
    const right = screen.queryByTestId(`grouped-menu-right-${key}`);
    expect(right != null).toBe(chevron);
  });

  it('replaces the chevron with a given right icon', () => {
    renderWithTexts(<GroupedMenu menuOptions={menu} />);
    expect(screen.getByTestId('grouped-menu-right-own')).toHaveTextContent('EN');
  });

  it('calls the pressed entry and leaves rows without an action plain', () => {
    // Clearing first makes the count of one belong to this press alone.
    onPress.mockClear();
    renderWithTexts(<GroupedMenu menuOptions={menu} />);
    fireEvent.press(screen.getByText('Password'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('grouped-menu-entry-plain').props.accessibilityRole).toBe('text');
  });

  it('rounds the first row of an untitled group and the last row of every group', () => {
    renderWithTexts(<GroupedMenu menuOptions={menu} />);
    // "email" is the first row, but its group's title stands above it, so its top corners stay
    // square. "password" counts as the last row because the hidden entry is filtered out before
    // positions are worked out.
    expect(rowStyle('email').borderTopLeftRadius).toBeUndefined();
    expect(rowStyle('password').borderBottomLeftRadius).toBe(15);
    expect(rowStyle('plain').borderTopLeftRadius).toBe(15);
    expect(rowStyle('own').borderTopLeftRadius).toBeUndefined();
    expect(rowStyle('default').borderBottomRightRadius).toBe(15);
    expect(rowStyle('default').backgroundColor).toBe(color.white);
  });

  it('turns a row with an action yellow while pressed', () => {
    renderWithTexts(<GroupedMenu menuOptions={menu} />);
    const row = screen.getByTestId('grouped-menu-entry-email');
    fireEvent(row, 'pressIn');
    expect(rowStyle('email').backgroundColor).toBe(color.yellow);
    fireEvent(row, 'pressOut');
    expect(rowStyle('email').backgroundColor).toBe(color.white);
  });
});
