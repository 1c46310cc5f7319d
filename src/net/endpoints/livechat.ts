/*
 * Describes the live-chat requests as data, all addressed to the live backend. The status rule
 * varies by entry: topics and messages use R2, issues R4, newIssue R3 and the rest R1, so a change
 * of rule changes which answers reach the reader. Each POST entry pairs a request model with the
 * json header, and every entry except topics also sends the origin header.
 */
import { LiveChatIssueResponse } from '../../pages/livechat/model/LiveChatIssueResponse';
import { LiveChatListIssueResponse } from '../../pages/livechat/model/LiveChatListIssueResponse';
import {
  LiveChatRatingRequest,
  LiveChatRatingResponse,
} from '../../pages/livechat/model/LiveChatRatingModel';
import { LiveChatRejectSessionRequest } from '../../pages/livechat/model/LiveChatRejectSessionRequest';
import { LiveChatRejectSessionResponse } from '../../pages/livechat/model/LiveChatRejectSessionResponse';
import { LiveChatIssueRequest } from '../../pages/livechat/model/LivechatIssueRequest';
import { LiveChatMessages } from '../../pages/livechat/model/LivechatMessage';
import { LiveChatSendMessageRequest } from '../../pages/livechat/model/LivechatSendMessageRequest';
import { LiveChatSendMessageResponse } from '../../pages/livechat/model/LivechatSendMessageResponse';
import { LiveChatTopicModel } from '../../widget_general/dropdown/livechat-topic/LivechatTopicModel';
import { E2 } from '../request';
import { endpoint } from './endpoint';

/** The issue list's page size, fixed in its query. */
export const ISSUE_PAGE_SIZE = 10;

/** The live-chat API: topics, issues, the room's messages, ending and rating. */
export const livechat = {
  topics: endpoint({
    method: 'GET',
    base: 'live',
    path: 'chat/topic',
    headers: ['auth'],
    answer: LiveChatTopicModel,
    rule: 'R2',
    error: E2,
  }),
  issues: endpoint({
    method: 'GET',
    base: 'live',
    // The skip value is not multiplied by the page size: 20 gives chat/issue?limit=10&skip=20, and
    // 2 gives skip=2. No error text follows, because R4 passes on the failure's own message.
    path: (skip: number) => `chat/issue?limit=${ISSUE_PAGE_SIZE}&skip=${skip}`,
    headers: ['auth', 'origin'],
    answer: LiveChatListIssueResponse,
    rule: 'R4',
  }),
  newIssue: endpoint({
    method: 'POST',
    base: 'live',
    path: 'chat/issue',
    headers: ['json', 'auth', 'origin'],
    request: LiveChatIssueRequest,
    answer: LiveChatIssueResponse,
    rule: 'R3',
    error: E2,
  }),
  messages: endpoint({
    method: 'GET',
    base: 'live',
    // The id becomes the last path segment without encoding, so it must already be fit for one:
    // 'a1' gives chat/message/a1.
    path: (issueId: string) => `chat/message/${issueId}`,
    headers: ['auth', 'origin'],
    answer: LiveChatMessages,
    rule: 'R2',
    error: E2,
  }),
  message: endpoint({
    method: 'POST',
    base: 'live',
    path: 'chat/message',
    headers: ['json', 'auth', 'origin'],
    request: LiveChatSendMessageRequest,
    answer: LiveChatSendMessageResponse,
    rule: 'R1',
    error: E2,
  }),
  endDeclined: endpoint({
    method: 'POST',
    base: 'live',
    path: 'chat/reject',
    headers: ['json', 'auth', 'origin'],
    request: LiveChatRejectSessionRequest,
    answer: LiveChatRejectSessionResponse,
    rule: 'R1',
    error: E2,
  }),
  rating: endpoint({
    method: 'POST',
    base: 'live',
    path: 'chat/close',
    headers: ['json', 'auth', 'origin'],
    request: LiveChatRatingRequest,
    answer: LiveChatRatingResponse,
    rule: 'R1',
    error: E2,
  }),
};
