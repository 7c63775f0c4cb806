// The menu repository. Catalogue operations fetch the three catalogue documents from the maker's
// backend; order operations join this class later.
import { baseAddress, secretSetting, setting } from '../../../core/common/env/settings';
import { decodeJson, guardRepo } from '../../../core/common/error_convention';
import { HttpException, SocketException } from '../../../core/common/exceptions';
import { httpGet, TIMEOUT_MS } from '../../../core/common/http';
import { TokenManager, type TokenStore } from '../../../core/common/token_manager';
import { asMap, type JsonMap } from '../../../core/data/json_fields';
import { Categories } from '../entity/categories';
import { Filial } from '../entity/filial';
import { CommonMetaData } from '../entity/pizza_modif_const';

export const CATALOGUE_BRANCHES = '/rest/v1/branches';
export const CATALOGUE_COMMON_METADATA = '/rest/v1/common-metadata';

export function catalogueMenuPath(menuId: string): string {
  return `/rest/v1/${menuId}/menu-categories`;
}

/** A catalogue answer read into its records, with the text it came as (for a background worker's copy). */
export interface CatalogueDocument<T> {
  records: T;
  text: string;
}

export interface MenuRepoOptions {
  tokenStore?: TokenStore;
  /** Time limit of a catalogue request; tests shorten it. */
  catalogueTimeoutMs?: number;
}

export class MenuRepo extends TokenManager {
  private readonly catalogueTimeoutMs: number;

  constructor(options: MenuRepoOptions = {}) {
    super(options.tokenStore);
    this.catalogueTimeoutMs = options.catalogueTimeoutMs ?? TIMEOUT_MS;
  }

  async getCategories(): Promise<Categories> {
    return (await this.getCategoriesDocument()).records;
  }

  getCategoriesDocument(): Promise<CatalogueDocument<Categories>> {
    return this.catalogueGet(catalogueMenuPath(setting('catalogueMenuId')), Categories.fromJson);
  }

  async getFilial(): Promise<Filial> {
    return (await this.catalogueGet(CATALOGUE_BRANCHES, Filial.fromJson)).records;
  }

  async getCommonMetaData(): Promise<CommonMetaData> {
    return (await this.getCommonMetaDataDocument()).records;
  }

  getCommonMetaDataDocument(): Promise<CatalogueDocument<CommonMetaData>> {
    return this.catalogueGet(CATALOGUE_COMMON_METADATA, CommonMetaData.fromJson);
  }

  private catalogueGet<T>(path: string, read: (json: JsonMap) => T): Promise<CatalogueDocument<T>> {
    return guardRepo(async () => {
      const response = await httpGet(baseAddress('catalogueBaseAddress') + path, {
        headers: { 'Content-Type': 'application/json', token: secretSetting('catalogueAccessToken') },
        timeoutMs: this.catalogueTimeoutMs,
      });
      if (response.status !== 200) throw new SocketException('');
      const json = asMap(decodeJson(response.body), 'catalogue answer');
      if (json.status === 'Success') return { records: read(json), text: response.body };
      throw new HttpException(`status: '${textOf(json.status)}', message: '${textOf(json.message)}'`);
    });
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value ?? null);
}
