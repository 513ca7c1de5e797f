import { useId, useState, type ReactElement } from 'react';

interface FieldProblemMarks {
  /** Spread on the input: marks it invalid and points it at the message. */
  inputProps: {
    'aria-invalid'?: true;
    'aria-describedby'?: string;
    onFocus: () => void;
    onBlur: () => void;
  };
  /** The message under the field, or null. */
  note: ReactElement | null;
}

/**
 * Shows what is wrong with a field at the field. While a field is first being typed into its message waits
 * (half an address is no mistake yet); once the field has been left it follows every keystroke.
 */
export function useFieldProblem(message: string | null | undefined, className = 'kv-field-problem'): FieldProblemMarks {
  const id = useId();
  const [left, setLeft] = useState(false);
  const [firstTyping, setFirstTyping] = useState(false);
  const shown = Boolean(message) && !firstTyping;
  return {
    inputProps: {
      ...(shown ? { 'aria-invalid': true, 'aria-describedby': id } : {}),
      onFocus: () => setFirstTyping(!left),
      onBlur: () => {
        setLeft(true);
        setFirstTyping(false);
      },
    },
    note: shown ? (
      <p id={id} className={className}>
        {message}
      </p>
    ) : null,
  };
}
