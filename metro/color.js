// The part of the `color` package the stack's cards use (a colour's alpha, and a colour with another
// alpha as CSS) for the colours React Native styles take, on the colour parser react-native-web
// already carries instead of three packages.
import normalizeColor from '@react-native/normalize-colors';

// The alpha as written in rgba()/hsla()/hwb(), fourth or after a slash: the parser keeps it only to 1/255.
const FUNCTIONAL = /^\s*(?:rgba?|hsla?|hwb)\(([^)]*)\)\s*$/i;

function clampAlpha(value) {
  return Math.min(1, Math.max(0, value));
}

function writtenAlpha(text) {
  const inside = FUNCTIONAL.exec(text)?.[1];
  if (inside === undefined) return undefined;
  const slashed = inside.split('/');
  const parts = slashed.length === 2 ? [slashed[1]] : inside.split(',');
  if (slashed.length !== 2 && parts.length !== 4) return undefined;
  const written = parts[parts.length - 1].trim();
  const value = Number.parseFloat(written);
  if (Number.isNaN(value)) return undefined;
  return written.endsWith('%') ? value / 100 : value;
}

class CssColor {
  constructor(rgb, valpha) {
    this.color = rgb;
    this.valpha = valpha;
  }

  alpha(value) {
    if (value === undefined) return this.valpha;
    return new CssColor([...this.color], clampAlpha(Number(value)));
  }

  string() {
    const [r, g, b] = this.color.map(Math.round);
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  toString() {
    return this.string();
  }
}

export default function Color(text) {
  const packed = typeof text === 'string' ? normalizeColor(text) : null;
  if (packed === null || packed === undefined) throw new Error(`Unable to parse color from string: ${text}`);
  const rgb = [(packed >>> 24) & 255, (packed >>> 16) & 255, (packed >>> 8) & 255];
  return new CssColor(rgb, clampAlpha(writtenAlpha(text) ?? (packed & 255) / 255));
}
