/** App-wide broadcasts, by name. */
export interface AppEvents {
  theme: ThemeEventPayload;
}

/** Payload of the "theme" event. */
export interface ThemeEventPayload {
  color?: string;
  fontSize?: number | string;
  dark?: boolean;
}

type Listener<T> = (payload: T) => void;

const listeners: { [K in keyof AppEvents]?: Set<Listener<AppEvents[K]>> } = {};

export const eventChannel = {
  /** Subscribes; the returned function unsubscribes exactly this listener. */
  on<K extends keyof AppEvents>(name: K, listener: Listener<AppEvents[K]>): () => void {
    const set = (listeners[name] ??= new Set()) as Set<Listener<AppEvents[K]>>;
    set.add(listener);
    return () => set.delete(listener);
  },
  emit<K extends keyof AppEvents>(name: K, payload: AppEvents[K]): void {
    for (const listener of [...(listeners[name] ?? [])])
      (listener as Listener<AppEvents[K]>)(payload);
  },
};
