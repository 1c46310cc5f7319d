import { model, text } from './model';

/** The dialog an account response describes: title, message and one of our own images. */
export class Popup extends model(text('title'), text('content'), text('icon')) {
  /** A popup the dialog can show: every one of its three texts is present. */
  get isComplete(): boolean {
    return this.title !== undefined && this.content !== undefined && this.icon !== undefined;
  }
}
