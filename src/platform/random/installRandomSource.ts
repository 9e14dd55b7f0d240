// Imported first by the app's entry (index.ts): the random source is in place before any other
// module loads.
import { randomSource } from './randomSource';

randomSource.install();
