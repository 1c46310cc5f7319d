import type { Writable } from './json';
import { int, type Nestable, obj, text } from './model';
import { Popup } from './Popup';

/** The keys most answers start from. */
export const envelope = [int('statusCode'), text('message')] as const;

/** The account answers' keys: message, data, statusCode, popup. */
export const accountAnswer = <T extends Writable>(data: Nestable<T>) =>
  [text('message'), obj('data', data), int('statusCode'), obj('popup', Popup)] as const;
