/*
 * Fetches the terms records and keeps them in a signal that the terms pages draw from. `onInit`
 * starts the load, `attempt` runs the request, and `applyEnvelope` decides whether the list is
 * replaced or emptied.
 */
import { signal } from '@preact/signals';
import { applyEnvelope } from '../../../net/envelope';
import { attempt } from '../../../net/failure';
import { E1, send } from '../../../net/request';
import { type Data, TncResponse } from '../model/TncModel';

/** The terms and conditions, shown on the registration's terms page and the home shell's tab. */
export class TncController {
  readonly listTnc = signal<readonly Data[]>([]);
  readonly isLoading = signal(false);

  onInit(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    this.isLoading.value = true;
    const response = await attempt(() => this.tncDataGeneral(), { loading: this.isLoading });
    // Without a response the list keeps its value; `applyEnvelope` is not reached.
    if (!response) return;
    applyEnvelope(response, {
      success: () => {
        // A successful answer without `data` leaves the records already held in place.
        if (response.data) this.listTnc.value = response.data;
      },
      reset: () => {
        this.listTnc.value = [];
      },
    });
  }

  tncDataGeneral(): Promise<TncResponse> {
    return send({
      method: 'GET',
      base: 'main',
      path: 'master/tnc',
      headers: [],
      rule: 'R1',
      error: E1,
      read: TncResponse.fromJson,
      // `loadData` raises the flag but has no line that lowers it after an answer; this callback
      // does that.
      arrived: () => {
        this.isLoading.value = false;
      },
    });
  }
}
