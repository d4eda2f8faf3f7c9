import { Component } from 'react';
import type { ReactNode } from 'react';
import './error-view.css';

interface ErrorBoundaryProps {
  /** Which errors this boundary shows; the others go on up to the next boundary. All unless given. */
  catches?: (error: unknown) => boolean;
  /** What is shown instead of the children; `retry` renders them afresh. */
  fallback: (error: unknown, retry: () => void) => ReactNode;
  children: ReactNode;
}

/**
 * Shows `fallback` when its children throw while rendering, instead of letting the error unmount
 * everything above. Logging is left to the root's error callbacks (main.tsx), which see every
 * caught error once.
 */
export class ErrorBoundary extends Component<
  ErrorBoundaryProps,
  { error: unknown; attempt: number }
> {
  override state = { error: null as unknown, attempt: 0 };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  private readonly retry = () => this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));

  override render() {
    const { error, attempt } = this.state;
    if (error === null) {
      // A new key on Retry mounts the children afresh rather than reusing the state that threw.
      return <ErrorBoundaryChildren key={attempt}>{this.props.children}</ErrorBoundaryChildren>;
    }
    if (this.props.catches && !this.props.catches(error)) throw error;
    return this.props.fallback(error, this.retry);
  }
}

function ErrorBoundaryChildren({ children }: { children: ReactNode }) {
  return children;
}

/** A full-screen message with Retry, and Back where there is a screen to go back to. */
export function ErrorView({
  title,
  message,
  onRetry,
  onBack,
  testId,
}: {
  title?: string;
  message: string;
  onRetry: () => void;
  onBack?: () => void;
  testId?: string;
}) {
  return (
    <div className="error-view" role="alert" data-testid={testId}>
      {title && <h1 className="error-view__title">{title}</h1>}
      <p className="error-view__message">{message}</p>
      <div className="error-view__actions">
        {onBack && (
          <button type="button" className="kv-text-button" onClick={onBack}>
            Back
          </button>
        )}
        <button type="button" className="kv-elevated-button" onClick={onRetry}>
          Retry
        </button>
      </div>
    </div>
  );
}
