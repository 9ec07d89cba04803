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
export { ExerciseRow, type ExerciseRowProps } from './ExerciseRow';
export { ArrowIcon, Icon, roundStroke, type ArrowDirection, type IconProps } from './icons';
export { FitText, type FitTextProps } from './FitText';
export { Layer, useEscapeKey, useLayerCovered, type LayerProps } from './Layer';
export { LabelledRow, type LabelledRowProps } from './LabelledRow';
export {
  Backdrop,
  ModalPanel,
  PanelFrame,
  type ModalPanelProps,
  type PanelFrameProps,
} from './ModalPanel';
export { NUMBER_PICKER_REPEAT_MS, NumberPicker, type NumberPickerProps } from './NumberPicker';
export {
  clampProgress,
  ProgressRing,
  type ProgressFeed,
  type ProgressRingProps,
} from './ProgressRing';
export { StepIcon, type StepIconProps } from './StepIcon';
export { SwitchRow, type SwitchRowProps } from './SwitchRow';
export { TIME_PICKER_REPEAT_MS, TimePicker, type TimePickerProps } from './TimePicker';
export { useAppearance, type Appearance } from './useAppearance';
export { selectedState } from './a11y';
export { adjustableProps } from './adjustable';
export { DialogSurface, type DialogSurfaceProps } from './DialogSurface';
export { AppSwitch, switchScale, type AppSwitchProps } from './AppSwitch';
export { MIN_TOUCH, touchArea } from './touchArea';
export { useReducedMotion } from './useReducedMotion';
