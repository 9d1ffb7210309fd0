/*
 * Draws a visiting card as SVG text in one of three layouts. The layouts share the places of logo
 * and text and differ in their colours and the shape of the band. Text is cut to a number of
 * characters first and escaped last, so a cut cannot fall inside an entity such as &amp;.
 */
import { FONT_FAMILY, xmlText } from './pictures';

export const CARD_LAYOUTS = ['classic', 'modern', 'bold'] as const;
export type CardLayout = (typeof CARD_LAYOUTS)[number];

export interface CardDetails {
  name: string;
  company: string;
  mobile: string;
  email: string;
  address: string;
  /** A PNG or JPEG picture as a data: address, drawn in the logo spot. */
  logoDataUrl?: string;
}

export const CARD_WIDTH = 1050;
export const CARD_HEIGHT = 600;
/** The square the logo is drawn in, the largest any drawing shows an uploaded picture at. */
export const LOGO_BOX = 190;

export const SAMPLE_CARD: CardDetails = {
  name: 'Your Name',
  company: 'Your Company',
  mobile: '+91 00000 00000',
  email: 'you@example.com',
  address: 'Your shop address, City - 000000',
};

/**
 * Counts code points, not UTF-16 units, so a cut does not split a surrogate pair. The ellipsis
 * takes one of the `max` places: 30 characters with a max of 24 give 23 and the ellipsis.
 */
function clip(text: string, max: number): string {
  const chars = [...text.trim()];
  return chars.length <= max ? chars.join('') : `${chars.slice(0, max - 1).join('')}…`;
}

/** Splits an address over at most two lines at a blank near the middle. */
function addressLines(address: string, perLine: number): string[] {
  const text = address.trim();
  if ([...text].length <= perLine) return [text];
  // The search starts at index `perLine` itself, so a blank right after 46 characters still leaves
  // a full first line. A last blank at 23 or before would waste the line, and the text is then cut
  // hard at 46.
  const cut = text.lastIndexOf(' ', perLine);
  const at = cut > perLine / 2 ? cut : perLine;
  return [text.slice(0, at).trim(), clip(text.slice(at), perLine)];
}

interface Scheme {
  background: string;
  band: string;
  ink: string;
  muted: string;
}

const SCHEMES: Record<CardLayout, Scheme> = {
  classic: { background: '#FFFFFF', band: '#00AEEF', ink: '#1D2433', muted: '#5B6475' },
  modern: { background: '#1D2433', band: '#EC008C', ink: '#FFFFFF', muted: '#C9CED8' },
  bold: { background: '#FFCA3A', band: '#1D3557', ink: '#1D3557', muted: '#3A4A66' },
};

export function visitingCardSvg(layout: CardLayout, card: CardDetails): string {
  const s = SCHEMES[layout];
  const text = (x: number, y: number, size: number, value: string, options: { bold?: boolean; fill?: string } = {}): string =>
    `<text x="${x}" y="${y}" font-family="${FONT_FAMILY}" font-size="${size}"${options.bold ? ' font-weight="700"' : ''} fill="${options.fill ?? s.ink}">${xmlText(value)}</text>`;
  // The circle fills the same square as the logo, x 790 to 980 and y 70 to 260; its numbers do not
  // follow LOGO_BOX.
  const logo = card.logoDataUrl
    ? `<image x="790" y="70" width="${LOGO_BOX}" height="${LOGO_BOX}" preserveAspectRatio="xMidYMid meet" href="${card.logoDataUrl}"/>`
    : `<circle cx="885" cy="165" r="95" fill="${s.band}" fill-opacity="0.25"/>`;
  const band =
    layout === 'classic'
      ? `<rect x="0" y="0" width="36" height="${CARD_HEIGHT}" fill="${s.band}"/>`
      : layout === 'modern'
        ? `<path d="M0 ${CARD_HEIGHT} L0 520 Q 525 440 ${CARD_WIDTH} 530 L${CARD_WIDTH} ${CARD_HEIGHT} Z" fill="${s.band}"/>`
        : `<rect x="0" y="${CARD_HEIGHT - 90}" width="${CARD_WIDTH}" height="90" fill="${s.band}"/>`;
  const lines = addressLines(card.address, 46);
  // Later elements cover earlier ones, so the band lies under logo and text. A name that is blank
  // or equal to the company is left out, while the lines below keep their places.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${CARD_WIDTH}" height="${CARD_HEIGHT}" viewBox="0 0 ${CARD_WIDTH} ${CARD_HEIGHT}">
  <rect width="${CARD_WIDTH}" height="${CARD_HEIGHT}" fill="${s.background}"/>
  ${band}
  ${logo}
  ${text(90, 130, 54, clip(card.company, 24), { bold: true })}
  ${card.name.trim() && card.name.trim() !== card.company.trim() ? text(90, 185, 34, clip(card.name, 32), { fill: s.muted }) : ''}
  ${text(90, 290, 30, `Tel: ${clip(card.mobile, 24)}`)}
  ${text(90, 338, 30, clip(card.email, 44))}
  ${lines.map((line, i) => text(90, 386 + i * 40, 28, line, { fill: s.muted })).join('\n  ')}
</svg>`;
}
