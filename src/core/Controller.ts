// A screen's state and actions. Hooks: creation (`onInit`), first frame after creation
// (`onReady`) and removal from the registry (`onClose`).
export abstract class Controller {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}

export type ControllerType<T extends Controller> = abstract new (...args: never[]) => T;
