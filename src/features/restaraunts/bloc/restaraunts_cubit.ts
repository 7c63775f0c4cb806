// The branch list page's state: the catalogue's branches, and showing one of them on the map.
import { Cubit } from '../../../core/bloc/bloc';
import { recordNonFatal } from '../../../core/common/error_convention';
import { platform } from '../../../core/platform/platform';
import type { UrlLauncher } from '../../../core/platform/ports';
import type { FilialData } from '../../menu/entity/filial';
import { branchMapUrl } from '../entity/branch_map';

export interface RestarauntsDeps {
  launcher?: () => UrlLauncher;
  recordCrash?: (error: unknown, reason: string) => Promise<void>;
}

export class RestarauntsCubit extends Cubit<readonly FilialData[]> {
  private readonly launcher: () => UrlLauncher;
  private readonly recordCrash: (error: unknown, reason: string) => Promise<void>;

  constructor(branches: readonly FilialData[], deps: RestarauntsDeps = {}) {
    super(branches);
    this.launcher = deps.launcher ?? (() => platform().urlLauncher);
    this.recordCrash = deps.recordCrash ?? recordNonFatal;
  }

  /** Opens Google Maps outside the app at the branch; a branch without metadata has nothing to show. */
  showOnMap(branch: FilialData): void {
    const url = branchMapUrl(branch);
    if (url === null) return;
    this.launcher()
      .launch(url, 'external')
      .catch((error: unknown) => this.recordCrash(error, 'map launcher'));
  }
}
