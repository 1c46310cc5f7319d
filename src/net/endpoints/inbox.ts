/*
 * Describes the notification requests as data for the main backend, all under rule R1 with error
 * E1. The two reads send just the token; markRead is a PUT with a request model, so it also asks
 * for the json header.
 */
import {
  NotificationByIdResponseModel,
  NotificationRequestModel,
} from '../../pages/notification/model/NotificationByIdModel';
import { NotificationCountResponseModel } from '../../pages/notification/model/NotificationCountModel';
import { NotificationResponseModel } from '../../pages/notification/model/NotificationModel';
import { E1 } from '../request';
import { endpoint } from './endpoint';

/** The notification inbox: the unread count, the pages, marking read. */
export const inbox = {
  unreadCount: endpoint({
    method: 'GET',
    base: 'main',
    path: 'notification/count',
    headers: ['auth'],
    answer: NotificationCountResponseModel,
    rule: 'R1',
    error: E1,
  }),
  page: endpoint({
    method: 'GET',
    base: 'main',
    // Both values arrive as text and go in unchanged: '10' and '20' give
    // notification?limit=10&skip=20.
    path: (limit: string, skip: string) => `notification?limit=${limit}&skip=${skip}`,
    headers: ['auth'],
    answer: NotificationResponseModel,
    rule: 'R1',
    error: E1,
  }),
  markRead: endpoint({
    method: 'PUT',
    base: 'main',
    path: 'notification/unread',
    headers: ['json', 'auth'],
    request: NotificationRequestModel,
    answer: NotificationByIdResponseModel,
    rule: 'R1',
    error: E1,
  }),
};
