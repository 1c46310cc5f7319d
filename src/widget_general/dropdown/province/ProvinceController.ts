import { signal } from '@preact/signals';
import { applyEnvelope } from '../../../net/envelope';
import { attempt } from '../../../net/failure';
import { E1, send } from '../../../net/request';
import { type Data, ProvinceResponse } from './ProvinceModel';

/** The province list of the registration form; loaded once, when first registered. */
export class ProvinceController {
  readonly listData = signal<readonly Data[]>([]);
  readonly selectedName = signal('');
  readonly selectedId = signal(0);

  onInit(): void {
    void this.loadList();
  }

  async loadList(): Promise<void> {
    const response = await attempt(() => this.getData());
    if (!response) return;
    const outcome = applyEnvelope(response, {
      success: () => {
        // A success without a list leaves the previous entries and the choice as they are.
        if (response.data) this.listData.value = response.data;
      },
      reset: () => {
        this.listData.value = [];
      },
    });
    if (outcome === 'none' || (outcome === 'success' && !response.data)) return;
    this.selectedName.value = '';
    this.selectedId.value = 0;
  }

  getData(): Promise<ProvinceResponse> {
    return send({
      method: 'GET',
      base: 'main',
      path: 'master/province',
      headers: [],
      rule: 'R1',
      error: E1,
      read: ProvinceResponse.fromJson,
    });
  }
}
