// Every branch of the chain (the "restaraunts" feature, spelled as it always has been) with its address,
// each with a button that shows it in Google Maps.
import pinIcon from '../../../../assets/icons/skrepka.svg?raw';
import { recordNonFatal } from '../../../../core/common/error_convention';
import { useTr } from '../../../../core/lang/pick';
import { platform } from '../../../../core/platform/platform';
import { MyBlinkingButton } from '../../../../core/widgets/animated_button';
import { CustomAppbar } from '../../../../core/widgets/custom_app_bar';
import { InlineIcon } from '../../../../core/widgets/inline_icon';
import type { FilialData } from '../../../menu/entity/filial';
import styles from './all_restaraunts.module.css';
import type { AllRestarauntsArgs } from './all_restaraunts_args';
import { branchMapUrl } from './branch_map';

function openOnMap(branch: FilialData): void {
  const url = branchMapUrl(branch);
  if (url === null) return;
  platform()
    .urlLauncher.launch(url, 'external')
    .catch((error: unknown) => recordNonFatal(error, 'map launcher'));
}

export function AllRestaraunts({ menu }: Readonly<AllRestarauntsArgs>) {
  const tr = useTr();
  const branches = menu.filial.data ?? [];
  return (
    <div className={styles.page}>
      <CustomAppbar title={tr('Филиалы', 'Filiallari')} />
      <ul className={styles.list}>
        {branches.map((branch, index) => (
          // The catalogue's branches, in its fixed order.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <li key={index} className={styles.branch}>
            <div className={styles.texts}>
              <p className={styles.name}>{branch.name ?? ''}</p>
              {branch.metadata && <p className={styles.address}>{branch.metadata.location}</p>}
            </div>
            <MyBlinkingButton
              className={styles.mapButton}
              onTap={() => openOnMap(branch)}
              aria-label={tr('Показать на карте', "Xaritada ko'rsatish")}
            >
              <InlineIcon className={styles.mapIcon} svg={pinIcon} />
            </MyBlinkingButton>
          </li>
        ))}
      </ul>
    </div>
  );
}
