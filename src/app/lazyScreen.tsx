import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Pressable, View } from 'react-native';

import { logError } from '../model/log';
import { appUpdates } from '../platform/appUpdates';
import { AppText, useAppearance, useEscapeKey } from '../ui';

export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  /** Starts loading the screen's code; later calls share the first load. */
  prefetch(): Promise<unknown>;
}

/** Shows `fallback` instead of a child that failed to render (here: its code did not load). */
class LoadBoundary extends Component<
  { fallback: ReactNode; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    logError(error);
  }
  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

function LoadFailed({ onRetry, back }: { onRetry: () => void; back?: BackBar }) {
  const { t, strings } = useAppearance();
  // After a new deployment the old code is gone for good: a new try can only fail again.
  const [newVersion, setNewVersion] = useState(false);
  useEffect(() => appUpdates.onUpdateReady(() => setNewVersion(true)), []);
  useEscapeKey(back !== undefined, () => back?.onBack());
  const failed = (
    <Pressable
      testID={newVersion ? 'reload' : 'screen-load-failed'}
      accessibilityRole="button"
      onPress={newVersion ? () => appUpdates.applyUpdate() : onRetry}
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        padding: t.rem(1.5),
        backgroundColor: t.$bgColor,
      }}
    >
      <AppText style={{ color: t.$textColor, fontSize: t.rem(1.1), textAlign: 'center' }}>
        {newVersion ? `${strings.updateReady} ${strings.reloadToUse}` : strings.screenLoadFailed}
      </AppText>
    </Pressable>
  );
  if (!back) return failed;
  return (
    <View style={{ flex: 1, backgroundColor: t.$bgColor }}>
      <back.Bar onBack={back.onBack} />
      {failed}
    </View>
  );
}

/** A way back from a load that failed, where the screen around it has none: a bar with Back. */
export interface BackBar {
  onBack: () => void;
  Bar: ComponentType<{ onBack: () => void }>;
}

export interface LazyScreenOptions {
  back?: BackBar;
}

/**
 * A screen whose code loads on first use (or on prefetch), so the first load
 * carries only what the menu needs. Once loaded, a new mount draws at once
 * without a blank frame; a load that fails (no network) offers a new try.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { back }: LazyScreenOptions = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const newLazy = () => lazy(() => prefetch().then((component) => ({ default: component })));
  const prefetch = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A lazy component keeps its failure: the next try asks the network again with a new one.
        pending = null;
        Lazy = newLazy();
        throw error;
      },
    );
    return pending;
  };
  let Lazy = newLazy();

  function Screen(props: P) {
    // Decided once per mount: switching the element type later would remount the screen.
    const [Ready] = useState(() => loaded);
    const [attempt, setAttempt] = useState(0);
    if (Ready) return <Ready {...props} />;
    const Loading = Lazy;
    return (
      <LoadBoundary
        key={attempt}
        fallback={<LoadFailed onRetry={() => setAttempt(attempt + 1)} back={back} />}
      >
        <Suspense fallback={<View style={{ flex: 1 }} />}>
          <Loading {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  Screen.prefetch = prefetch;
  return Screen;
}

type IdleScheduler = (callback: () => void, options?: { timeout: number }) => unknown;

/** Runs `work` when the page or app has nothing else to do (or after two seconds at most). */
export function whenIdle(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (idle) idle(work, { timeout: 2000 });
  else setTimeout(work, 1);
}

const prefetchers: (() => Promise<unknown>)[] = [];
const firstPrefetchers: (() => Promise<unknown>)[] = [];
let prefetched = false;

/**
 * A screen's code to load once the menu stands. `first`: what a tap on the menu needs (its
 * dialogs), loaded at once, and the rest only after it, so nothing shares the link with it.
 */
export function prefetchLater(prefetch: () => Promise<unknown>, { first = false } = {}): void {
  (first ? firstPrefetchers : prefetchers).push(prefetch);
}

/**
 * Called when the menu is drawn: the code a tap on the menu needs loads now (the page has
 * fetched it already), the other screens' code when that is in and the page is idle, so it
 * never competes with the menu and a tap finds it there.
 */
export function prefetchScreens(): void {
  if (prefetched) return;
  prefetched = true;
  // A chunk that fails here loads again when its screen opens.
  const first = firstPrefetchers.map((prefetch) => prefetch().catch(() => undefined));
  void Promise.all(first).then(() =>
    whenIdle(() => {
      for (const prefetch of prefetchers) void prefetch().catch(() => undefined);
    }),
  );
}
