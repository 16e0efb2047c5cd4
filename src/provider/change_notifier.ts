export type Listener = () => void;

/** An observable object: listeners are told after every change, also when the value is unchanged. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private versionCounter = 0;

  /** Grows with every notification; lets a view re-render even when no field changed. */
  get version() {
    return this.versionCounter;
  }

  addListener(listener: Listener) {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener) {
    this.listeners.delete(listener);
  }

  notifyListeners() {
    this.versionCounter++;
    for (const listener of [...this.listeners]) listener();
  }
}
