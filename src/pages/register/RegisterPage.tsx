import type { Signal } from '@preact/signals';
import { useCallback, useState } from 'preact/hooks';
import { useWillPop } from '../../kit/NavigatorView';
import { navigation } from '../../kit/navigation';
import { registry } from '../../kit/registry';
import { FillButtonPrimary } from '../../widget_general/custombutton/FillButtonPrimary';
import { CityController } from '../../widget_general/dropdown/city/CityController';
import { ProvinceController } from '../../widget_general/dropdown/province/ProvinceController';
import { PasswordHidden } from '../../widget_general/PasswordHidden';
import { ProgressHUD } from '../../widget_general/ProgressHUD';
import { BrandRow, WhatsAppNote } from '../login/LoginPage';
import { RegisterController } from './controller/RegisterController';
import { AgreeCheck } from './widget/AgreeCheck';
import { ListDropdown } from './widget/ListDropdown';
import '../../widget_general/fields.css';
import '../login/login.css';
import './register.css';

const names = (list: readonly { name?: string }[]) => list.map((d) => d.name ?? '');

export function RegisterPage() {
  const [c] = useState(() => registry.put(RegisterController, () => new RegisterController()));
  const [province] = useState(() => registry.put(ProvinceController, () => new ProvinceController()));
  const [city] = useState(() => registry.put(CityController, () => new CityController()));
  const leave = useCallback(() => {
    c.backRoute();
    return false;
  }, [c]);
  useWillPop(leave);

  return (
    <ProgressHUD inAsyncCall={c.isLoading.value}>
      <div class="account-bg scroll">
        <div class="register">
          <BrandRow />
          <div class="register-panel-wrap">
            <div class="register-panel">
              <div class="register-head">
                <button type="button" class="register-back" aria-label="Kembali" onClick={leave}>
                  <img src="assets/img/base_bg/back.png" alt="" />
                </button>
                <img class="register-title" src="assets/img/registrasi/registrasi.png" alt="Registrasi" />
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
              <PasswordHidden hintText="Password" name="password" controller={c.passwordController} />
              <div
                class="register-terms tap"
                data-testid="terms-row"
                onClick={() => navigation.toNamed('/tnc')}
              >
                <AgreeCheck checked={c.isAgree.value} />
                <span>
                  Saya menyetujui <b class="terms-link">Syarat dan Ketentuan</b>
                </span>
              </div>
            </div>
            <div class="register-submit tap" onClick={() => void c.onSubmit()}>
              <FillButtonPrimary text="Daftar" state={0} />
            </div>
          </div>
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
  hint: string;
  name: string;
  value: Signal<string>;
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
      value={value.value}
      onInput={(e) => {
        value.value = e.currentTarget.value;
      }}
    />
  );
}
