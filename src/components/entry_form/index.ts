// The checked entry form of the password, pay-password, phone and log-in pages.
export { useEntryForm, type EntryForm, type FormField, type FormValues } from './useEntryForm';
