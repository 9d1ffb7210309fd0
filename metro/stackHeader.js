// Every screen draws its own app bar (headerShown is false for all of them), so the stack's built-in
// header, with the elements it is made of, stays out of the web build. Asking for it fails loudly.
import * as React from 'react';

export const Header = React.memo(function Header({ route }) {
  throw new Error(`The screen ${route?.name} asks for the stack's own header, which the web build leaves out`);
});
