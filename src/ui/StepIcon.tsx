import { View } from 'react-native';

export interface StepIconProps {
  kind: 'plus' | 'minus';
  size: number;
  color: string;
}

/** A plain plus or minus sign drawn from bars, so it tints with any colour on every platform. */
export function StepIcon({ kind, size, color }: StepIconProps) {
  const thickness = Math.max(2, Math.round(size * 0.16));
  const bar = {
    position: 'absolute' as const,
    backgroundColor: color,
    borderRadius: thickness / 2,
  };
  return (
    <View style={{ width: size, height: size }} pointerEvents="none">
      <View style={[bar, { left: 0, right: 0, top: (size - thickness) / 2, height: thickness }]} />
      {kind === 'plus' ? (
        <View
          style={[bar, { top: 0, bottom: 0, left: (size - thickness) / 2, width: thickness }]}
        />
      ) : null}
    </View>
  );
}
