import { store, type StoreKey } from '@/core/store/store';
import type { StoreInput } from '@/core/store/storeTable';
import { ThemeConfig } from '@/core/theme/ThemeConfig';
import { renderInStack, type StackRoute } from './renderInStack';

/** Values for keys of the device store, each in the form the store takes for its key. */
export type StoreSeed = { [K in StoreKey]?: StoreInput<K> };

/**
 * Writes `store` into the device store (through its codecs, as the app writes), then renders
 * the routes in a stack (see renderInStack) under the theme the app builds from that store at
 * start: the stored colour and text size, or the defaults. Keys not given are left as they are.
 */
export async function renderScreen(
  routes: StackRoute[],
  { store: seed = {}, initialRouteName }: { store?: StoreSeed; initialRouteName?: string } = {},
) {
  for (const [key, value] of Object.entries(seed) as [StoreKey, never][]) {
    await store.set(key, value);
  }
  const built = await ThemeConfig('');
  return renderInStack(routes, { initialRouteName, theme: built?.theme });
}
