// The stack's cards without react-native-screens, which on the web only hides the cards that are
// not shown: done here in a few lines instead of the library's whole web entry.
import * as React from 'react';
import Animated from 'react-native-web/dist/exports/Animated';
import View from 'react-native-web/dist/exports/View';

const INACTIVE = 0;

// A class: Animated only wraps class components, and the stack animates `active`.
class Card extends React.Component {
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
