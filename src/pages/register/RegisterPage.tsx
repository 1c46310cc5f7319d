/*
 * Draws the registration form and connects it to three registered controllers: one for the form,
 * one for provinces and one for cities. Text fields write straight into the form controller's
 * signals, while choices in the two dropdowns go to its `selectProvince` and `selectCity`. The
 * lists and current selections are read back from the province and city controllers. Sending and
 * leaving are both handed to the form controller, so the page keeps no form state of its own.
 */
import type { Signal } from '@preact/signals';
import { useCallback, useState } from 'preact/hooks';
import { useWillPop } from '../../kit/NavigatorView';
import { navigation } from '../../kit/navigation';
import { registry } from '../../kit/registry';
import { TermsCheck } from '../../widget_general/AgreeCheck';
import { FillButtonPrimary } from '../../widget_general/custombutton/FillButtonPrimary';
import { CityController } from '../../widget_general/dropdown/city/CityController';
import { ProvinceController } from '../../widget_general/dropdown/province/ProvinceController';
import { PasswordHidden } from '../../widget_general/PasswordHidden';
import { ProgressHUD } from '../../widget_general/ProgressHUD';
import { submitWith } from '../../widget_general/submitWith';
import { BrandRow, WhatsAppNote } from '../login/LoginPage';
import { RegisterController } from './controller/RegisterController';
import { ListDropdown } from './widget/ListDropdown';
import '../../widget_general/fields.css';
import '../login/login.css';
import './register.css';

/**
 * A record without a name becomes an empty string, so length and order match the source list: `[{
 * name: 'A' }, {}]` gives `['A', '']`.
 */
const names = (list: readonly { name?: string }[]) => list.map((d) => d.name ?? '');

export function RegisterPage() {
  // The initialiser form of `useState` runs `put` once per mount; later renders reuse the same
  // instance.
  const [c] = useState(() => registry.put(RegisterController, () => new RegisterController()));
  const [province] = useState(() => registry.put(ProvinceController, () => new ProvinceController()));
  const [city] = useState(() => registry.put(CityController, () => new CityController()));
  // Shared by the back arrow and `useWillPop`, so both go through `backRoute`. `c` does not change
  // while mounted, so the callback keeps its identity between renders.
  const leave = useCallback(() => {
    c.backRoute();
    return false;
  }, [c]);
  useWillPop(leave);

  // One handler serves the form's submit event and the button's click. `noValidate` switches off
  // the browser's own field checks, and the page adds none before `onSubmit`.
  const submit = submitWith(() => c.onSubmit());
  // Signals read with `.value` here redraw the page when they change, which is how a chosen
  // province enables the city list: it is disabled while `selectedId` is 0. The text signals are
  // passed on unread, so typing redraws the field concerned rather than the whole page.
  return (
    <ProgressHUD inAsyncCall={c.isLoading.value}>
      <div class="account-bg scroll">
        <div class="register">
          <BrandRow />
          <form class="register-panel-wrap" noValidate onSubmit={submit}>
            <div class="register-panel">
              <div class="register-head">
                <button type="button" class="register-back" aria-label="Kembali" onClick={leave}>
                  <img src="assets/img/base_bg/back.png" alt="" />
                </button>
                <h1 class="image-heading">
                  <img class="register-title" src="assets/img/registrasi/registrasi.png" alt="Registrasi" />
                </h1>
                <div style={{ width: '30px' }} />
              </div>
              <TextField hint="Nama Lengkap" name="name" value={c.nameController} autocomplete="name" />
              <TextField hint="NIK/KTP" name="ktp" value={c.ktpController} numeric />
              <TextField hint="No. Handphone" name="hp" value={c.hpController} numeric autocomplete="tel" />
              <ListDropdown
                testId="province"
                hint="Pilih Provinsi"
                selected={province.selectedName.value}
                names={names(province.listData.value)}
                onSelect={(name) => c.selectProvince(name)}
              />
              <ListDropdown
                testId="city"
                hint="Pilih Kota"
                selected={city.selectedName.value}
                names={names(city.listData.value)}
                disabled={province.selectedId.value === 0}
                onSelect={(name) => c.selectCity(name)}
              />
              <PasswordHidden
                hintText="Password"
                name="password"
                autocomplete="new-password"
                controller={c.passwordController}
              />
              <TermsCheck
                class="register-terms tap"
                testId="terms-row"
                checked={c.isAgree.value}
                onActivate={() => navigation.toNamed('/tnc')}
              />
            </div>
            <button type="submit" class="register-submit tap" onClick={submit}>
              <FillButtonPrimary text="Daftar" state={0} />
            </button>
          </form>
          <WhatsAppNote />
        </div>
      </div>
    </ProgressHUD>
  );
}

function TextField({
  hint,
  name,
  value,
  numeric = false,
  autocomplete = 'off',
}: {
  /**
   * Serves as both the placeholder and the accessible name, since the field has no visible label.
   */
  hint: string;
  name: string;
  value: Signal<string>;
  /**
   * Asks for a number keyboard and limits typing to 16 characters. It does not filter letters, and
   * as the input stays a text field, leading zeros as in "0812" are kept.
   */
  numeric?: boolean;
  autocomplete?: string;
}) {
  return (
    <input
      class="field-input"
      name={name}
      type="text"
      inputMode={numeric ? 'decimal' : 'text'}
      maxLength={numeric ? 16 : undefined}
      autocomplete={autocomplete}
      placeholder={hint}
      aria-label={hint}
      value={value.value}
      onInput={(e) => {
        // Stores the complete current text on every input event, so the controller holds what is
        // on screen without a separate step before sending.
        value.value = e.currentTarget.value;
      }}
    />
  );
}
