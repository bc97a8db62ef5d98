// What the failure notice shows of an HTTP failure, and the value its caller receives.
import { HttpErrorResponse } from '@angular/common/http';

export interface FailureRecord {
  status: number;
  statusText: string;
  url: string | null;
  message: string;
  error: unknown;
}

export function failureRecord(failure: HttpErrorResponse): FailureRecord {
  return {
    status: failure.status,
    statusText: failure.statusText,
    url: failure.url,
    message: failure.message,
    error: serverBody(failure.error),
  };
}

/** The body the server sent: the raw text of a reply that was not JSON; nothing when no reply came. */
function serverBody(error: unknown): unknown {
  if (error instanceof Event) {
    return null;
  }
  if (isParseFailure(error)) {
    return error.text;
  }
  return error ?? null;
}

function isParseFailure(error: unknown): error is { error: Error; text: string } {
  return (
    typeof error === 'object' &&
    error !== null &&
    'error' in error &&
    (error as { error: unknown }).error instanceof Error &&
    typeof (error as { text?: unknown }).text === 'string'
  );
}

export function failureNotice(failure: HttpErrorResponse): string {
  return `ERRORE: ${JSON.stringify(failureRecord(failure))}`;
}

/** The caller's failure value: the JSON text of the failure's message. */
export function failureValue(failure: unknown): string {
  const message =
    failure instanceof Error || failure instanceof HttpErrorResponse ? failure.message : undefined;
  return JSON.stringify(message ?? String(failure));
}
