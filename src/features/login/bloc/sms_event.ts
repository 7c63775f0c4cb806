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
