/*
 * Keeps the provinces and the current choice in signals; `onInit` starts the load, and handling
 * its answer also clears the choice.
 */
import { signal } from '@preact/signals';
import { call } from '../../../net/call';
import { account } from '../../../net/endpoints/account';
import { applyListAnswer } from '../applyListAnswer';
import type { Data } from './ProvinceModel';

/** The province list of the registration form; loaded once, when first registered. */
export class ProvinceController {
  readonly listData = signal<readonly Data[]>([]);
  readonly selectedName = signal('');
  readonly selectedId = signal(0);

  onInit(): void {
    void this.loadList();
  }

  async loadList(): Promise<void> {
    const response = (await this.getData()).answer;
    // Without an answer, the list and choice stay as they were.
    if (!response) return;
    if (!applyListAnswer(response, this.listData)) return;
    // Also reached after a refusal, so no choice outlasts an emptied list.
    this.selectedName.value = '';
    this.selectedId.value = 0;
  }

  getData() {
    return call(account.provinces, {});
  }
}
