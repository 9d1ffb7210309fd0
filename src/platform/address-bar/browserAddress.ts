// The address a browser shows for the app, shared by the address bar and the Back handling: a Back
// that the app takes puts it back.
let shown: string | undefined;

export const browserAddress = {
  get current(): string {
    return shown ?? window.location.pathname;
  },
  set current(path: string) {
    shown = path;
  },
};
