// One application theme: plain data that the root and the controls read.
export interface ThemeData {
  readonly primaryColor: string;
  readonly scaffoldBackgroundColor: string;
  readonly divider: { readonly color: string; readonly space: number };
  readonly textSelection: {
    readonly cursorColor: string;
    readonly selectionColor: string;
    readonly selectionHandleColor: string;
  };
  // None: the tab bar's own indicator colour.
  readonly tabIndicatorColor?: string;
}
