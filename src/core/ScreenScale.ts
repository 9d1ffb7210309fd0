import { AppConst } from '@/app/AppConst';
import { Observable } from '@/core/Observable';
import { useObservable } from '@/core/useObservable';

export interface ScreenSize {
  width: number;
  height: number;
}

// Sizes are designed for 414 × 896 and scaled to the screen the app draws in.
export class ScreenScale {
  static readonly instance = new ScreenScale();

  readonly size = new Observable<ScreenSize>({ ...AppConst.designSize });

  setSize(size: ScreenSize): void {
    const current = this.size.value;
    if (current.width !== size.width || current.height !== size.height) this.size.value = { ...size };
  }

  get widthFactor(): number {
    return this.size.value.width / AppConst.designSize.width;
  }

  get heightFactor(): number {
    return this.size.value.height / AppConst.designSize.height;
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

export const scale = ScreenScale.instance;

// Components that size themselves call this so that they redraw when the screen size changes.
export function useScreenScale(): ScreenScale {
  useObservable(scale.size);
  return scale;
}
