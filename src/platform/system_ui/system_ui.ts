import type { Color } from '../../toolkit/color';

export interface SystemBarColors {
  readonly statusBarColor: Color;
  readonly systemNavigationBarColor: Color;
}

/**
 * The status and navigation bars, as full-screen ads drive them: hidden while
 * an ad covers the screen, then back to edge-to-edge with the app drawn
 * behind them.
 */
export interface SystemUi {
  /** Hides the status bar and the navigation bar. */
  hideBars(): Promise<void>;
  /** Shows both bars again, with the content drawn behind them. */
  showEdgeToEdge(): Promise<void>;
  setBarColors(colors: SystemBarColors): void;
}
