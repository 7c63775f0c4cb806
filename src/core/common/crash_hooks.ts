// Hooks that send uncaught errors to the crash report: errors the app's error boundary catches while
// drawing, and the page's uncaught asynchronous ones.
import type { ErrorInfo } from 'react';
import type { CrashReporter } from '../platform/ports';

export const FRAMEWORK_ERROR_REASON = 'framework error';
export const UNCAUGHT_ERROR_REASON = 'uncaught asynchronous error';

function send(reporter: CrashReporter, error: unknown, reason: string, fatal: boolean, stack?: string) {
  reporter.record({ error, reason, fatal, stack }).catch(() => {});
}

function frameworkStack(
  error: unknown,
  info: ErrorInfo | { componentStack?: string | null },
): string | undefined {
  const own = error instanceof Error ? error.stack : undefined;
  const components = info.componentStack ?? undefined;
  if (!components) return own;
  return own ? `${own}\nComponent stack:${components}` : `Component stack:${components}`;
}

export type FrameworkErrorListener = (error: unknown, info: { componentStack?: string | null }) => void;

/** The error boundary's callback: every framework error is recorded, and the app keeps running. */
export function frameworkErrorReporter(reporter: CrashReporter): FrameworkErrorListener {
  return (error, info) => send(reporter, error, FRAMEWORK_ERROR_REASON, false, frameworkStack(error, info));
}

interface ErrorEventLike extends Event {
  error?: unknown;
  message?: string;
}

interface RejectionEventLike extends Event {
  reason?: unknown;
}

/**
 * Uncaught errors and unhandled rejections are recorded as fatal with their stack and marked handled,
 * so the page keeps running and nothing is printed as an uncaught error. Returns the uninstaller.
 */
export function installAsyncErrorHook(reporter: CrashReporter, target: EventTarget): () => void {
  const onError = (event: Event) => {
    const { error, message } = event as ErrorEventLike;
    const cause = error ?? new Error(message || 'Script error');
    send(reporter, cause, UNCAUGHT_ERROR_REASON, true, cause instanceof Error ? cause.stack : undefined);
    event.preventDefault();
  };
  const onRejection = (event: Event) => {
    const { reason } = event as RejectionEventLike;
    send(reporter, reason, UNCAUGHT_ERROR_REASON, true, reason instanceof Error ? reason.stack : undefined);
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
