import { createElement, type ReactNode } from 'react';

/*
 * The browser draws SVG itself: these render plain SVG elements with the same
 * props as the phone's drawing library, so the first load carries no SVG code.
 */
type SvgProps = Record<string, unknown> & { children?: ReactNode };

function element(tag: string) {
  function SvgElement(props: SvgProps) {
    return createElement(tag, props);
  }
  SvgElement.displayName = tag;
  return SvgElement;
}

export default function Svg({ children, ...props }: SvgProps) {
  return createElement('svg', { xmlns: 'http://www.w3.org/2000/svg', ...props }, children);
}
export const Circle = element('circle');
export const Defs = element('defs');
export const G = element('g');
export const Line = element('line');
export const LinearGradient = element('linearGradient');
export const Path = element('path');
export const Polygon = element('polygon');
export const Polyline = element('polyline');
export const Rect = element('rect');
export const Stop = element('stop');
