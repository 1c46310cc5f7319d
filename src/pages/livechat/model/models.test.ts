/*
 * Checks how the live chat bodies are read from and written to JSON, without any network. Three
 * tables look a response model up by name and pass it a full answer, one with gaps, or one with a
 * wrongly typed value; two further tests write the request bodies. Results are compared as
 * strings, so the order of the keys counts as much as their values.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, writeJson } from '../../../net/json';
import { LiveChatTopicModel } from '../../../widget_general/dropdown/livechat-topic/LivechatTopicModel';
import { LiveChatBubble } from './LiveChatBubble';
import { LiveChatIssueResponse } from './LiveChatIssueResponse';
import { LiveChatListIssueResponse } from './LiveChatListIssueResponse';
import { LiveChatRatingRequest, LiveChatRatingResponse } from './LiveChatRatingModel';
import { LiveChatRejectSessionRequest } from './LiveChatRejectSessionRequest';
import { LiveChatRejectSessionResponse } from './LiveChatRejectSessionResponse';
import { LiveChatIssueRequest } from './LivechatIssueRequest';
import { LiveChatMessages } from './LivechatMessage';
import { LiveChatSendMessageRequest } from './LivechatSendMessageRequest';
import { LiveChatSendMessageResponse } from './LivechatSendMessageResponse';

type Reader = { fromJson(json: JsonObject): { toJson(): JsonObject | Record<string, unknown> } };
/**
 * Keyed by class name, so a table row can use the same string for its title and for the lookup. A
 * name used in a row must be a key here.
 */
const models: Record<string, Reader> = {
  LiveChatTopicModel,
  LiveChatIssueResponse,
  LiveChatListIssueResponse,
  LiveChatMessages,
  LiveChatBubble,
  LiveChatSendMessageResponse,
  LiveChatRejectSessionResponse,
  LiveChatRatingResponse,
} as unknown as Record<string, Reader>;

/**
 * Reads, then writes through the same writeJson as the request bodies below. The cast only
 * satisfies the parameter type.
 */
const roundTrip = (name: string, json: JsonObject) =>
  writeJson((models[name].fromJson(json) as { toJson(): never }).toJson());

