import { useRef } from 'react';
import { type ReturnKeyTypeOptions, type TextInput } from 'react-native';

import { LabelledTextInput, type LabelledTextInputProps } from './LabelledTextInput';

export type ChainedField = Omit<
  LabelledTextInputProps,
  'ref' | 'returnKeyType' | 'onSubmitEditing'
> & {
  testID: string;
};

export interface FieldChainProps {
  fields: ChainedField[];
  /** The key the last field shows, such as "go" or "done". */
  lastKey: ReturnKeyTypeOptions;
  /** What the last field's key does. */
  onSubmit: () => void;
}

/**
 * Fields filled in one after the other, as a form's are: each field's next key moves the focus
 * on to the following one, and the last field's key does `onSubmit`.
 */
export function FieldChain({ fields, lastKey, onSubmit }: FieldChainProps) {
  const inputs = useRef<(TextInput | null)[]>([]);
  return fields.map((field, index) => {
    const last = index === fields.length - 1;
    return (
      <LabelledTextInput
        key={field.testID}
        {...field}
        ref={(input) => {
          inputs.current[index] = input;
        }}
        returnKeyType={last ? lastKey : 'next'}
        onSubmitEditing={last ? onSubmit : () => inputs.current[index + 1]?.focus()}
      />
    );
  });
}
