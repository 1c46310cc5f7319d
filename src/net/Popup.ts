import { type JsonObject, type JsonOut, read } from './json';

/** The dialog an account response describes: title, message and one of our own images. */
export class Popup {
  constructor(
    readonly title?: string,
    readonly content?: string,
    readonly icon?: string,
  ) {}

  static fromJson(json: JsonObject): Popup {
    return new Popup(read.str(json, 'title'), read.str(json, 'content'), read.str(json, 'icon'));
  }

  toJson(): { [key: string]: JsonOut } {
    return { title: this.title, content: this.content, icon: this.icon };
  }

  /** A popup the dialog can show: every one of its three texts is present. */
  get isComplete(): boolean {
    return this.title !== undefined && this.content !== undefined && this.icon !== undefined;
  }
}
