/*
 * Shows the form that starts a live chat. The topic, the complaint and its error live in
 * LiveChatController, so createChat needs no arguments; only whether the topic list is open is
 * kept in the page. The topics on offer come from a controller of their own, and picking one
 * copies just its name into the chat controller.
 */
import { useState } from 'preact/hooks';
import { useWillPop } from '../../kit/NavigatorView';
import { navigation } from '../../kit/navigation';
import { registry } from '../../kit/registry';
import { FillButtonPrimary } from '../../widget_general/custombutton/FillButtonPrimary';
import { LiveChatTopicController } from '../../widget_general/dropdown/livechat-topic/LiveChatTopicController';
import { LiveChatController } from './controller/LiveChatController';
import { LiveChatHeader } from './widget/LiveChatHeader';
import { TopicRow } from './widget/TopicRow';
import './livechat.css';

/** A new issue: a topic (optional) and the complaint, which becomes its first message. */
export function LiveChatCreatePage() {
  const [c] = useState(() => registry.put(LiveChatController, () => new LiveChatController()));
  const [topics] = useState(() => registry.put(LiveChatTopicController, () => new LiveChatTopicController()));
  const [isShowTopic, setShowTopic] = useState(false);
  // The outer arrow is needed: useState calls the function it is given, so without it the page
  // would go back on its first render. Kept in state, the handler is also the same function on
  // every render.
  const [leave] = useState(() => () => {
    navigation.back();
    c.topic.value = '';
    // The step back has already been made above, by the handler itself.
    return false;
  });
  useWillPop(leave);
  const topic = c.topic.value;
  const error = c.complaintError.value;
  return (
    <div class="lc-page lc-create">
      <LiveChatHeader onBack={() => navigation.back()} onPlaceholder={leave} />
      <div class="lc-create-body">
        <button
          type="button"
          class="lc-topic-box"
          aria-expanded={isShowTopic}
          aria-controls="lc-topic-list"
          onClick={() => setShowTopic(!isShowTopic)}
        >
          <span>{topic === '' ? 'Pilih Topik Chat' : topic}</span>
          <img class="lc-chevron" src="assets/img/base_bg/back.png" alt="" draggable={false} />
        </button>
        <div class="lc-complaint-wrap">
          <textarea
            class="lc-complaint"
            rows={6}
            placeholder="Ketik pesan, pertanyaan atau keluhan Anda"
            aria-label="Pesan, pertanyaan atau keluhan"
            value={c.complaintField.value}
            onInput={(e) => {
              const el = e.currentTarget;
              c.complaintField.value = el.value;
              // An error shown for the earlier text goes away with the first edit.
              c.complaintError.value = '';
              // Reset first because scrollHeight is never less than the box's current height;
              // without this the field would grow with the text but not shrink when lines are
              // deleted. A scrollHeight of 150 then gives a height of 152px.
              el.style.height = 'auto';
              el.style.height = `${el.scrollHeight + 2}px`;
            }}
          />
          {error !== '' && (
            <div class="lc-field-error" role="alert">
              {error}
            </div>
          )}
          {isShowTopic && (
            <div class="lc-topic-list" id="lc-topic-list" data-testid="topic-list">
              {topics.topicList.value.map((t, i) => (
                <TopicRow
                  key={t.sId ?? i}
                  title={t.name ?? ''}
                  onTap={() => {
                    setShowTopic(false);
                    // The name is the only thing kept of the choice. A topic without one stores
                    // '', which puts the box back to its "Pilih Topik Chat" prompt.
                    c.topic.value = t.name ?? '';
                  }}
                />
              ))}
            </div>
          )}
        </div>
        <button type="button" class="lc-start tap" onClick={() => void c.createChat()}>
          <FillButtonPrimary text="Mulai Chat" />
        </button>
      </div>
    </div>
  );
}
