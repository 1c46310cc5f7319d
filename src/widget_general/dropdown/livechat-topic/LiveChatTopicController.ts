import { signal } from '@preact/signals';
import { applyEnvelope, showStandardFailure } from '../../../net/envelope';
import { attempt } from '../../../net/failure';
import { E2, send } from '../../../net/request';
import { LiveChatTopicModel, type Data as Topic } from './LivechatTopicModel';

/** The topics a new chat issue can be filed under, loaded once. */
export class LiveChatTopicController {
  readonly topicList = signal<readonly Topic[]>([]);

  onInit(): void {
    void this.loadList();
  }

  async loadList(): Promise<void> {
    const res = await attempt(() => this.getData());
    if (!res) return;
    const empty = () => {
      this.topicList.value = [];
    };
    // Unlike the other loads, an answer without a statusCode is a failure here.
    if (res.statusCode === undefined) {
      showStandardFailure(res.message);
      empty();
      return;
    }
    applyEnvelope(res, {
      success: () => {
        if (res.data) this.topicList.value = res.data;
      },
      reset: empty,
    });
  }

  getData(): Promise<LiveChatTopicModel> {
    return send({
      method: 'GET',
      base: 'live',
      path: 'chat/topic',
      headers: ['auth'],
      rule: 'R2',
      error: E2,
      read: LiveChatTopicModel.fromJson,
    });
  }
}
