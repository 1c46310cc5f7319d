/*
 * Stores support conversations and their messages in the database and reports changes through
 * `ctx.chat` once they are written. Creating an issue goes through `addMessage`, which may in turn
 * call `setStatus`, so a status change is announced before the message that caused it. The
 * database rows stay internal; `issueRecord` and `messageRecord` turn them into the shape clients
 * receive. Apart from `ownIssue`, nothing here checks who is asking or whether a change of status
 * is allowed, so callers must do that first.
 */
import { randomBytes } from 'node:crypto';
import { type Context, fileUrl } from '../context.js';
import { shortDate } from '../time.js';

/** Issue states: 0 new, 1 chatting (also after the user declined ending), 2 end proposed, 3 finished. */
export const ISSUE = { open: 0, active: 1, proposed: 2, closed: 3 } as const;

export interface IssueRow {
  id: string;
  user_id: number;
  topic: string;
  status: number;
  rating: number;
  created_at: number;
}

export interface MessageRow {
  id: number;
  issue_id: string;
  sender: 'user' | 'operator';
  type: 'msg' | 'img';
  text: string;
  image: string | null;
  created_at: number;
}

export const issueRecord = (issue: IssueRow) => ({
  _id: issue.id,
  topic: issue.topic,
  status: issue.status,
  createdAt: shortDate(issue.created_at),
  rating: issue.rating,
});

/** One message as the history lists it and as the socket pushes it; `isSentByMe` is the user's view. */
export const messageRecord = (ctx: Context, row: MessageRow, issueStatus: number) => ({
  _id: String(row.id),
  text: row.text,
  date: shortDate(row.created_at),
  image: row.image ? fileUrl(ctx, row.image) : '',
  status: issueStatus,
  isSentByMe: row.sender === 'user',
  type: row.type,
});

export class Chat {
  constructor(private readonly ctx: Context) {}

  issue(id: string): IssueRow | undefined {
    return this.ctx.db.prepare('SELECT * FROM issues WHERE id = ?').get(id) as IssueRow | undefined;
  }

  /** The issue if it belongs to the user; others' issues look the same as missing ones. */
  ownIssue(id: string, userId: number): IssueRow | undefined {
    const issue = this.issue(id);
    return issue && issue.user_id === userId ? issue : undefined;
  }

  createIssue(userId: number, topic: string, complaint: string, at = Date.now()): IssueRow {
    const id = randomBytes(12).toString('hex');
    this.ctx.db
      .prepare(
        'INSERT INTO issues (id, user_id, topic, status, rating, created_at) VALUES (?, ?, ?, ?, 0, ?)',
      )
      .run(id, userId, topic, ISSUE.open, at);
    // The issue row has to exist by now, because `addMessage` throws for an unknown id. Passing
    // `at` on gives the issue and its first message the same time.
    this.addMessage(id, 'user', 'msg', complaint, null, { at });
    this.ctx.chat.issueChanged(id);
    return this.issue(id)!;
  }

  messages(issueId: string): MessageRow[] {
    // Sorting by id rather than time keeps a fixed order for messages stored in the same
    // millisecond.
    return this.ctx.db
      .prepare('SELECT * FROM messages WHERE issue_id = ? ORDER BY id')
      .all(issueId) as MessageRow[];
  }

  /** Stores and pushes a message; a person's reply (not an automatic one) turns a new issue into a running chat. */
  addMessage(
    issueId: string,
    sender: 'user' | 'operator',
    type: 'msg' | 'img',
    text: string,
    image: string | null,
    { at = Date.now(), automatic = false }: { at?: number; automatic?: boolean } = {},
  ) {
    const issue = this.issue(issueId);
    if (!issue) throw new Error('unknown issue');
    const result = this.ctx.db
      .prepare(
        'INSERT INTO messages (issue_id, sender, type, text, image, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(issueId, sender, type, text, image, at);
    if (sender === 'operator' && !automatic && issue.status === ISSUE.open)
      this.setStatus(issueId, ISSUE.active);
    const row = this.ctx.db
      .prepare('SELECT * FROM messages WHERE id = ?')
      .get(result.lastInsertRowid) as MessageRow;
    // The status is read again because `setStatus` may just have changed it: a person's first
    // reply to an issue in state 0 goes out with status 1, while `issue` still says 0.
    const record = messageRecord(this.ctx, row, this.issue(issueId)!.status);
    this.ctx.chat.message(issueId, issue.user_id, record);
    return record;
  }

  setStatus(issueId: string, status: number, rating?: number): void {
    // Compared with `undefined` because 0 is a valid rating and must be written; without the
    // argument the stored rating stays as it is.
    if (rating === undefined)
      this.ctx.db.prepare('UPDATE issues SET status = ? WHERE id = ?').run(status, issueId);
    else
      this.ctx.db
        .prepare('UPDATE issues SET status = ?, rating = ? WHERE id = ?')
        .run(status, rating, issueId);
    this.ctx.chat.issueChanged(issueId);
  }

  /**
   * Proposing again sends the close event again. The row passed in keeps its old status, so a
   * caller that needs the new one reads the issue again.
   */
  proposeClose(issue: IssueRow): void {
    this.setStatus(issue.id, ISSUE.proposed);
    this.ctx.chat.close(issue.id, issue.user_id);
  }
}
