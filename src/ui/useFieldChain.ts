import { useRef } from 'react';
import type { ReturnKeyTypeOptions, TextInput } from 'react-native';

export type ChainedFieldProps = {
  ref: (node: TextInput | null) => void;
  returnKeyType: ReturnKeyTypeOptions;
  onSubmitEditing: () => void;
};

/**
 * The keyboard path through a form's text fields: the return key of each field moves to the next
 * one shown, and in the last one it runs `onLast` (the form's save). `order` lists the keys of the
 * fields shown now, top to bottom, so fields that come and go keep the path whole.
 */
export function useFieldChain(order: readonly string[], onLast: () => void): (key: string) => ChainedFieldProps {
  const nodes = useRef(new Map<string, TextInput>());
  return (key) => {
    const at = order.indexOf(key);
    const nextKey = at >= 0 && at < order.length - 1 ? order[at + 1] : null;
    return {
      ref: (node) => {
        if (node) nodes.current.set(key, node);
        else nodes.current.delete(key);
      },
      returnKeyType: nextKey ? 'next' : 'done',
      onSubmitEditing: () => {
        if (nextKey) nodes.current.get(nextKey)?.focus();
        else onLast();
      },
    };
  };
}
