// The notice the order page shows for a failed order.
import { failureText } from '../../../../../core/lang/failure_text';
import type { Tr } from '../../../../../core/lang/pick';

export function orderFailureText(message: string, tr: Tr): string {
  return tr(...failureText(message));
}
