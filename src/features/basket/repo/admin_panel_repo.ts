// The restaurant's settings document in the document store (the minimum order sum).
import { guardRepo } from '../../../core/common/error_convention';
import { withinLimit } from '../../../core/common/time_limits';
import { platform } from '../../../core/platform/platform';
import type { DocumentData, DocumentStore } from '../../../core/platform/ports';

export const ADMIN_PANEL_COLLECTION = 'adminPanel';
export const ADMIN_PANEL_INFO = 'info';

export class AdminPanelRepo {
  private readonly documents: () => DocumentStore;

  constructor(documents: () => DocumentStore = () => platform().documents) {
    this.documents = documents;
  }

  /** The document "adminPanel"/"info", or null when it does not exist. */
  getInfo(): Promise<DocumentData | null> {
    return guardRepo(() =>
      withinLimit('minimumSumRead', this.documents().get(ADMIN_PANEL_COLLECTION, ADMIN_PANEL_INFO)),
    );
  }
}
