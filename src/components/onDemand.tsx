// A component whose code is fetched when it is first wanted (or fetched ahead with
// `prefetch`). Until its code is at hand it draws nothing, so a screen shows its page
// background for the moment of the fetch and then its content, never a placeholder.
// Once fetched it draws at once, from its first frame, at every later mount.
import { useEffect, useState, type ComponentType } from 'react';

import { debugLog } from '../platform/debugLog';

export type OnDemand<P extends object> = ComponentType<P> & {
  /** Fetches the code now, so that the first mount finds it at hand. */
  prefetch(): Promise<void>;
};

export function onDemand<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): OnDemand<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const prefetch = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        // A failed fetch (the network gone) is tried again at the next mount.
        loading = undefined;
        debugLog(`[页面] ${name} 代码加载失败，下次打开时重试：${String(error)}`);
        throw error;
      },
    ));

  function Loaded(props: P) {
    const [, setReady] = useState(loaded !== undefined);
    useEffect(() => {
      if (loaded) return undefined;
      let mounted = true;
      prefetch().then(
        () => mounted && setReady(true),
        () => undefined,
      );
      return () => {
        mounted = false;
      };
    }, []);
    const Component = loaded;
    return Component ? <Component {...props} /> : null;
  }
  Loaded.displayName = name;
  return Object.assign(Loaded, { prefetch });
}
