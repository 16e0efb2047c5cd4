export interface OrientationService {
  /** Asks for portrait-up only. Rejects where the platform refuses (most desktop browsers). */
  lockPortrait(): Promise<void>;
}
