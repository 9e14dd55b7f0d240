// Phones bundle every module at once: the text field is taken as it is.
export { EntryField } from './EntryField';
