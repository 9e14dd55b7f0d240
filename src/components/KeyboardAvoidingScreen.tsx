import React from 'react';

import { FormScrollView, type FormScrollViewProps } from './FormScrollView';

/**
 * The body of a form screen below its title bar. Android resizes the window for the keyboard itself
 * and the web has none to avoid, so the form only scrolls.
 */
export function KeyboardAvoidingScreen(props: FormScrollViewProps) {
  return <FormScrollView {...props} />;
}
