// Events of the sign-in code flow.

export abstract class SmsEvent {}

/** Asks for a code; the phone is the masked field's text, e.g. "(90) 123 45 67", and the name, both trimmed. */
export class SendSms extends SmsEvent {
  constructor(
    readonly phone: string,
    readonly name: string,
  ) {
    super();
  }
}

/** Back to the start: no code requested. */
export class InitialEvent extends SmsEvent {}

/**
 * The customer's code for the code sent: a right one signs them in. The phone is the masked field's
 * text and the name, both trimmed; the code as typed.
 */
export class CheckCode extends SmsEvent {
  constructor(
    readonly phone: string,
    readonly name: string,
    readonly code: string,
  ) {
    super();
  }
}
