/** The platform's splash picture shown while the app starts. */
export interface Splash {
  keepVisible(): void;
  hide(): void;
}
