import { signal } from '@preact/signals';
import { attempt } from '../../../net/failure';
import { E1, send } from '../../../net/request';
import { applyListAnswer } from '../applyListAnswer';
import { CityResponse, type Data } from './CityModel';

/** The cities of the chosen province; loads only when a province is chosen. */
export class CityController {
  readonly listData = signal<readonly Data[]>([]);
  readonly selectedName = signal('');
  readonly selectedId = signal(0);

  async loadList(id: number): Promise<void> {
    const response = await attempt(() => this.getData(id));
    if (!response) return;
    if (!applyListAnswer(response, this.listData)) return;
    // The name was already emptied by the province choice that started this load.
    this.selectedId.value = 0;
  }

  getData(id: number): Promise<CityResponse> {
    return send({
      method: 'GET',
      base: 'main',
      path: `master/city?id=${id}`,
      headers: [],
      rule: 'R1',
      error: E1,
      read: CityResponse.fromJson,
    });
  }
}
