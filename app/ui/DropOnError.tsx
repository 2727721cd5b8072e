import type { ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';

interface Props {
  /** A new value gives the children another try (a fresh record may draw where the last one failed). */
  resetKey?: unknown;
  /** Told once when the children fail, e.g. to close what they belonged to. */
  onError?: () => void;
  children: ReactNode;
}

/** Draws nothing in place of children that throw, so bad data takes down only this piece. */
export function DropOnError({ resetKey, onError, children }: Props): ReactNode {
  return (
    <ErrorBoundary fallback={null} resetKeys={[resetKey]} onError={onError ? () => onError() : undefined}>
      {children}
    </ErrorBoundary>
  );
}
