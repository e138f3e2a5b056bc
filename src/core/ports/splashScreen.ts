/** The splash screen that covers the app from launch. */
export interface SplashScreen {
  keep(): Promise<void>;
  hide(): Promise<void>;
}
