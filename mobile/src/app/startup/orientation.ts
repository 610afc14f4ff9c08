// Type declarations only; the platform files beside this one hold the implementations.
export { lockPortrait } from './orientation.native';
