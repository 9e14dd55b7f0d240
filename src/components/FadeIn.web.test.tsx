import React, { act, useState } from 'react';
import { Text } from 'react-native';

import { FadeIn } from './FadeIn';

// Rendered into the real DOM, so the test sees the style sheet rules the browser animates.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
// The project installs react-dom without its type package; this is the part the test uses.
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => Root };

/** Counts its own builds: a fade that restarts builds its content afresh. */
let builds = 0;
function Content() {
  useState(() => (builds += 1));
  return <Text>poster</Text>;
}

it('fades in with a CSS animation, built afresh when its key changes', () => {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const draw = (key: number) =>
    act(() =>
      root.render(
        <FadeIn restartKey={key} durationMs={1500}>
          <Content />
        </FadeIn>,
      ),
    );
  draw(1);
  const faded = container.firstElementChild as HTMLElement;
  const rules = Array.from(document.styleSheets)
    .flatMap((sheet) => Array.from(sheet.cssRules))
    .map((rule) => rule.cssText)
    .filter((text) => faded.className.split(' ').some((name) => text.includes(`.${name}`)));
  expect(rules.join('\n')).toMatch(/animation-name: *\S+/);
  expect(rules.join('\n')).toContain('cubic-bezier(0.3333, 0.6667, 0.6667, 1)');
  expect(faded.style.animationDuration || rules.join('\n')).toContain('1500ms');
  // No opacity set from script: the browser runs the fade.
  expect(faded.style.opacity).toBe('');

  draw(1);
  expect(builds).toBe(1);
  draw(2);
  expect(builds).toBe(2);
  act(() => root.unmount());
});
