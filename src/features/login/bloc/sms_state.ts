// States of the sign-in code flow.

export abstract class SmsState {}

/** No code requested; also the start state. */
export class InitialSmsState extends SmsState {}

/** A code request is under way. */
export class LoadingSmsState extends SmsState {}

/** Why a code was not taken: it was wrong, or it could not be checked (the failure's message). */
export type CodeRefusal = { wrong: true } | { wrong: false; message: string };

/**
 * The SMS went out (or the review number was entered); `code` is the six-digit code to expect (empty
 * where the gateway keeps it). `refusal` is set when the code just tried was not taken.
 */
export class SentSmsState extends SmsState {
  constructor(
    readonly code: string,
    readonly refusal: CodeRefusal | null = null,
  ) {
    super();
  }
}

/** The code was right and the customer is stored; `anotherCustomer` when the last one's order was forgotten. */
export class SignedInSmsState extends SmsState {
  constructor(readonly anotherCustomer: boolean) {
    super();
  }
}

export class ErrorSmsState extends SmsState {
  constructor(readonly message: string) {
    super();
  }
}
