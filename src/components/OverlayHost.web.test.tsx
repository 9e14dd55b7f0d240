/*
 * Renders a button, an image and the overlay host under the English locale with react-dom, then
 * checks the result through roles and ARIA attributes in the document. Toasts and dialogs are
 * opened by plain function calls and reach the mounted host through the shared overlay store, so
 * each trigger is wrapped in act before the DOM is read.
 */
import React, { act } from 'react';

import { LocalizationProvider } from '@/generated/LocalizationProvider';

import { CachedImage } from './CachedImage';
import { CustomButton } from './CustomButton';
import { OverlayHost } from './OverlayHost';
import { showCustomDialog } from './showCustomDialog';
import { Toaster } from './Toaster';

// Rendered into the real DOM, so the test sees the attributes that browsers and screen readers see.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
// The project installs react-dom without its type package; this is the part the test uses.
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => Root };

let root: Root;
let container: HTMLElement;

// The container has to hang in the document body, because the tests query the whole document.
// Rendering inside act also runs the effects, so the host is subscribed to the store before a test
// opens anything.
beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() =>
    root.render(
      <LocalizationProvider locale="en">
        <CustomButton onTap={() => {}} />
        <CachedImage height={40} radius={8} />
        <OverlayHost />
      </LocalizationProvider>,
    ),
  );
});

// Unmounting runs the host's cleanup, which clears the module-level store and its toast timer;
// otherwise a toast from one test would still be there in the next.
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

describe('the kit on the web', () => {
  it('gives buttons a role and a localised name, and hides decorative images', () => {
    expect(document.querySelector('[role="button"][aria-label="Continue"]')).not.toBeNull();
    const images = Array.from(document.querySelectorAll('img'));
    // Without this check the loop below would pass on an empty list.
    expect(images.length).toBeGreaterThan(0);
    images.forEach((image) => expect(image.closest('[aria-hidden="true"]')).not.toBeNull());
  });

  it('speaks toasts through a polite live region', () => {
    act(() => Toaster.show('Download started'));
    const region = document.querySelector('[role="status"][aria-live="polite"]');
    expect(region?.textContent).toBe('Download started');
  });

  it('draws the dialog with named buttons that close it', async () => {
    let closed = false;
    // The promise completes only when the dialog closes, so it is not awaited here; the flag
    // records its completion.
    act(() => {
      void showCustomDialog({ title: 'Logout', contentText: 'Are you sure?', onPressedYes: () => {} }).then(
        () => (closed = true),
      );
    });
    const yes = document.querySelector<HTMLElement>('[role="button"][aria-label="Yes"]');
    expect(document.querySelector('[role="button"][aria-label="No"]')).not.toBeNull();
    expect(yes?.closest('[aria-modal="true"]')).not.toBeNull();
    // The promise's callback runs in a later microtask than the click, so the async act is awaited
    // before the flag is read.
    await act(async () => yes!.click());
    expect(closed).toBe(true);
    expect(document.querySelector('[aria-label="Yes"]')).toBeNull();
  });
});
