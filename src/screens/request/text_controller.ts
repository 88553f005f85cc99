import { useState } from 'react';

/** One form field's text and the error its last validation left on it. */
export interface TextController {
  readonly text: string;
  setText(text: string): void;
  readonly error: string | undefined;
  setError(error: string | undefined): void;
}

/** A field's state; `initial` is read once, when the form is first built. */
export function useTextController(initial: () => string = () => ''): TextController {
  const [text, setText] = useState(initial);
  const [error, setError] = useState<string | undefined>(undefined);
  return { text, setText, error, setError };
}
