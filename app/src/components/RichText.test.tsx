/*
 * Renders a small hand-built document and checks what each kind of node turns into on screen. Two
 * builders make the text and block nodes, and one shared document covers headings, marks, both
 * list kinds, a link and two node types that have no drawing. The link opener is replaced by a
 * stub, so a press can be checked by the address it passes on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openExternalUrl } from './openExternalUrl';
import { RichText } from './RichText';

// Jest hoists this call above the imports, so the renderer already receives the stub when it
// loads.
jest.mock('./openExternalUrl', () => ({ openExternalUrl: jest.fn(async () => undefined) }));

const text = (value: string, marks: string[] = []) => ({
  nodeType: 'text',
  value,
  data: {},
  marks: marks.map((type) => ({ type })),
});
const block = (nodeType: string, content: object[], data: object = {}) => ({
  nodeType,
  data,
  content,
});

const document = block('document', [
  block('heading-2', [text('Winter skin')]),
  block('paragraph', [
    text('Keep it '),
    text('moist', ['bold']),
    text(' and '),
    text('calm', ['italic']),
  ]),
  block('unordered-list', [
    block('list-item', [block('paragraph', [text('Cream')])]),
    block('list-item', [block('paragraph', [text('Bath oil')])]),
  ]),
  block('ordered-list', [block('list-item', [block('paragraph', [text('First')])])]),
  block('embedded-entry-block', [], { target: { sys: { id: 'x' } } }),
  block('some-future-node', [text('never shown')]),
  block('paragraph', [
    text('Read '),
    block('hyperlink', [text('the guide')], { uri: 'https://example.test/guide' }),
  ]),
]) as never;

describe('the rich-text renderer', () => {
  it('draws headings as headers and paragraphs with their marks', () => {
    render(<RichText document={document} />);
    // The children are an array because the renderer maps over the content, and unmarked text
    // comes back as a bare string.
    expect(screen.getByRole('header').props.children).toEqual(['Winter skin']);
    const bold = screen.getByText('moist');
    const italic = screen.getByText('calm');
    expect(StyleSheet.flatten(bold.props.style)).toMatchObject({ fontWeight: 'bold' });
    expect(StyleSheet.flatten(italic.props.style)).toMatchObject({ fontStyle: 'italic' });
    // A pattern is needed because this run is a bare string inside the paragraph's Text, next to
    // further text.
    expect(screen.getByText(/Keep it/)).toBeTruthy();
  });

  it('numbers ordered lists and bullets unordered ones', () => {
    render(<RichText document={document} />);
    // Two items come from the bulleted list and one from the numbered list, which restarts at 1.
    expect(screen.getAllByTestId('rich-text-list-item')).toHaveLength(3);
    expect(screen.getAllByText('\u2022')).toHaveLength(2);
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('Bath oil')).toBeTruthy();
  });

  it('opens hyperlinks outside the app', () => {
    render(<RichText document={document} />);
    fireEvent.press(screen.getByRole('link'));
    expect(openExternalUrl).toHaveBeenCalledWith('https://example.test/guide');
  });

  it('leaves out node types it does not know, and copes with no document', () => {
    render(<RichText document={document} />);
    expect(screen.queryByText('never shown')).toBeNull();
    // From here screen refers to this second render. Missing content maps to an empty list, so the
    // children are [] and not undefined.
    render(<RichText document={undefined} testID="empty" />);
    expect(screen.getByTestId('empty').props.children).toEqual([]);
  });
});
