import { ChangeNotifier } from './change_notifier';

/** The counts a tasbih can aim at, 0 for none. */
export const COUNTER_TARGETS = [0, 33, 99, 100] as const;
export type CounterTarget = (typeof COUNTER_TARGETS)[number];

/** The tasbih counter's options; never stored, so every start has both off. */
export class CounterProvider extends ChangeNotifier {
  counterVibration = false;
  counterVoice = false;
  /** A count to reach, felt by one vibration when reached; 0 for none. */
  counterTarget: CounterTarget = 0;

  setCounterTarget(value: CounterTarget) {
    this.counterTarget = value;
    this.notifyListeners();
  }

  setCounterVibrationStatus(value: boolean) {
    this.counterVibration = value;
    this.notifyListeners();
  }

  setCounterVoiceStatus(value: boolean) {
    this.counterVoice = value;
    this.notifyListeners();
  }
}
