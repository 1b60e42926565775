export type AppStateName = 'active' | 'inactive' | 'background' | string;

export interface AppStateNotifier {
  /** The foreground state right now, or null when the platform reports none. */
  current(): AppStateName | null;
  subscribe(listener: (state: AppStateName) => void): () => void;
}
