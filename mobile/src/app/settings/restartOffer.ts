// Type declarations only; the platform files beside this one hold the implementations.
export { restartOffer } from './restartOffer.native';
