/*
 * An in-memory App plugin that keeps listeners in one set per event name and logs the calls that
 * would act on the system. What addListener stores, fire() calls synchronously, until the returned
 * handle's remove() takes it out.
 */
import type { AppPlugin, BackButtonListenerEvent } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

/**
 * A parameter of type `never` lets listeners of differing event types share one map; fire() casts
 * them back.
 */
type Listener = (event: never) => void;

/** @capacitor/app as its definitions describe it, with the system's events fired by hand. */
export class FakeApp implements AppPlugin {
  readonly calls: string[] = [];
  private listeners = new Map<string, Set<Listener>>();

  /** Fires an event at the listeners registered for it, as the native side does. */
  fire(eventName: 'backButton', event: BackButtonListenerEvent): void;
  fire(eventName: string, event: unknown): void {
    // An event without listeners does nothing.
    for (const listener of this.listeners.get(eventName) ?? [])
      (listener as (e: unknown) => void)(event);
  }

  listenerCount(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }

  async exitApp() {
    this.calls.push('exitApp');
  }
  async minimizeApp() {
    this.calls.push('minimizeApp');
  }
  async getInfo() {
    return { name: '澄屿', id: 'cn.edu.example.tessel', build: '1', version: '1.0' };
  }
  async getState() {
    return { isActive: true };
  }
  async getLaunchUrl() {
    return undefined;
  }
  async getAppLanguage() {
    return { value: 'zh' };
  }
  async toggleBackButtonHandler() {
    this.calls.push('toggleBackButtonHandler');
  }
  async addListener(eventName: string, listenerFunc: Listener): Promise<PluginListenerHandle> {
    const set = this.listeners.get(eventName) ?? new Set<Listener>();
    this.listeners.set(eventName, set);
    // A set holds a function once, so registering the same one twice counts as one listener, and
    // either handle removes it.
    set.add(listenerFunc);
    return { remove: async () => void set.delete(listenerFunc) };
  }
  async removeAllListeners() {
    this.listeners.clear();
  }
}
