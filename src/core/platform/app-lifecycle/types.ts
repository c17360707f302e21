export type AppLifecycleState = 'foreground' | 'background';

export interface AppLifecycleFacility {
  current(): AppLifecycleState;
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
