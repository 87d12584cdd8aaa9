// The text of an input field, held outside the view so that a controller can read and set it.
import { action, makeObservable, observable } from 'mobx';

export class VXTextController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
