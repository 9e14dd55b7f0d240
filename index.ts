// The random source comes first: phones have no `crypto.getRandomValues` until it is installed.
import './src/platform/random/installRandomSource';
// Then the layout direction, before anything is drawn.
import './src/app/layoutDirection';

import { afterShellPaint } from './src/app/afterShellPaint';

// The app's modules are loaded only when it starts: on the web, after the page's shell has painted.
afterShellPaint(() => {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded when the app starts, see above */
  const { registerRootComponent } = require('expo') as typeof import('expo');
  const { Main } = require('./src/main') as typeof import('./src/main');
  /* eslint-enable @typescript-eslint/no-require-imports */
  registerRootComponent(Main);
});
