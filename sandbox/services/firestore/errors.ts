// Errors in the shape of Google APIs: {"error": {"code", "message", "status"}}.

const httpCodes: Record<string, number> = {
  INVALID_ARGUMENT: 400,
  FAILED_PRECONDITION: 400,
  PERMISSION_DENIED: 403,
  NOT_FOUND: 404,
  ALREADY_EXISTS: 409,
  ABORTED: 409,
  UNIMPLEMENTED: 501,
};

/**
 * The status name fixes the HTTP code, so a thrower picks only the status; the routes catch this
 * class and send `toJSON()` as the body.
 */
export class FirestoreError extends Error {
  constructor(
    readonly status: keyof typeof httpCodes,
    message: string,
  ) {
    super(message);
  }
  /**
   * Statuses can share a code: ALREADY_EXISTS and ABORTED both give 409, so clients must tell them
   * apart by `status`.
   */
  get code(): number {
    return httpCodes[this.status];
  }
  toJSON() {
    return { error: { code: this.code, message: this.message, status: this.status } };
  }
}

export const invalid = (message: string) => new FirestoreError('INVALID_ARGUMENT', message);
