export interface SystemBarsPort {
  /** Light icons on the status and navigation bars, for the dark theme. */
  useLightStyle(): void;
}

export { systemBars } from './systemBarsAdapter';
