/*
 * Renders small probe components under the provider and checks the values they recorded during
 * rendering. `Title` appends its texts on each render and counts its mounts, which tells a
 * re-render from a rebuilt tree, while `Maybe` hands the optional context value to a callback.
 */
import { render } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { LocalizationProvider, useMaybeS, useS } from '@/generated/LocalizationProvider';
import { S } from '@/generated/S';

// The probes draw nothing, so the test runs alike under the web and the phone renderers.
let seen: string[] = [];
let mounts = 0;

function Title() {
  const s = useS();
  seen.push(`${s.continueWatching} / ${s.my_profile}`);
  useEffect(() => {
    mounts += 1;
  }, []);
  return null;
}

function Maybe({ onValue }: { onValue: (s: S | undefined) => void }) {
  onValue(useMaybeS());
  return null;
}

// The provider loads what has been fetched; fetching is the language holder's part.
beforeAll(() => Promise.all(['fr', 'sw'].map((code) => S.fetch(code))));

describe('LocalizationProvider', () => {
  it('re-renders its screens in each new language, without remounting them', () => {
    seen = [];
    mounts = 0;
    const tree = (locale: string) => (
      <LocalizationProvider locale={locale}>
        <Title />
      </LocalizationProvider>
    );
    const view = render(tree('en'));
    view.rerender(tree('fr'));
    expect(S.current.continueWatching).toBe('Continuer à regarder');
    view.rerender(tree('en'));
    // One entry per render, in order: a missing entry would mean that a switch did not reach the
    // screen.
    expect(seen).toEqual([
      'Continue Watching / My Profile',
      'Continuer à regarder / Mon profil',
      'Continue Watching / My Profile',
    ]);
    expect(mounts).toBe(1);
  });

  it('refuses useS outside a provider, while useMaybeS answers undefined', () => {
    // React also reports an error thrown in render through console.error; this keeps the expected
    // one out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Title />)).toThrow(/LocalizationProvider/);
    const values: (S | undefined)[] = [];
    render(<Maybe onValue={(s) => values.push(s)} />);
    render(
      <LocalizationProvider locale="sw">
        <Maybe onValue={(s) => values.push(s)} />
      </LocalizationProvider>,
    );
    expect(values).toEqual([undefined, S.current]);
    // An `S` has no fields of its own, so the equality above compares no texts; this word shows
    // that Swahili was loaded.
    expect(values[1]?.account).toBe('Akaunti');
  });
});
