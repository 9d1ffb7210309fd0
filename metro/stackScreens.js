// The stack's cards without react-native-screens, which on the web only hides the cards that are
// not shown: done here in a few lines instead of the library's whole web entry.
import * as React from 'react';
import Animated from 'react-native-web/dist/exports/Animated';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import View from 'react-native-web/dist/exports/View';

const INACTIVE = 0;

function sameStyle(a, b) {
  if (a === b) return true;
  const one = StyleSheet.flatten(a) ?? {};
  const other = StyleSheet.flatten(b) ?? {};
  const keys = Object.keys(one);
  return keys.length === Object.keys(other).length && keys.every((key) => one[key] === other[key]);
}

// A class: Animated only wraps class components, and the stack animates `active`.
class Card extends React.Component {
  // Animated hands the card new props on every frame of a slide, with `active` stepping through
  // values that all mean shown: only a change between shown and hidden, or of another prop, draws it.
  shouldComponentUpdate(next) {
    const current = this.props;
    for (const key of new Set([...Object.keys(current), ...Object.keys(next)])) {
      if (key === 'activityState') {
        if ((current.activityState === INACTIVE) !== (next.activityState === INACTIVE)) return true;
      } else if (key === 'style') {
        if (!sameStyle(current.style, next.style)) return true;
      } else if (current[key] !== next[key]) {
        return true;
      }
    }
    return false;
  }

  render() {
    const { enabled, activityState, style, freezeOnBlur, shouldFreeze, homeIndicatorHidden, ...rest } = this.props;
    if (!enabled) return React.createElement(View, { style, ...rest });
    const hidden = activityState === INACTIVE;
    return React.createElement(View, { ...rest, hidden, style: [style, { display: hidden ? 'none' : 'flex' }] });
  }
}

const AnimatedCard = Animated.createAnimatedComponent(Card);

export function MaybeScreenContainer({ enabled, ...rest }) {
  return React.createElement(View, rest);
}

export function MaybeScreen({ enabled, active, ...rest }) {
  return React.createElement(AnimatedCard, { enabled, activityState: active, ...rest });
}
