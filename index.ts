// The random source comes first: phones have no `crypto.getRandomValues` until it is installed.
import './src/platform/random/installRandomSource';

import { registerRootComponent } from 'expo';

import { Main } from './src/main';

registerRootComponent(Main);
