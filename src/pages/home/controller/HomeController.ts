import { signal } from '@preact/signals';
import { call } from '../../../net/call';
import { content } from '../../../net/endpoints/content';
import { applyEnvelope } from '../../../net/envelope';
import { platform } from '../../../platform';
import type { Data as MenuItem } from '../model/MenuModel';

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
    const { answer: res } = await this.menuMasterList();
    if (!res) return;
    applyEnvelope(res, {
      success: () => {
        if (res.data) this.menuList.value = res.data;
      },
    });
  }

  menuMasterList() {
    return call(content.menu, { loading: this.isLoading });
  }

  async getAllUtils(): Promise<void> {
    const { answer: res } = await this.proccessGetUtils();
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

  proccessGetUtils() {
    return call(content.utilities, {});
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
