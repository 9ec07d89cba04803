import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Modal, Platform } from 'react-native';

import { useWebDialog } from './webDialog';

/*
 * Every dialog and panel of the app is a layer: a Modal that knows which
 * layers are open above it. Only the topmost is drawn in full (one beneath
 * would show its edge around it) and only the topmost hears the keyboard.
 */

interface OpenLayer {
  id: number;
  /** The layers this one is rendered inside of. */
  ancestors: readonly number[];
  /** When it opened; later layers lie above earlier ones. */
  order: number;
  /** What the back key does on it (no current: the layer gave it no meaning). */
  back?: { readonly current: (() => void) | undefined };
}

let openLayers: readonly OpenLayer[] = [];
let nextId = 1;
let nextOrder = 1;
const listeners = new Set<() => void>();

function setOpenLayers(next: readonly OpenLayer[]): void {
  openLayers = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getOpenLayers = () => openLayers;

/**
 * The back key for the topmost open layer, as phones give it: true when a layer took the press
 * (its back action may be to do nothing), false when none that knows the back key is open.
 */
export function backToTopLayer(): boolean {
  const top = openLayers
    .filter((layer) => !isCovered(layer, openLayers))
    .sort((a, b) => b.order - a.order)[0];
  if (!top?.back?.current) return false;
  top.back.current();
  return true;
}

/**
 * Whether `layer` lies under another open layer. A layer rendered inside another is above it
 * whenever it opened (effects run inside out, so it may have registered first); unrelated
 * layers stack in the order they opened.
 */
export function isCovered(layer: OpenLayer, open: readonly OpenLayer[]): boolean {
  return open.some(
    (other) =>
      other.id !== layer.id &&
      (other.ancestors.includes(layer.id) ||
        (!layer.ancestors.includes(other.id) && other.order > layer.order)),
  );
}

const AncestorsContext = createContext<readonly number[]>([]);
const CoveredContext = createContext(false);

/** Whether the layer around this component lies under another one just now. */
export function useLayerCovered(): boolean {
  return useContext(CoveredContext);
}

/**
 * Escape for a panel drawn inside the screen rather than as a layer of its own: it hears the
 * key only while no layer is open, since any layer lies above it. The web only.
 */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const handler = useRef(onEscape);
  useEffect(() => {
    handler.current = onEscape;
  });
  useEffect(() => {
    if (!active || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const listener = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && openLayers.length === 0) handler.current();
    };
    document.addEventListener('keyup', listener);
    return () => document.removeEventListener('keyup', listener);
  }, [active]);
}

export interface LayerProps {
  visible: boolean;
  /** The dialog's name for screen readers: its title. */
  label: string;
  /** A question that waits for an answer: an alertdialog. */
  alert?: boolean;
  animationType?: 'none' | 'fade' | 'slide';
  transparent?: boolean;
  /** The Escape key while this layer is the topmost (the web). */
  onEscape?: () => void;
  /** The Android back key. */
  onBack?: () => void;
  /** Once the layer has appeared and takes the keyboard. */
  onShow?: () => void;
  /** Once a closed layer has gone from sight (the browser: after its closing animation). */
  onHidden?: () => void;
  testID?: string;
  children?: ReactNode;
}

export function Layer({
  visible,
  label,
  alert = false,
  animationType = 'fade',
  transparent = true,
  onEscape,
  onBack,
  onShow,
  onHidden,
  children,
}: LayerProps) {
  const outer = useContext(AncestorsContext);
  // Where a layer sits is fixed when it mounts.
  const [place] = useState(() => {
    const id = nextId++;
    return { id, ancestors: outer, chain: [...outer, id] };
  });
  const open = useSyncExternalStore(subscribe, getOpenLayers, getOpenLayers);
  const back = useRef(onBack);
  useEffect(() => {
    back.current = onBack;
  });

  useEffect(() => {
    if (!visible) return;
    const { id, ancestors } = place;
    setOpenLayers([...openLayers, { id, ancestors, order: nextOrder++, back }]);
    return () => setOpenLayers(openLayers.filter((l) => l.id !== id));
  }, [visible, place]);

  const self = open.find((l) => l.id === place.id);
  const covered = self !== undefined && isCovered(self, open);
  // The browser's Modal reports Escape through onRequestClose; phones report the back key.
  const requestClose = Platform.OS === 'web' ? onEscape : onBack;
  const [element, setElement] = useState<unknown>(null);
  useWebDialog(element, alert);
  // The browser's modal carries the dialog role itself; its name goes onto it.
  const named = { 'aria-label': label, ref: setElement } as object;
  return (
    <Modal
      {...named}
      visible={visible}
      transparent={transparent}
      animationType={animationType}
      onRequestClose={() => requestClose?.()}
      onShow={onShow}
      onDismiss={onHidden}
    >
      <AncestorsContext.Provider value={place.chain}>
        <CoveredContext.Provider value={covered}>{children}</CoveredContext.Provider>
      </AncestorsContext.Provider>
    </Modal>
  );
}
