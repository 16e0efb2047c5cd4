import type { AppStateService } from './definitions';

/** Lets a test bring the application back to the foreground. */
export class FakeAppState implements AppStateService {
  private readonly listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    const own = () => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  /** The application returns to the foreground. */
  resume() {
    for (const listener of [...this.listeners]) listener();
  }

  get listening(): number {
    return this.listeners.size;
  }
}
