/*
 * Holds the registration form's state and carries it from the typed fields to the server's answer.
 * The text signals, cityId and isAgree are what the checks read; the province and city controllers
 * supply the lists in which chosen names are looked up. A province is chosen before a city,
 * because choosing one resets cityId and starts loading its cities. onSubmit validates, copies the
 * signals into one request, posts it through postData and hands an answer to applyAnswer, which
 * either empties the form and leads to login or shows a refusal.
 */
import { signal } from '@preact/signals';
import { navigation } from '../../../kit/navigation';
import { registry } from '../../../kit/registry';
import { call } from '../../../net/call';
import { account } from '../../../net/endpoints/account';
import { AppListener } from '../../../tools/AppListener';
import { showRefusal, showWarning } from '../../../widget_general/AccountDialogs';
import { CityController } from '../../../widget_general/dropdown/city/CityController';
import { ProvinceController } from '../../../widget_general/dropdown/province/ProvinceController';
import { closeTopDialog, ModalAlert } from '../../../widget_general/ModalAlert';
import { RegisterRequestModel } from '../model/RegisterRequest';
import type { RegisterResponseModel } from '../model/RegisterResponse';

export class RegisterController {
  readonly isLoading = signal(false);
  /**
   * Kept between attempts: a submit after a refusal overwrites the fields of the same object.
   */
  request?: RegisterRequestModel;
  readonly appListener = registry.put(AppListener, () => new AppListener());
  readonly provinceController = registry.put(ProvinceController, () => new ProvinceController());
  readonly cityController = registry.put(CityController, () => new CityController());
  readonly nameController = signal('');
  readonly hpController = signal('');
  readonly ktpController = signal('');
  readonly passwordController = signal('');
  /**
   * Zero means that no city is chosen, and onSubmit sends nothing while it is zero.
   */
  readonly cityId = signal(0);
  /** Only the terms page sets it. */
  readonly isAgree = signal(false);

  onInit(): void {
    this.appListener.refresh();
    this.request = new RegisterRequestModel();
  }

  /** A province chosen by name: any city chosen before no longer counts, and its cities are loaded. */
  selectProvince(name: string): void {
    const province = this.provinceController;
    province.selectedName.value = name;
    // Zeroed before the lookup, so even a name that matches no record leaves the form without a
    // city.
    this.cityId.value = 0;
    for (const record of province.listData.value) {
      if (record.name !== name || record.id === undefined) continue;
      province.selectedId.value = record.id;
      this.cityController.selectedName.value = '';
      void this.cityController.loadList(record.id);
    }
  }

  selectCity(name: string): void {
    const city = this.cityController;
    city.selectedName.value = name;
    // There is no break, so with duplicate names the last match wins: a name listed with ids 4 and
    // 9 ends as 9. Records without an id are skipped, which leaves cityId as it was.
    for (const record of city.listData.value) {
      if (record.name !== name || record.id === undefined) continue;
      city.selectedId.value = record.id;
      this.cityId.value = record.id;
    }
  }

  /** Checks the form in order, sends it and applies the answer; resolves when the answer is handled. */
  async onSubmit(): Promise<void> {
    this.isLoading.value = true;
    const texts = [this.nameController, this.ktpController, this.hpController, this.passwordController];
    // Only the exact empty string counts as missing; nothing is trimmed.
    if (texts.some((t) => t.value === '') || this.cityId.value === 0) {
      this.isLoading.value = false;
      showWarning('Semua field harus terisi');
      return;
    }
    if (!this.isAgree.value) {
      this.isLoading.value = false;
      showWarning('Syarat dan Ketentuan harus disetujui');
      return;
    }
    const a = this.appListener;
    // Checked last, so the user hears about their own omissions first. Like the checks above, it
    // lowers isLoading before warning, or the form would stay busy after the return.
    if (!a.firebaseId) {
      this.isLoading.value = false;
      showWarning('Terjadi Kesalahan');
      return;
    }
    this.request ??= new RegisterRequestModel();
    const request = this.request;
    request.name = this.nameController.value;
    request.hp = this.hpController.value;
    request.idNumber = this.ktpController.value;
    request.password = this.passwordController.value;
    request.cityId = this.cityId.value;
    request.device = a.deviceJson(false);
    const { answer: response } = await this.postData(request);
    // Without a response nothing is applied here, and the fields keep their text.
    if (response) this.applyAnswer(response);
  }

  postData(request: RegisterRequestModel) {
    return call(account.register, { body: request, loading: this.isLoading });
  }

  private applyAnswer(response: RegisterResponseModel): void {
    if (response.statusCode === 200 || response.statusCode === 201) {
      this.cleanDataInputRegister();
      ModalAlert.modalAlert(
        true,
        'Chukahaeyo!',
        response.data?.message ?? 'Berhasil melakukan Register',
        'OK',
        () => navigation.offAllNamed('/login'),
      );
      return;
    }
    // No session ends here, 401 included; the form keeps what was typed.
    showRefusal(response.popup, response.message, closeTopDialog);
  }

  cleanDataInputRegister(): void {
    for (const t of [this.nameController, this.hpController, this.ktpController, this.passwordController])
      t.value = '';
    this.cityId.value = 0;
    this.isAgree.value = false;
    // Only the selections are cleared; listData stays as loaded.
    for (const list of [this.provinceController, this.cityController]) {
      list.selectedName.value = '';
      list.selectedId.value = 0;
    }
  }

  /** Leaving the form (back arrow or system back) goes to the login screen and forgets the form. */
  backRoute(): void {
    navigation.offAllNamed('/login');
    this.cleanDataInputRegister();
  }
}
