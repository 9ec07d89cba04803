// The menu's first load takes everything listed here: controls only other screens and
// dialogs use (pickers, switches, the ring, exercise rows) are imported from their own files.
export { AppText, FONT_FAMILY } from './AppText';
export { Button, type ButtonProps } from './Button';
export {
  closeAllDialogs,
  Dialog,
  DialogHost,
  showAlert,
  showDialog,
  type DialogButton,
  type DialogInput,
  type DialogOptions,
  type DialogProps,
} from './Dialog';
export { FadeScrollView, useScrollEdges, type FadeScrollViewProps } from './FadeScrollView';
export { ArrowIcon, Icon, roundStroke, type ArrowDirection, type IconProps } from './icons';
export { FitText, type FitTextProps } from './FitText';
export { Layer, useEscapeKey, useLayerCovered, type LayerProps } from './Layer';
export {
  Backdrop,
  ModalPanel,
  PanelFrame,
  type ModalPanelProps,
  type PanelFrameProps,
} from './ModalPanel';
export { useAppearance, type Appearance } from './useAppearance';
export { selectedState } from './a11y';
export { DialogSurface, type DialogSurfaceProps } from './DialogSurface';
export { MIN_TOUCH, touchArea } from './touchArea';
