// Every branch of the chain (the "restaraunts" feature, spelled as it always has been) with its address,
// each with a button that shows it in Google Maps.
import { useState } from 'react';
import pinIcon from '../../../../assets/icons/skrepka.svg?raw';
import { useBlocState } from '../../../../core/bloc/bloc_provider';
import { useTr } from '../../../../core/lang/pick';
import { MyBlinkingButton } from '../../../../core/widgets/animated_button';
import { CustomAppbar } from '../../../../core/widgets/custom_app_bar';
import { InlineIcon } from '../../../../core/widgets/inline_icon';
import { RestarauntsCubit } from '../../bloc/restaraunts_cubit';
import styles from './all_restaraunts.module.css';
import type { AllRestarauntsArgs } from './all_restaraunts_args';

export function AllRestaraunts({ menu }: Readonly<AllRestarauntsArgs>) {
  const tr = useTr();
  const [restaraunts] = useState(() => new RestarauntsCubit(menu.filial.data ?? []));
  const branches = useBlocState(restaraunts);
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
              onTap={() => restaraunts.showOnMap(branch)}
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
