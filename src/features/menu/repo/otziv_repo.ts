// The customer's feedback, written into the document store: one document per phone number.
import { guardRepo } from '../../../core/common/error_convention';
import { withinLimit } from '../../../core/common/time_limits';
import { platform } from '../../../core/platform/platform';
import type { DocumentData, DocumentStore } from '../../../core/platform/ports';

export const OTZIVI_COLLECTION = 'Otzivi';

export class OtzivRepo {
  private readonly documents: () => DocumentStore;

  constructor(documents: () => DocumentStore = () => platform().documents) {
    this.documents = documents;
  }

  /** Merges the fields into the phone's document: a new feedback replaces the listed fields only. */
  setOtziv(phone: string, fields: DocumentData): Promise<void> {
    return guardRepo(() =>
      withinLimit('feedbackWrite', this.documents().set(OTZIVI_COLLECTION, phone, fields, { merge: true })),
    );
  }
}
