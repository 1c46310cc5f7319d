import { signal } from '@preact/signals';
import { applyEnvelope } from '../../../net/envelope';
import { attempt } from '../../../net/failure';
import { E1, send } from '../../../net/request';
import { platform } from '../../../platform';
import { type Data as MenuItem, MenuMasterResponseModel } from '../model/MenuModel';
import { UtilsModel } from '../model/UtilsModel';

/** The home menu and the customer-service details (shared by help and live chat). */
export class HomeController {
  /** While the menu request is in flight. */
  readonly isLoading = signal(false);
  readonly menuList = signal<readonly MenuItem[]>([]);
  readonly scriptRank = signal('');
  readonly hpCs = signal('');
  readonly hariKerja = signal('');
  readonly jamKerja = signal('');

  onInit(): void {
    void this.getDataMenu();
  }

  async getDataMenu(): Promise<void> {
    this.isLoading.value = true;
    const res = await attempt(() => this.menuMasterList(), { loading: this.isLoading });
    if (!res) return;
    applyEnvelope(res, {
      success: () => {
        if (res.data) this.menuList.value = res.data;
      },
    });
  }

  menuMasterList(): Promise<MenuMasterResponseModel> {
    return send({
      method: 'GET',
      base: 'main',
      path: 'master/menu',
      headers: ['auth'],
      rule: 'R1',
      error: E1,
      read: MenuMasterResponseModel.fromJson,
      arrived: () => {
        this.isLoading.value = false;
      },
    });
  }

  async getAllUtils(): Promise<void> {
    const res = await attempt(() => this.proccessGetUtils());
    if (!res) return;
    applyEnvelope(res, {
      success: () => {
        const data = res.data;
        if (!data) return;
        // Set in this order; the first absent value leaves it and the later ones as they were.
        const fields = [
          [this.scriptRank, data.scriptRank],
          [this.hpCs, data.hpCs],
          [this.hariKerja, data.hariKerja],
          [this.jamKerja, data.jamKerja],
        ] as const;
        for (const [target, value] of fields) {
          if (value === undefined) return;
          target.value = value;
        }
      },
    });
  }

  proccessGetUtils(): Promise<UtilsModel> {
    return send({
      method: 'GET',
      base: 'main',
      path: 'master/utils',
      headers: ['auth'],
      rule: 'R1',
      error: E1,
      read: UtilsModel.fromJson,
    });
  }

  phoneCall(): Promise<void> {
    return this.makePhoneCall(this.hpCs.value);
  }

  /** Opens the dialler with the number filled in; it never starts the call itself. */
  async makePhoneCall(phone: string): Promise<void> {
    const opened = await platform.urlLauncher.launch(`tel:${phone}`);
    if (!opened) console.log("Can't open dial pad.");
  }
}
