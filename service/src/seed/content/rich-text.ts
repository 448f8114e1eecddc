/**
 * Builders of rich-text documents in the content delivery format (nodes with `nodeType`,
 * `data` and `content`; text nodes with `value` and `marks`), so seed articles read as
 * structured text rather than hand-written JSON.
 */

export interface TextNode {
  nodeType: 'text';
  value: string;
  marks: { type: string }[];
  data: Record<string, never>;
}

export interface BlockNode {
  nodeType: string;
  data: Record<string, unknown>;
  content: (BlockNode | TextNode)[];
}

export const text = (value: string, ...marks: string[]): TextNode => ({
  nodeType: 'text',
  value,
  marks: marks.map((type) => ({ type })),
  data: {},
});

const block = (nodeType: string, content: (BlockNode | TextNode)[]): BlockNode => ({
  nodeType,
  data: {},
  content,
});

/** A paragraph; a plain string becomes one unmarked text node. */
export const p = (...parts: (string | TextNode)[]): BlockNode =>
  block(
    'paragraph',
    parts.map((part) => (typeof part === 'string' ? text(part) : part)),
  );

export const h2 = (value: string): BlockNode => block('heading-2', [text(value)]);

export const ul = (...items: string[]): BlockNode =>
  block(
    'unordered-list',
    items.map((item) => block('list-item', [p(item)])),
  );

export const documentOf = (...content: BlockNode[]): BlockNode => block('document', content);

/** A plain text as a document of one paragraph, as a question's body is shown. */
export const plainDocument = (value: string): BlockNode => documentOf(p(value));
