/*
 * Fetches the provinces into a signal and holds the chosen name and id beside them. onInit starts
 * the load without waiting for it; applyListAnswer then fills or empties the list.
 */
import { signal } from '@preact/signals';
import { attempt } from '../../../net/failure';
import { E1, send } from '../../../net/request';
import { applyListAnswer } from '../applyListAnswer';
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
    // The request or its reading failed: list and choice both stay.
    if (!response) return;
    if (!applyListAnswer(response, this.listData)) return;
    // Reached after a refusal too, when the list is empty and an old choice would match no entry.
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
