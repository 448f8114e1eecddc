import { BLOCKS, INLINES, MARKS } from '@contentful/rich-text-types';
import { type ReactNode } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { openExternalUrl } from './openExternalUrl';
import { color, typography } from './theme';

/**
 * A node of the content service's published rich-text JSON, as loosely as the renderer reads
 * it: a node type it does not know is left out rather than trusted to have a shape.
 */
export interface RichTextNode {
  nodeType: string;
  data: Record<string, unknown>;
  content?: RichTextNode[];
  value?: string;
  marks?: { type: string }[];
}

const HEADINGS: Record<string, TextStyle> = {
  [BLOCKS.HEADING_1]: typography.h1,
  [BLOCKS.HEADING_2]: typography.h2,
  [BLOCKS.HEADING_3]: typography.h3,
  [BLOCKS.HEADING_4]: typography.h4,
  [BLOCKS.HEADING_5]: typography.h5,
  [BLOCKS.HEADING_6]: typography.h5,
};

const MARK_STYLES: Record<string, TextStyle> = {
  [MARKS.BOLD]: { fontWeight: 'bold' },
  [MARKS.ITALIC]: { fontStyle: 'italic' },
  [MARKS.UNDERLINE]: { textDecorationLine: 'underline' },
};

/** Text and inline nodes, drawn inside their block's Text so they wrap as one paragraph. */
function renderInline(node: RichTextNode, key: string): ReactNode {
  if (node.nodeType === 'text') {
    const marks = (node.marks ?? [])
      .map((mark) => MARK_STYLES[mark.type])
      .filter((style): style is TextStyle => style !== undefined);
    return marks.length > 0 ? (
      <Text key={key} style={marks}>
        {node.value ?? ''}
      </Text>
    ) : (
      (node.value ?? '')
    );
  }
  if (node.nodeType === INLINES.HYPERLINK) {
    const uri = typeof node.data.uri === 'string' ? node.data.uri : '';
    return (
      <Text
        key={key}
        accessibilityRole="link"
        style={styles.link}
        onPress={() => void openExternalUrl(uri)}
      >
        {renderInlines(node.content, key)}
      </Text>
    );
  }
  // Links to other entries or assets need a resolver the feed does not deliver: their text
  // still reads well on its own.
  if (node.content) return renderInlines(node.content, key);
  return null;
}

function renderInlines(content: RichTextNode[] | undefined, key: string): ReactNode[] {
  return (content ?? []).map((child, index) => renderInline(child, `${key}.${index}`));
}

function renderBlock(node: RichTextNode, key: string, listMarker?: string): ReactNode {
  const heading = HEADINGS[node.nodeType];
  if (heading) {
    return (
      <Text key={key} accessibilityRole="header" style={[heading, styles.block]}>
        {renderInlines(node.content, key)}
      </Text>
    );
  }
  switch (node.nodeType) {
    case BLOCKS.PARAGRAPH:
      return (
        <Text key={key} style={[typography.paragraph, styles.block]}>
          {renderInlines(node.content, key)}
        </Text>
      );
    case BLOCKS.UL_LIST:
    case BLOCKS.OL_LIST: {
      const ordered = node.nodeType === BLOCKS.OL_LIST;
      return (
        <View key={key} style={styles.block}>
          {(node.content ?? []).map((item, index) =>
            renderBlock(item, `${key}.${index}`, ordered ? `${index + 1}.` : '\u2022'),
          )}
        </View>
      );
    }
    case BLOCKS.LIST_ITEM:
      return (
        <View key={key} style={styles.listItem} testID="rich-text-list-item">
          <Text style={[typography.paragraph, styles.marker]}>{listMarker ?? '\u2022'}</Text>
          <View style={styles.listBody}>{renderBlocks(node.content, key)}</View>
        </View>
      );
    case BLOCKS.QUOTE:
      return (
        <View key={key} style={[styles.block, styles.quote]}>
          {renderBlocks(node.content, key)}
        </View>
      );
    case BLOCKS.HR:
      return <View key={key} style={styles.rule} />;
    default:
      // Embedded entries, tables and node types added to the editor later are left out
      // rather than drawn as raw data.
      return null;
  }
}

function renderBlocks(content: RichTextNode[] | undefined, key: string): ReactNode[] {
  return (content ?? []).map((child, index) => renderBlock(child, `${key}.${index}`));
}

/** A rich-text document from the content service, drawn with the app's own text styles. */
export function RichText({
  document,
  testID = 'rich-text',
}: {
  document: RichTextNode | undefined;
  testID?: string;
}) {
  return <View testID={testID}>{renderBlocks(document?.content, 'n')}</View>;
}

const styles = StyleSheet.create({
  block: { marginBottom: 12 },
  link: { color: color.blueText, textDecorationLine: 'underline' },
  listItem: { flexDirection: 'row' },
  marker: { width: 24 },
  listBody: { flex: 1 },
  quote: { borderLeftWidth: 3, borderLeftColor: color.greyedOut, paddingLeft: 12 },
  rule: { height: 1, backgroundColor: color.greyedOut, marginVertical: 12 },
});
