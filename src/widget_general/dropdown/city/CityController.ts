import { signal } from '@preact/signals';
import { call } from '../../../net/call';
import { account } from '../../../net/endpoints/account';
import { applyListAnswer } from '../applyListAnswer';
import type { Data } from './CityModel';

/** The cities of the chosen province; loads only when a province is chosen. */
export class CityController {
  readonly listData = signal<readonly Data[]>([]);
  readonly selectedName = signal('');
  readonly selectedId = signal(0);

  async loadList(id: number): Promise<void> {
    const response = (await this.getData(id)).answer;
    if (!response) return;
    if (!applyListAnswer(response, this.listData)) return;
    // The name was already emptied by the province choice that started this load.
    this.selectedId.value = 0;
  }

  getData(id: number) {
    return call(account.cities, { values: [id] });
  }
}
