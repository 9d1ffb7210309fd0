export type Brightness = 'light' | 'dark';

// The roles the app's controls read; a small subset of a Material 3 scheme.
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceVariant: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly outlineVariant: string;
}

interface Hsl {
  h: number;
  s: number;
}

function parseHex(hex: string): [number, number, number] {
  const digits = hex.replace('#', '');
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(digits)) throw new Error(`Not a #RRGGBB colour: ${hex}`);
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16) / 255) as [number, number, number];
}

function hueAndSaturation(hex: string): Hsl {
  const [r, g, b] = parseHex(hex);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0 };
  const s = d / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === r) h = ((g - b) / d) % 6;
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return { h: (h * 60 + 360) % 360, s };
}

function hslToHex(h: number, s: number, l: number): string {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  const byte = (v: number) =>
    Math.round(Math.min(1, Math.max(0, v + m)) * 255)
      .toString(16)
      .padStart(2, '0')
      .toUpperCase();
  return `#${byte(r)}${byte(g)}${byte(b)}`;
}

function linear(channel: number): number {
  return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
}

// CIE L* (0 black … 100 white), the "tone" of a Material palette.
export function lightnessOf(hex: string): number {
  const [r, g, b] = parseHex(hex).map(linear) as [number, number, number];
  const y = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  const f = y > (6 / 29) ** 3 ? Math.cbrt(y) : y / (3 * (6 / 29) ** 2) + 4 / 29;
  return 116 * f - 16;
}

// The colour of the given hue and saturation whose L* is the tone, found by bisection
// over HSL lightness (L* grows with it for a fixed hue and saturation).
function palette(h: number, s: number) {
  return (tone: number): string => {
    let low = 0;
    let high = 1;
    for (let i = 0; i < 24; i += 1) {
      const mid = (low + high) / 2;
      if (lightnessOf(hslToHex(h, s, mid)) < tone) low = mid;
      else high = mid;
    }
    return hslToHex(h, s, (low + high) / 2);
  };
}

// A tonal scheme in the Material 3 manner: the seed's hue carries primary; secondary is a quieter
// version of it, tertiary sits 60° round the wheel, and surfaces are almost grey. A nearly
// colourless seed such as the app's 0xFF231F20 keeps a faint tint instead of turning vivid.
export function schemeFromSeed(seed: string, brightness: Brightness = 'light'): ColorScheme {
  const { h, s } = hueAndSaturation(seed);
  const primary = palette(h, Math.min(s, 0.48));
  const secondary = palette(h, Math.min(s, 0.16));
  const tertiary = palette((h + 60) % 360, Math.min(Math.max(s, 0.24), 0.32));
  const neutral = palette(h, Math.min(s, 0.04));
  const neutralVariant = palette(h, Math.min(s, 0.08));
  const error = palette(3, 0.7);
  const light = brightness === 'light';
  const t = (onLight: number, onDark: number) => (light ? onLight : onDark);
  return {
    brightness,
    primary: primary(t(40, 80)),
    onPrimary: primary(t(100, 20)),
    primaryContainer: primary(t(90, 30)),
    onPrimaryContainer: primary(t(10, 90)),
    secondary: secondary(t(40, 80)),
    onSecondary: secondary(t(100, 20)),
    secondaryContainer: secondary(t(90, 30)),
    onSecondaryContainer: secondary(t(10, 90)),
    tertiary: tertiary(t(40, 80)),
    onTertiary: tertiary(t(100, 20)),
    error: error(t(40, 80)),
    onError: error(t(100, 20)),
    surface: neutral(t(98, 6)),
    onSurface: neutral(t(10, 90)),
    surfaceVariant: neutralVariant(t(90, 30)),
    onSurfaceVariant: neutralVariant(t(30, 80)),
    outline: neutralVariant(t(50, 60)),
    outlineVariant: neutralVariant(t(80, 30)),
  };
}
