// The address form: completes the picked point into a saved delivery address.
import { useState } from 'react';
import { useBlocState } from '../../../../core/bloc/bloc_provider';
import { CustomAlertDialog } from '../../../../core/common/alert_dialog';
import { usePageActive } from '../../../../core/common/app_route/navigator';
import { useTr } from '../../../../core/lang/pick';
import { BigYellowButton } from '../../../../core/widgets/app_buttons';
import { CustomAppbar } from '../../../../core/widgets/custom_app_bar';
import { CustomTextField } from '../../../../core/widgets/custom_textfield';
import { Form, useForm } from '../../../../core/widgets/form';
import { TitleAddingToOrderWidget } from '../../../../core/widgets/title_adding_to_order';
import { AddressFormCubit, type AddressTexts } from '../../bloc/address_form_cubit';
import { ADDRESS_FIELDS, type AddressField, validateStreetName } from '../../entity/address_form';
import styles from './profile_fill.module.css';
import type { ProfileFillPageArgs } from './profile_fill_args';

/** A field shown on two lines still holds one line of text. */
const oneLine = [(_previous: string, typed: string) => typed.replace(/[\r\n]+/g, ' ')];

/**
 * Keeps the text of every field in one state object and hands it, with the picked point, to an
 * AddressFormCubit when the form is valid. The button and the form's own submit both lead to
 * save(), and onTapBack runs only after a successful outcome.
 */
export function ProfileFillPage({ point, streetName, onTapBack }: ProfileFillPageArgs) {
  const tr = useTr();
  const active = usePageActive();
  const form = useForm();
  const [addressForm] = useState(() => new AddressFormCubit());
  const { saving } = useBlocState(addressForm);
  // The keys match those of ADDRESS_FIELDS, through which each field reads and writes its text.
  // Only the street starts filled, with the name found for the point.
  const [texts, setTexts] = useState<AddressTexts>({
    streetName,
    numberHome: '',
    apartmentOrOffice: '',
    entrance: '',
    doorCode: '',
    floor: '',
    landmark: '',
  });

  // Builds one field from its entry in ADDRESS_FIELDS. The change is merged into the latest state,
  // not into the rendered one, so two changes before a render don't undo each other. An entry with
  // lines gets a multi-line keyboard, yet its line breaks become blanks: "a", a break and "b" is
  // kept as "a b". Only the street name has a validator, so the other fields may stay empty.
  const field = (f: AddressField) => (
    <CustomTextField
      key={f.key}
      value={texts[f.key]}
      onChanged={(value) => setTexts((t) => ({ ...t, [f.key]: value }))}
      maxLength={f.maxLength}
      keyboardType={f.lines ? 'multiline' : f.keyboard}
      rows={f.lines}
      enterKeyHint={f.lines ? 'done' : undefined}
      inputFormatters={f.lines ? oneLine : undefined}
      decoration={{ hintText: tr(...f.hint) }}
      aria-label={tr(...f.hint)}
      validator={f.key === 'streetName' ? (value) => validateStreetName(value, tr) : undefined}
    />
  );
  // The names are bound by position, so the order of ADDRESS_FIELDS decides which field lands in
  // which place of the layout below. Reordering that list without changing this line would swap
  // fields on the screen.
  const [street, house, flat, entrance, doorCode, floor, landmark] = ADDRESS_FIELDS.map(field);

  const save = async () => {
    // The button is disabled while saving, but the form's submit does not pass through it, so the
    // guard is repeated here. It reads the cubit's current state because the rendered value may
    // lag behind.
    if (addressForm.state.saving || !form.validate()) return;
    const outcome = await addressForm.save(texts, point);
    // The callback follows a successful save even if the page is no longer active, while the
    // failure message needs an active page. Any other outcome is passed over silently.
    if (outcome === 'saved') onTapBack();
    else if (outcome === 'failed' && active())
      CustomAlertDialog.showFlashDialog(tr('Не удалось сохранить адрес', "Manzilni saqlab bo'lmadi"));
  };

  return (
    <div className={styles.page}>
      <CustomAppbar title={tr('Профиль', 'Profil')} />
      {/* A tap outside the fields hides the keyboard. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: only takes the focus away */}
      <main
        className={styles.body}
        onClick={(event) => {
          if (!(event.target instanceof HTMLInputElement))
            (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <TitleAddingToOrderWidget text={tr('Заполнить профиль', "Profilni to'ldiring")} />
        <Form state={form} className={styles.form} onSubmit={() => void save()}>
          {street}
          {house}
          <div className={styles.row}>
            {flat}
            {entrance}
          </div>
          <div className={styles.row}>
            {doorCode}
            {floor}
          </div>
          {landmark}
        </Form>
      </main>
      <footer className={styles.bottom}>
        <BigYellowButton text={tr('Далее', 'Keyinchalik')} disabled={saving} onTap={() => void save()} />
      </footer>
    </div>
  );
}
