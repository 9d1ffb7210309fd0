export interface ScreenSize {
  width: number;
  height: number;
}

// Every size in the app is given for this design and scaled to the area it is drawn in.
export const DESIGN_SIZE: Readonly<ScreenSize> = Object.freeze({ width: 414, height: 896 });

// The scaling for one drawing area: the app frame, or a subtree laid out at another size
// (a poster captured at three times the screen).
export class ScreenScale {
  readonly size: Readonly<ScreenSize>;
  readonly widthFactor: number;
  readonly heightFactor: number;

  constructor(size: ScreenSize) {
    this.size = Object.freeze({ width: size.width, height: size.height });
    this.widthFactor = size.width / DESIGN_SIZE.width;
    this.heightFactor = size.height / DESIGN_SIZE.height;
  }

  // Length scaled by width.
  w = (units: number): number => units * this.widthFactor;
  // Length scaled by height.
  h = (units: number): number => units * this.heightFactor;
  // Font size: the width factor.
  sp = (units: number): number => units * this.widthFactor;
  // Radius: the smaller factor.
  r = (units: number): number => units * Math.min(this.widthFactor, this.heightFactor);
}