describe('live chat response models', () => {
  // Each row lists its keys in the order the model declares its fields, for instance `status`,
  // `rating`, `_id` for a created issue. `sId` is read from and written back to `_id`.
  it.each<[string, JsonObject]>([
    ['LiveChatTopicModel', { statusCode: 200, message: 'ok', data: [{ _id: 't1', name: 'Kode Unik' }] }],
    ['LiveChatIssueResponse', { statusCode: 201, message: 'ok', data: { status: 0, rating: 0, _id: 'i1' } }],
    [
      'LiveChatListIssueResponse',
      {
        statusCode: 200,
        message: 'ok',
        data: [{ _id: 'i1', topic: 'Lainnya', status: 3, createdAt: '19/12/2026 09:00', rating: 5 }],
      },
    ],
    [
      'LiveChatMessages',
      {
        statusCode: 200,
        message: 'ok',
        data: [{ text: 'Halo', date: '09:00', image: '', status: 2, isSentByMe: true }],
      },
    ],
    [
      'LiveChatBubble',
      { isSentByMe: false, type: 'img', date: '09:01', image: 'https://a.id/p.jpg', text: '' },
    ],
    ['LiveChatSendMessageResponse', { statusCode: 201, message: 'Terkirim' }],
    ['LiveChatRejectSessionResponse', { statusCode: 200, message: 'ok', data: { message: 'Lanjut' } }],
    ['LiveChatRatingResponse', { statusCode: 200, message: 'Terima kasih' }],
  ])('%s writes back what it read, keys in order', (name, json) => {
    // JSON.stringify keeps the row's own key order, so the input doubles as the expected output.
    expect(roundTrip(name, json)).toBe(JSON.stringify(json));
  });

  // The third column is the expected text. An absent plain field is written as null, while an
  // absent or null `data` is dropped: `{ message: 'x' }` gains a null `statusCode` but no `data`.
  // An empty bubble is readable too, and the room controller then fills in its defaults.
  it.each<[string, JsonObject, string]>([
    [
      'LiveChatTopicModel',
      { statusCode: 500, message: null, data: null },
      '{"statusCode":500,"message":null}',
    ],
    ['LiveChatIssueResponse', { message: 'x' }, '{"statusCode":null,"message":"x"}'],
    ['LiveChatMessages', { statusCode: 200 }, '{"statusCode":200,"message":null}'],
    ['LiveChatRejectSessionResponse', { statusCode: 200, data: null }, '{"statusCode":200,"message":null}'],
    ['LiveChatBubble', {}, '{"isSentByMe":null,"type":null,"date":null,"image":null,"text":null}'],
  ])('%s reads missing and null keys as absent and leaves a missing data out: %j', (name, json, out) => {
    expect(roundTrip(name, json)).toBe(out);
  });

  // Nothing is coerced: '200' is no integer, nor is 4.5, and 1 is no boolean. An object in place
  // of a list fails as well as the reverse, and a bad value inside `data` fails the whole answer.
  // For a pushed bubble, connectRoom catches this error and skips the message.
  it.each<[string, JsonObject]>([
    ['LiveChatTopicModel', { statusCode: '200' }],
    ['LiveChatTopicModel', { data: [{ _id: 1 }] }],
    ['LiveChatIssueResponse', { data: [{ _id: 'x' }] }],
    ['LiveChatIssueResponse', { data: { status: '2' } }],
    ['LiveChatListIssueResponse', { data: { _id: 'x' } }],
    ['LiveChatListIssueResponse', { data: [{ rating: 4.5 }] }],
    ['LiveChatMessages', { data: [{ isSentByMe: 'true' }] }],
    ['LiveChatMessages', { data: [{ status: '2' }] }],
    ['LiveChatBubble', { isSentByMe: 1 }],
    ['LiveChatBubble', { date: 1734570000 }],
    ['LiveChatSendMessageResponse', { message: ['a'] }],
    ['LiveChatRejectSessionResponse', { data: { message: 1 } }],
    ['LiveChatRatingResponse', { statusCode: 200.5 }],
  ])('%s rejects a value of another type: %j', (name, json) => {
    expect(() => models[name].fromJson(json)).toThrow();
  });
});

describe('live chat request bodies', () => {
  it('writes each body with the keys in order', () => {
    // The quotes in the complaint check that writing escapes them.
    const issue = Object.assign(new LiveChatIssueRequest(), {
      topic: 'Kode Unik',
      complaint: 'Kode "tidak" valid',
    });
    // The Base64 sample contains a slash and padding, which must come out unchanged.
    const message = Object.assign(new LiveChatSendMessageRequest(), {
      type: 'img',
      message: '',
      issueId: 'i1',
      image: 'AAEC/w==',
    });
    const reject = Object.assign(new LiveChatRejectSessionRequest(), { issueId: 'i1' });
    const rating = Object.assign(new LiveChatRatingRequest(), { issueId: 'i1', rating: 4 });
    // The rating is expected as a bare number, 4 and not "4".
    expect([issue, message, reject, rating].map((m) => writeJson(m.toJson()))).toEqual([
      '{"topic":"Kode Unik","complaint":"Kode \\"tidak\\" valid"}',
      '{"type":"img","message":"","issueId":"i1","image":"AAEC/w=="}',
      '{"issueId":"i1"}',
      '{"issueId":"i1","rating":4}',
    ]);
  });

  // Request fields have initial values, so an untouched body writes empty strings and 0 where a
  // response model would write null. The controller's `ratingStar` also starts at 0, so submitting
  // without a tapped star sends that same 0.
  it('new bodies start empty, and a rating without stars is 0', () => {
    expect(writeJson(new LiveChatIssueRequest().toJson())).toBe('{"topic":"","complaint":""}');
    expect(writeJson(new LiveChatRatingRequest().toJson())).toBe('{"issueId":"","rating":0}');
  });
});
