// The browser tests run against the real web build; build it once before any file starts.
import { buildWeb } from '../scripts/build-web.mjs';

export default function setup() {
  buildWeb();
}
