// Phones carry the sheet from the start.
export { ChoiceSheet } from './ChoiceSheet';
