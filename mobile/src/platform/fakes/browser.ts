import type { Browser } from '../browser';

export class FakeBrowser implements Browser {
  readonly opened: string[] = [];

  async open(url: string) {
    if (!url) return false;
    this.opened.push(url);
    return true;
  }
}
