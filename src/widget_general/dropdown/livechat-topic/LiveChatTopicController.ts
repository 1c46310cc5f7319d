import { signal } from '@preact/signals';
import { call } from '../../../net/call';
import { livechat } from '../../../net/endpoints/livechat';
import { applyEnvelope, showStandardFailure } from '../../../net/envelope';
import type { Data as Topic } from './LivechatTopicModel';

/** The topics a new chat issue can be filed under, loaded once. */
export class LiveChatTopicController {
  readonly topicList = signal<readonly Topic[]>([]);

  onInit(): void {
    void this.loadList();
  }

  async loadList(): Promise<void> {
    const res = (await this.getData()).answer;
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

  getData() {
    return call(livechat.topics, {});
  }
}
