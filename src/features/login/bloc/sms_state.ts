// States of the sign-in code flow.

export abstract class SmsState {}

/** No code requested; also the start state. */
export class InitialSmsState extends SmsState {}

/** A code request is under way. */
export class LoadingSmsState extends SmsState {}

/** The SMS went out (or the review number was entered); `code` is the six-digit code to expect. */
export class SentSmsState extends SmsState {
  constructor(readonly code: string) {
    super();
  }
}

export class ErrorSmsState extends SmsState {
  constructor(readonly message: string) {
    super();
  }
}
