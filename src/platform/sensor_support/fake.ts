import type { SensorSupport } from './definitions';

/** Answers the sensor question as the test sets it, and counts the questions. */
export class FakeSensorSupport implements SensorSupport {
  onAndroid = false;
  answer = true;
  /** When set, the next question fails with it. */
  failure: Error | null = null;
  questions = 0;

  async androidSupportSensor(): Promise<boolean> {
    this.questions++;
    if (this.failure) {
      const failure = this.failure;
      this.failure = null;
      throw failure;
    }
    return this.answer;
  }
}
