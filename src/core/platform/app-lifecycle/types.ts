export type AppLifecycleState = 'foreground' | 'background';

export interface AppLifecycleFacility {
  current(): AppLifecycleState;
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
  /**
   * Until the returned release is called, leaving the page (a reload, a closed tab) asks the
   * user first. A phone app is not left that way: there it does nothing.
   */
  holdPageOpen(): () => void;
}
