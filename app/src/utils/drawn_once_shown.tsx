import { useState, type ReactNode } from 'react';

interface DrawnOnceShownProps {
  shown: boolean;
  children: ReactNode;
}

/** Draws its children from the first time they are shown on, and keeps them drawn (and their state) after. */
export function DrawnOnceShown({ shown, children }: DrawnOnceShownProps): ReactNode {
  const [seen, setSeen] = useState(shown);
  if (shown && !seen) setSeen(true);
  return seen || shown ? children : null;
}
