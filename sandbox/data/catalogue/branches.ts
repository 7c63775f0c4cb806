// The chain's Tashkent branches. Names start with a 17-character prefix; the rest is the branch's push topic.
import type { BranchesDocument, BranchJson } from './documents';
import { stableId, storeId } from './stable_id';

/**
 * Both trailing spaces count towards the 17 characters; dropping one would shift the point where
 * the district name starts.
 */
export const branchNamePrefix = 'Pelmora Pizza -  ';

interface BranchSeed {
  /**
   * Feeds the hashed ids of the branch, its organization and its terminal group, so changing a key
   * changes those ids, while changing the district only changes the name.
   */
  key: string;
  district: string;
  latitude: number;
  longitude: number;
  location: string;
  phoneNumber: string;
  /**
   * Times are "HH:MM" texts. A closing time earlier than the opening one belongs to the next day:
   * 10:00 to 02:00 is a 16-hour day.
   */
  opens: string;
  closes: string;
  idRahmatPay: string;
  /**
   * Spread into the metadata, so a branch without it has neither appVersion nor forceUpdate in the
   * document.
   */
  version?: { appVersion: string; forceUpdate: boolean };
}

/**
 * Order matters: the first entry takes its organization and terminal group from the settings, so
 * putting another branch first would hand the loyalty ids to that one.
 */
const branchSeeds: BranchSeed[] = [
  {
    key: 'chilonzor',
    district: 'Chilonzor',
    latitude: 41.2757,
    longitude: 69.2034,
    location: 'г. Ташкент, Чиланзарский район, ул. Бунёдкор, 12 (ориентир: метро «Чиланзар»)',
    phoneNumber: '+998712000101',
    // Round the clock.
    opens: '00:00',
    closes: '23:59',
    idRahmatPay: '6201',
  },
  {
    key: 'yunusobod',
    district: 'Yunusobod',
    latitude: 41.364,
    longitude: 69.287,
    location: 'г. Ташкент, Юнусабадский район, ул. Амира Темура, 107',
    phoneNumber: '+998712000102',
    // Closes after midnight.
    opens: '10:00',
    closes: '02:00',
    idRahmatPay: '6202',
    version: { appVersion: '1.0.0', forceUpdate: false },
  },
  {
    key: 'mirzo-ulugbek',
    district: 'Mirzo-Ulugbek',
    latitude: 41.3386,
    longitude: 69.3346,
    location: 'г. Ташкент, Мирзо-Улугбекский район, ул. Буюк Ипак Йули, 45',
    phoneNumber: '+998712000103',
    opens: '10:00',
    closes: '23:00',
    idRahmatPay: '6203',
    version: { appVersion: '1.0.0', forceUpdate: false },
  },
  {
    key: 'sergeli',
    district: 'Sergeli',
    latitude: 41.227,
    longitude: 69.219,
    location: 'г. Ташкент, Сергелийский район, ул. Янги Сергели, 5',
    phoneNumber: '+998712000104',
    opens: '10:00',
    closes: '23:00',
    idRahmatPay: '6204',
  },
  {
    key: 'yakkasaroy',
    district: 'Yakkasaroy',
    latitude: 41.287,
    longitude: 69.251,
    location: 'г. Ташкент, Яккасарайский район, ул. Шота Руставели, 30',
    phoneNumber: '+998712000105',
    opens: '11:00',
    closes: '23:00',
    idRahmatPay: '6205',
  },
];

export interface BranchOrganization {
  name: string;
  organizationId: string;
  terminalGroupId: string;
  /** The branch's Multicard store id. */
  idRahmatPay: string;
}

/** Every organization and terminal group the demo branch list names; the first is the loyalty one. */
export function branchOrganizations(settings: Record<string, string>): BranchOrganization[] {
  // Only index 0 reads the settings; the other ids follow from the seed key and are the same on
  // each run.
  return branchSeeds.map((seed, i) => ({
    name: branchNamePrefix + seed.district,
    organizationId: i === 0 ? settings.loyaltyOrganizationId : stableId(`organization:${seed.key}`),
    terminalGroupId: i === 0 ? settings.loyaltyTerminalGroupId : stableId(`terminal-group:${seed.key}`),
    idRahmatPay: seed.idRahmatPay,
  }));
}

export function buildDemoBranches(settings: Record<string, string>): BranchesDocument {
  // Taken from the same function that other callers can use, so the ids in the document agree with
  // the exported organization list.
  const organizations = branchOrganizations(settings);
  // Both lists come from branchSeeds in the same order, which is why index i pairs a seed with its
  // organization.
  const data: BranchJson[] = branchSeeds.map((seed, i) => ({
    sId: storeId(`branch:${seed.key}`),
    name: organizations[i].name,
    metadata: {
      organizationId: organizations[i].organizationId,
      terminalGroupId: organizations[i].terminalGroupId,
      latitude: seed.latitude,
      longitude: seed.longitude,
      ...seed.version,
      idRahmatPay: seed.idRahmatPay,
      location: seed.location,
      phoneNumber: seed.phoneNumber,
      startWokrTime: seed.opens,
      endWorkTime: seed.closes,
    },
    iV: 0,
  }));
  return { status: 'Success', data };
}
