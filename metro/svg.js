// The app's own icons and gradients drawn with the browser's <svg> elements: react-native-svg's web
// renderer is made for drawings that move and take touches, which none of these do.
import { createElement } from 'react';

function element(tag) {
  function SvgElement({ testID, children, ...attributes }) {
    return createElement(tag, testID === undefined ? attributes : { ...attributes, 'data-testid': testID }, children);
  }
  SvgElement.displayName = tag;
  return SvgElement;
}

const Svg = element('svg');

export default Svg;
export { Svg };
export const Circle = element('circle');
export const Line = element('line');
export const LinearGradient = element('linearGradient');
export const Path = element('path');
export const Rect = element('rect');
export const Stop = element('stop');
