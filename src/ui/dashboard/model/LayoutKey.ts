// Names a laid-out area so a controller can ask where it lies; the area reports its top edge once laid out.
export class LayoutKey {
  private _readTop: (() => number | undefined) | undefined;

  attach(readTop: () => number | undefined): () => void {
    this._readTop = readTop;
    return () => {
      if (this._readTop === readTop) this._readTop = undefined;
    };
  }

  // None until the area has been laid out.
  top(): number | undefined {
    return this._readTop?.();
  }
}
