// The three documents the backend serves: the demo ones, a generated menu, or whatever a test put there.
import { buildDemoBranches } from '../../data/catalogue/branches';
import { buildDemoCommon } from '../../data/catalogue/common_metadata';
import { buildGeneratedMenu } from '../../data/catalogue/generated_menu';
import { buildDemoMenu } from '../../data/catalogue/menu';
import { pictureUrls } from '../../data/catalogue/pictures';

export const documentNames = ['menu', 'branches', 'common'] as const;
export type DocumentName = (typeof documentNames)[number];

/** JSON text of a document for the origin it is requested on (picture addresses depend on it). */
type Source = (origin: string) => string;

function perOrigin(build: (origin: string) => unknown): Source {
  const cache = new Map<string, string>();
  return (origin) => {
    let text = cache.get(origin);
    if (text === undefined) {
      // A few origins at most (direct, through the dev server); a Host header cannot grow this without end.
      if (cache.size >= 8) cache.clear();
      text = JSON.stringify(build(origin));
      cache.set(origin, text);
    }
    return text;
  };
}

export class CatalogueDocuments {
  private sources = {} as Record<DocumentName, Source>;

  constructor(private readonly settings: Record<string, string>) {
    this.reset();
  }

  reset(): void {
    const menuId = this.settings.catalogueMenuId;
    this.sources = {
      menu: perOrigin((origin) => buildDemoMenu(pictureUrls(origin), menuId)),
      branches: perOrigin(() => buildDemoBranches(this.settings)),
      common: perOrigin((origin) => buildDemoCommon(pictureUrls(origin))),
    };
  }

  /** Stores a document exactly as given; it is served byte for byte. */
  replace(name: DocumentName, text: string): void {
    this.sources[name] = () => text;
  }

  generateMenu(dishes: number): void {
    const menuId = this.settings.catalogueMenuId;
    this.sources.menu = perOrigin((origin) => buildGeneratedMenu(pictureUrls(origin), menuId, dishes));
  }

  text(name: DocumentName, origin: string): string {
    return this.sources[name](origin);
  }
}
