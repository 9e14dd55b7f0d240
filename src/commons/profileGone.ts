import { announcement } from './announcement';

/**
 * Tells the application shell that the profile chosen on this device is gone (deleted on another
 * device). The choice is already forgotten by then; the listener sends the viewer to the picker.
 */
export const profileGone = announcement('A gone-profile listener');
