import { envelope } from '../../../net/answer';
import { int, list, model, text } from '../../../net/model';

/** One introduction slide; `desc` is Markdown, `picture` a network address. */
export class Data extends model(int('id'), text('picture'), text('desc'), text('title')) {}

export class WelcomeModel extends model(...envelope, list('data', Data)) {}
