// The order-type page's place section: delivery to a saved address or pickup at a branch.
import { memo, useState } from 'react';
import { useBloc, useBlocState } from '../../../../core/bloc/bloc_provider';
import { useNavigator } from '../../../../core/common/app_route/navigator';
import type { LocationConfiguration } from '../../../../core/data/loacation_configuration';
import { useTr } from '../../../../core/lang/pick';
import { BigWhiteButton } from '../../../../core/widgets/app_buttons';
import { PillTabBar } from '../../../../core/widgets/pill_tab_bar';
import { addressLine, LocationAccess, showLocationPicker, streetTitle } from '../../../location';
import { MenuBloc } from '../../../menu/bloc/menu/menu_bloc';
import { GotMenu } from '../../../menu/bloc/menu/menu_state';
import type { Filial, FilialData } from '../../../menu/entity/filial';
import styles from './tabBar_devilery.module.css';
import { CheckRow } from './tabBar_devilery_check';

export interface TabBarDevileryProps {
  locations: readonly LocationConfiguration[];
  /**
   * Looked at here just for being empty; the pickup rows are drawn from the menu state, not from
   * this list.
   */
  filials: readonly Filial[];
  /**
   * Shown under the delivery addresses as the nearest branch, with a word for "unknown" when null.
   * It does not decide which pickup row is checked; indexPickup does.
   */
  selectedFilial: FilialData | null;
  /**
   * Position in the menu's branch list, which is also the order of the pickup rows.
   */
  indexPickup: number;
  /**
   * Position in locations; the address row at this index is checked.
   */
  indexDevilery: number;
  /**
   * 0 shows the addresses; any other value shows the branches.
   */
  typeOfOrderIndex: number;
  /** The order-type tab bar was tapped. */
  onTabTap: (index: number) => void;
  /** The menu's branch list, taken once. */
  seeFilials: (filial: Filial) => void;
  tapDeliveryRow: (index: number) => void;
  changeFilial: (branch: FilialData) => void;
  changeIndexPickup: (index: number) => void;
  /**
   * Not called by this widget itself but handed on to the location picker.
   */
  onTapBack: () => void;
}

/**
 * The parent owns the choices: taps go out through callbacks and come back as new indexes. The
 * memo compares props shallowly, so callbacks recreated on each parent render would cancel its
 * effect. A change of menu state redraws the section regardless of the memo.
 */
export const TabBarDevileryWidget = memo(function TabBarDevileryWidget(props: TabBarDevileryProps) {
  const tr = useTr();
  const navigator = useNavigator();
  const menuState = useBlocState(useBloc(MenuBloc));
  // Created once per mounted section and reused each time the picker is opened.
  const [access] = useState(() => new LocationAccess());
  // The section stays blank until the menu has loaded, since the branches come with it. All hooks
  // are above this return, as their order must not change between renders.
  if (!(menuState instanceof GotMenu)) return null;
  if (props.filials.length === 0) props.seeFilials(menuState.filial);
  // A menu without branch data gives an empty pickup list instead of an error.
  const branches = menuState.filial.data ?? [];

  // The void marks the picker's result as deliberately not awaited.
  const addAddress = () => void showLocationPicker(navigator, access, props.onTapBack, tr);

  return (
    <div className={styles.section}>
      <PillTabBar
        label={tr('Способ получения', 'Olish usuli')}
        labels={[tr('Доставка', 'Yetkazib berish'), tr('Cамовывоз', 'Olib ketish')]}
        selectedIndex={props.typeOfOrderIndex}
        onTap={props.onTabTap}
      />
      {props.typeOfOrderIndex !== 0 ? (
        <section className={styles.list} aria-label={tr('Филиалы', 'Filiallar')}>
          {branches.map((branch, i) => (
            <CheckRow
              // biome-ignore lint/suspicious/noArrayIndexKey: the branch list has no ids of its own
              key={i}
              checked={i === props.indexPickup}
              title={branch.name ?? ''}
              line={branch.name ?? ''}
              onTap={() => {
                // Both calls are needed: the index moves the check mark, while the branch object
                // tells the parent which branch was chosen.
                props.changeIndexPickup(i);
                props.changeFilial(branch);
              }}
            />
          ))}
        </section>
      ) : (
        <>
          <section className={styles.list} aria-label={tr('Адреса', 'Manzillar')}>
            {props.locations.map((location, i) => (
              <CheckRow
                // biome-ignore lint/suspicious/noArrayIndexKey: saved addresses have no ids
                key={i}
                checked={i === props.indexDevilery}
                title={streetTitle(location)}
                line={addressLine(location)}
                onTap={() => props.tapDeliveryRow(i)}
              />
            ))}
          </section>
          <BigWhiteButton text={tr('ДОБАВИТЬ НОВЫЙ АДРЕС', "YANGI MANZIL QO'SHISH")} onTap={addAddress} />
          <p className={styles.nearest}>
            {tr('Ближайший филиал', 'Eng yaqin filiali')}
            {' -  '}
            <span className={styles.nearestName}>
              {props.selectedFilial?.name ?? tr('Неизвестно', "Noma'lum")}
            </span>
          </p>
        </>
      )}
    </div>
  );
});
